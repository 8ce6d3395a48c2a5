import type { AudioPort, SoundPlayer } from '../ports.ts';

export class FakeSoundPlayer implements SoundPlayer {
  asset: string | null = null;
  playing = false;
  stopCount = 0;

  constructor(private readonly failWith: Error | null) {}

  play(assetPath: string): Promise<void> {
    this.asset = assetPath;
    if (this.failWith) return Promise.reject(this.failWith);
    this.playing = true;
    return Promise.resolve();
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
  /** Every player created, oldest first. */
  readonly players: FakeSoundPlayer[] = [];
  /** When set, every later player fails to play with this error. */
  failWith: Error | null = null;

  createPlayer(): SoundPlayer {
    const player = new FakeSoundPlayer(this.failWith);
    this.players.push(player);
    return player;
  }

  get playing(): FakeSoundPlayer[] {
    return this.players.filter((player) => player.playing);
  }
}
