import type { AudioPort, SoundPlayer } from '../ports.ts';

class WebSoundPlayer implements SoundPlayer {
  private element: HTMLAudioElement | null = null;

  async play(assetPath: string): Promise<void> {
    const element = new Audio(assetPath);
    element.loop = false;
    element.preload = 'auto';
    this.element = element;
    try {
      await element.play();
    } catch (error) {
      // Before the user's first tap the browser refuses to play; that is policy, not a fault.
      if (error instanceof DOMException && error.name === 'NotAllowedError') return;
      throw error;
    }
  }

  stop(): void {
    if (!this.element) return;
    this.element.pause();
    this.element.currentTime = 0;
  }
}

export class WebAudio implements AudioPort {
  createPlayer(): SoundPlayer {
    return new WebSoundPlayer();
  }
}
