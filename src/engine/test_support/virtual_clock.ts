// A clock that only moves when asked: rounds play at full speed, and tests can stop at any millisecond.
import type { Delay } from '../timing.ts';

interface Timer {
  at: number;
  fire: () => void;
}

/** Lets every pending continuation run before the next timer fires. */
export type Settle = () => Promise<void>;

// Deeper than any chain of awaits the engine builds between two timed waits (a round needs 6).
const SETTLE_DEPTH = 32;

/** Runs SETTLE_DEPTH rounds of the microtask queue, for hosts without a macrotask hop. */
export const settleMicrotasks: Settle = () =>
  new Promise<void>((resolve) => {
    let left = SETTLE_DEPTH;
    const tick = (): void => {
      if (--left > 0) queueMicrotask(tick);
      else resolve();
    };
    queueMicrotask(tick);
  });

/** Calls `then` once every continuation pending now has run. */
export type AfterSettle = (then: () => void) => void;

type Hop = (callback: () => void) => unknown;

const hostImmediate = (globalThis as { setImmediate?: Hop }).setImmediate;

// Hops armed together run in one pass of the host's loop, which drains every microtask and tick before each.
const HOP_BATCH = 32;

/**
 * Runs each waiting callback from a hop of its own, arming hops in batches so that most settles skip the
 * loop's I/O poll. One callback per hop: two clocks never fire before each other's consequences have run.
 */
export function afterHops(hop: Hop, batch = HOP_BATCH): AfterSettle {
  const waiting: Array<() => void> = [];
  // Hops queued that have not run yet: each still comes after a full drain.
  let armed = 0;
  const run = (): void => {
    armed--;
    waiting.shift()?.();
  };
  return (then) => {
    waiting.push(then);
    if (armed >= waiting.length) return;
    armed += batch;
    for (let i = 0; i < batch; i++) hop(run);
  };
}

const hostAfterSettle = hostImmediate ? afterHops(hostImmediate) : undefined;

/** Resumes after every microtask and tick has run, however deep its chain. */
export const settleHostTurn: Settle | undefined = hostAfterSettle
  ? () => new Promise<void>((resolve) => hostAfterSettle(resolve))
  : undefined;

export class VirtualClock {
  private readonly timers: Timer[] = [];
  private current = 0;
  private readonly afterSettle: AfterSettle;

  /** `settle` replaces the host's own way of letting every pending continuation run. */
  constructor(settle?: Settle) {
    const chosen = settle ?? (hostAfterSettle ? undefined : settleMicrotasks);
    this.afterSettle = chosen
      ? (then) => void chosen().then(then)
      : (hostAfterSettle as AfterSettle);
  }

  /** Milliseconds since the clock was made. */
  get now(): number {
    return this.current;
  }

  get pending(): number {
    return this.timers.length;
  }

  /** The engine's timed wait on this clock. */
  readonly delay: Delay = (ms) => new Promise<void>((resolve) => void this.add(ms, resolve));

  /** Runs `fire` once `ms` have passed; returns its cancel. */
  schedule(ms: number, fire: () => void): () => void {
    const timer = this.add(ms, fire);
    return () => {
      const at = this.timers.indexOf(timer);
      if (at >= 0) this.timers.splice(at, 1);
    };
  }

  /** Fires the earliest timer and lets its consequences run; false when nothing is scheduled. */
  async step(): Promise<boolean> {
    await this.settled();
    if (!this.fireNext()) return false;
    await this.settled();
    return true;
  }

  /** Moves time forward by `ms`, firing every timer that falls due on the way. */
  async advance(ms: number): Promise<void> {
    const until = this.current + ms;
    await this.settled();
    while (this.timers.length > 0 && (this.timers[0] as Timer).at <= until) {
      this.fireNext();
      await this.settled();
    }
    this.current = until;
  }

  /** Fires timers until `done()` holds, nothing is scheduled, or `limitMs` of clock time has passed. */
  async runUntil(done: () => boolean, limitMs = Number.POSITIVE_INFINITY): Promise<void> {
    const until = this.current + limitMs;
    let failure: { error: unknown } | null = null;
    await new Promise<void>((resolve) => {
      // Each turn starts with everything settled and hands on only once the timer's consequences are.
      const turn = (): void => {
        try {
          const next = done() ? undefined : this.timers[0];
          if (!next || next.at > until) {
            resolve();
            return;
          }
          this.fireNext();
        } catch (error) {
          failure = { error };
          resolve();
          return;
        }
        this.afterSettle(turn);
      };
      this.afterSettle(turn);
    });
    if (failure) throw (failure as { error: unknown }).error;
  }

  private settled(): Promise<void> {
    return new Promise<void>((resolve) => this.afterSettle(resolve));
  }

  private add(ms: number, fire: () => void): Timer {
    const timer: Timer = { at: this.current + Math.max(0, ms), fire };
    // Keep the queue ordered by time, then by scheduling order.
    const timers = this.timers;
    let i = timers.length;
    timers.push(timer);
    while (i > 0 && (timers[i - 1] as Timer).at > timer.at) {
      timers[i] = timers[i - 1] as Timer;
      i--;
    }
    timers[i] = timer;
    return timer;
  }

  private fireNext(): boolean {
    const timer = this.timers.shift();
    if (!timer) return false;
    this.current = timer.at;
    timer.fire();
    return true;
  }
}
