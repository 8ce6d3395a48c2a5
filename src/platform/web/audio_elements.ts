import type { AudioPort, SoundBuffer, SoundPlayer } from '../ports.ts';
import { soundAllowed } from './sound_allowed.ts';

interface ElementBuffer extends SoundBuffer {
  /** The effect's elements; one that has ended is played again rather than a new one made. */
  readonly elements: HTMLAudioElement[];
}

/** Where there is no Web Audio: audio elements, reused per effect, one more only while all of its are playing. */
export class AudioElementsPort implements AudioPort {
  constructor(private readonly report: (error: unknown) => void) {}

  soundAllowed(): boolean {
    return soundAllowed();
  }

  decode(assetPath: string): Promise<SoundBuffer> {
    const buffer: ElementBuffer = { assetPath, elements: [] };
    return Promise.resolve(buffer);
  }

  play(buffer: SoundBuffer): SoundPlayer {
    const { assetPath, elements } = buffer as ElementBuffer;
    let element = elements.find((each) => each.paused || each.ended);
    if (element) {
      element.currentTime = 0;
    } else {
      element = new Audio(assetPath);
      element.preload = 'auto';
      elements.push(element);
    }
    const playing = element;
    playing.play().catch((error: unknown) => {
      // before the user's first tap the browser refuses to play; that is policy, not a fault
      if (!(error instanceof DOMException && error.name === 'NotAllowedError')) this.report(error);
    });
    return {
      stop: () => {
        playing.pause();
        playing.currentTime = 0;
      },
    };
  }
}
