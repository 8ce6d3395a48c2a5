import type { AudioPort, SoundBuffer, SoundPlayer } from '../ports.ts';
import { soundAllowed } from './sound_allowed.ts';

interface DecodedBuffer extends SoundBuffer {
  readonly audio: AudioBuffer;
}

/** The Web Audio API: each buffer decoded once, each play a new source node on the audio clock. */
class AudioClockPort implements AudioPort {
  private context: AudioContext | null = null;

  constructor(private readonly Context: typeof AudioContext) {}

  soundAllowed(): boolean {
    return soundAllowed();
  }

  async decode(assetPath: string): Promise<SoundBuffer> {
    const response = await fetch(assetPath);
    if (!response.ok) throw new Error(`sound ${assetPath}: HTTP ${response.status}`);
    // made after the tap's own work; a context the browser holds suspended is resumed by the next play
    const decoded: DecodedBuffer = {
      assetPath,
      audio: await this.audioContext().decodeAudioData(await response.arrayBuffer()),
    };
    return decoded;
  }

  play(buffer: SoundBuffer): SoundPlayer {
    const context = this.audioContext();
    // created before the first tap, or suspended by the system meanwhile
    if (context.state !== 'running') void context.resume().catch(() => undefined);
    const source = context.createBufferSource();
    source.buffer = (buffer as DecodedBuffer).audio;
    source.connect(context.destination);
    // an ended source is let go, so nodes do not pile up over a long session
    source.onended = () => source.disconnect();
    source.start();
    return { stop: () => source.stop() };
  }

  private audioContext(): AudioContext {
    this.context ??= new this.Context({ latencyHint: 'interactive' });
    return this.context;
  }
}

/** A browser without Web Audio gets the audio elements' code with its first sound. */
class LaterElements implements AudioPort {
  private elements: AudioPort | null = null;

  constructor(private readonly report: (error: unknown) => void) {}

  soundAllowed(): boolean {
    return soundAllowed();
  }

  async decode(assetPath: string): Promise<SoundBuffer> {
    if (!this.elements) {
      const { AudioElementsPort } = await import('./audio_elements.ts');
      this.elements ??= new AudioElementsPort(this.report);
    }
    return this.elements.decode(assetPath);
  }

  // a buffer exists only once its decode has loaded the elements
  play(buffer: SoundBuffer): SoundPlayer {
    return (this.elements as AudioPort).play(buffer);
  }
}

/** The sound port of a browser and of the shells' web views. */
export class WebAudio implements AudioPort {
  private readonly port: AudioPort;

  constructor(report: (error: unknown) => void = () => undefined) {
    this.port =
      typeof AudioContext === 'function'
        ? new AudioClockPort(AudioContext)
        : new LaterElements(report);
  }

  soundAllowed(): boolean {
    return this.port.soundAllowed();
  }

  decode(assetPath: string): Promise<SoundBuffer> {
    return this.port.decode(assetPath);
  }

  play(buffer: SoundBuffer): SoundPlayer {
    return this.port.play(buffer);
  }
}
