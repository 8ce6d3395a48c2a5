// The clock a kept round is rebuilt on: it moves only when told, ends the waits in time order (those ending
// together in the order they began) and lets everything a wait's end sets going run before the next ends.
import type { Delay } from '../engine/index.ts';
import type { RunningWait } from './round_clock.ts';

// Deeper than any chain of awaits the engine builds between two timed waits.
const SETTLE_ROUNDS = 32;

const settle = (): Promise<void> =>
  new Promise((resolve) => {
    let left = SETTLE_ROUNDS;
    const round = (): void => (--left > 0 ? queueMicrotask(round) : resolve());
    queueMicrotask(round);
  });

export class ReplayClock {
  private current = 0;
  private readonly waits: RunningWait[] = [];

  /** Milliseconds since the deal. */
  get now(): number {
    return this.current;
  }

  readonly delay: Delay = (ms) =>
    new Promise<void>((fire) => {
      const at = this.current + Math.max(0, ms);
      let i = this.waits.length;
      while (i > 0 && (this.waits[i - 1] as RunningWait).at > at) i--;
      this.waits.splice(i, 0, { at, fire });
    });

  /** Moves time on by `ms`, ending every wait due on the way. */
  async advance(ms: number): Promise<void> {
    const until = this.current + ms;
    await settle();
    for (let next = this.waits[0]; next && next.at <= until; next = this.waits[0]) {
      this.waits.shift();
      this.current = next.at;
      next.fire();
      await settle();
    }
    this.current = until;
  }

  /** The waits still running, earliest first, handed over to the clock that runs them on. */
  takePending(): RunningWait[] {
    return this.waits.splice(0);
  }
}
