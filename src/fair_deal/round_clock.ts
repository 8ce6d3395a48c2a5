// The round's own clock: every wait of the engine ends exactly its length after it began, as on the virtual
// clock a replay runs on, and what the user does between two waits is placed between them on this clock.
import type { Delay } from '../engine/index.ts';

export class RoundClock {
  // Round time and real time of the latest point both clocks agree on.
  private anchorRound = 0;
  private anchorReal: number;
  // Round times at which the waits still running end, earliest first.
  private readonly ends: number[] = [];
  // While the app is in the background round time stands still, and so do the waits.
  private paused = false;
  private pauses = 0;
  private readonly resumeWaiters: Array<() => void> = [];
  private readonly pauseListeners = new Set<(paused: boolean) => void>();

  constructor(
    private readonly realNow: () => number,
    private readonly realDelay: Delay,
  ) {
    this.anchorReal = realNow();
  }

  /** Milliseconds of round time; never at or past the end of a wait that has not ended yet. */
  now(): number {
    const drifted = this.drifted();
    const nextEnd = this.ends[0];
    // A wait ends on the replay before anything timed at its end, so stay strictly before it.
    return nextEnd === undefined ? drifted : Math.min(drifted, nextEnd - 0.5);
  }

  private drifted(): number {
    return this.paused ? this.anchorRound : this.anchorRound + (this.realNow() - this.anchorReal);
  }

  get isPaused(): boolean {
    return this.paused;
  }

  /** Round time stops here until `resume()`: the app went to the background. */
  pause(): void {
    if (this.paused) return;
    this.anchorRound = this.now();
    this.paused = true;
    this.pauses++;
    for (const listener of this.pauseListeners) listener(true);
  }

  /** Round time goes on from where it stopped. */
  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    this.anchorReal = this.realNow();
    for (const wake of this.resumeWaiters.splice(0)) wake();
    for (const listener of this.pauseListeners) listener(false);
  }

  /** Hears every pause and resume (true when paused); returns the unsubscriber. */
  onPauseChange(listener: (paused: boolean) => void): () => void {
    this.pauseListeners.add(listener);
    return () => void this.pauseListeners.delete(listener);
  }

  /** Starts round time at 0 now (the deal). */
  restart(): void {
    this.anchorRound = 0;
    this.anchorReal = this.realNow();
  }

  /** The engine's wait, kept on round time. */
  readonly delay: Delay = (ms) => this.track(this.now() + Math.max(0, ms), ms);

  /**
   * Round time goes on from `roundMs` now, in real time: a rebuilt round's clock, taking over the waits its
   * rebuild left running (each ends at its own round time and then fires).
   */
  continueFrom(roundMs: number, waits: ReadonlyArray<RunningWait>): void {
    this.anchorRound = roundMs;
    this.anchorReal = this.realNow();
    for (const wait of waits)
      void this.track(wait.at, Math.max(0, wait.at - roundMs)).then(wait.fire);
  }

  private async track(end: number, ms: number): Promise<void> {
    insertSorted(this.ends, end);
    const pausesBefore = this.pauses;
    try {
      await this.realDelay(ms);
      // a wait that a pause stopped (or that began in one) runs on, once resumed, for what its round time lacks
      if (this.paused || this.pauses !== pausesBefore) {
        for (;;) {
          if (this.paused) await new Promise<void>((wake) => this.resumeWaiters.push(wake));
          const left = end - this.drifted();
          if (left <= 0) break;
          await this.realDelay(left);
        }
      }
    } finally {
      this.ends.splice(this.ends.indexOf(end), 1);
      if (end > this.anchorRound) this.anchorRound = end;
      this.anchorReal = this.realNow();
    }
  }
}

/** A wait begun elsewhere that ends at round time `at` and then calls `fire`. */
export interface RunningWait {
  at: number;
  fire: () => void;
}

function insertSorted(list: number[], value: number): void {
  let i = list.length;
  list.push(value);
  while (i > 0 && (list[i - 1] as number) > value) {
    list[i] = list[i - 1] as number;
    i--;
  }
  list[i] = value;
}
