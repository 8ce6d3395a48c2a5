import type { AudioPort, SoundBuffer, SoundPlayer } from '../ports.ts';
import { whenBrowserIdle } from './preload.ts';
import { soundAllowed } from './sound_allowed.ts';

/**
 * The sound port of a browser and of the shells' web views. Its playback (Web Audio, or audio elements where a
 * browser has none) is code of its own, fetched once the start is idle, so it is there by the first tap.
 */
export class WebAudio implements AudioPort {
  private backend: AudioPort | null = null;
  private loading: Promise<AudioPort> | null = null;

  constructor(private readonly report: (error: unknown) => void = () => undefined) {
    if (typeof window !== 'undefined') whenBrowserIdle(() => void this.load().catch(report), 5000);
  }

  soundAllowed(): boolean {
    return soundAllowed();
  }

  decode(assetPath: string): Promise<SoundBuffer> {
    // at hand, it decodes in the calling tap, which a web view needs for the sound to start
    if (this.backend) return this.backend.decode(assetPath);
    return this.load().then((backend) => backend.decode(assetPath));
  }

  play(buffer: SoundBuffer): SoundPlayer {
    if (!this.backend) throw new Error(`sound ${buffer.assetPath} played before any was decoded`);
    return this.backend.play(buffer);
  }

  private load(): Promise<AudioPort> {
    if (!this.loading) {
      this.loading = import('./audio_backends.ts').then(({ createAudioBackend }) => {
        this.backend = createAudioBackend(this.report);
        return this.backend;
      });
      // a fetch that failed is made again at the next sound
      this.loading.catch(() => (this.loading = null));
    }
    return this.loading;
  }
}
