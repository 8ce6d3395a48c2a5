import type { AudioPort, SoundBuffer, SoundPlayer } from '../ports.ts';

/** One playback started by the fake. */
export class FakeSoundPlayer implements SoundPlayer {
  playing = true;
  stopCount = 0;

  constructor(readonly buffer: SoundBuffer) {}

  get asset(): string {
    return this.buffer.assetPath;
  }

  stop(): void {
    this.stopCount += 1;
    this.playing = false;
  }

  /** Playback reaching its end on its own. */
  finish(): void {
    this.playing = false;
  }
}

export class FakeAudio implements AudioPort {
  /** Every playback started, oldest first. */
  readonly players: FakeSoundPlayer[] = [];
  /** Every asset decoded, in the order asked. */
  readonly decoded: string[] = [];
  /** Whether the device lets the app make sound (a browser before the first tap does not). */
  allowed = true;
  /** When set, every later decode fails with this error. */
  failWith: Error | null = null;
  /** When set, every later playback fails to start with this error. */
  playFailsWith: Error | null = null;

  soundAllowed(): boolean {
    return this.allowed;
  }

  decode(assetPath: string): Promise<SoundBuffer> {
    this.decoded.push(assetPath);
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve({ assetPath });
  }

  play(buffer: SoundBuffer): SoundPlayer {
    if (this.playFailsWith) throw this.playFailsWith;
    const player = new FakeSoundPlayer(buffer);
    this.players.push(player);
    return player;
  }

  get playing(): FakeSoundPlayer[] {
    return this.players.filter((player) => player.playing);
  }
}
