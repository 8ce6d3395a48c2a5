import type { AudioPort, SoundBuffer, SoundPlayer } from '../ports.ts';

import { soundAllowed } from './sound_allowed.ts';

interface DecodedBuffer extends SoundBuffer {
  readonly audio: AudioBuffer;
}

/** The Web Audio API: each buffer decoded once, each play a new source node on the audio clock. */
export class AudioClockPort implements AudioPort {
  private context: AudioContext | null = null;

  constructor(private readonly Context: typeof AudioContext) {}

  soundAllowed(): boolean {
    return soundAllowed();
  }

  async decode(assetPath: string): Promise<SoundBuffer> {
    // made in the tap that first allows sound, which a web view needs for the context to start
    const context = this.audioContext();
    const response = await fetch(assetPath);
    if (!response.ok) throw new Error(`sound ${assetPath}: HTTP ${response.status}`);
    const decoded: DecodedBuffer = {
      assetPath,
      audio: await context.decodeAudioData(await response.arrayBuffer()),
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

interface AudioContextWindow {
  AudioContext?: typeof AudioContext;
  webkitAudioContext?: typeof AudioContext;
}

/** Web Audio where the browser has it, else audio elements. */
export function createAudioBackend(report: (error: unknown) => void): AudioPort {
  const scope: AudioContextWindow = window;
  const Context = scope.AudioContext ?? scope.webkitAudioContext;
  return Context ? new AudioClockPort(Context) : new AudioElementsPort(report);
}
