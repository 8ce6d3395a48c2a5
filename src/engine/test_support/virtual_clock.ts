// A clock that only moves when asked: rounds play at full speed, and tests can stop at any millisecond.
import type { Delay } from '../timing.ts';

interface Timer {
  at: number;
  seq: number;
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

const hostImmediate = (globalThis as { setImmediate?: (callback: () => void) => unknown })
  .setImmediate;

/** One turn of the host's event loop: every microtask has run by then, however deep its chain. */
export const settleHostTurn: Settle | undefined = hostImmediate
  ? () => new Promise<void>((resolve) => void hostImmediate(resolve))
  : undefined;

export class VirtualClock {
  private timers: Timer[] = [];
  private seq = 0;
  private current = 0;

  constructor(private readonly settle: Settle = settleHostTurn ?? settleMicrotasks) {}

  /** Milliseconds since the clock was made. */
  get now(): number {
    return this.current;
  }

  get pending(): number {
    return this.timers.length;
  }

  /** The engine's timed wait on this clock. */
  readonly delay: Delay = (ms) => new Promise<void>((resolve) => void this.schedule(ms, resolve));

  /** Runs `fire` once `ms` have passed; returns its cancel. */
  schedule(ms: number, fire: () => void): () => void {
    const timer: Timer = { at: this.current + Math.max(0, ms), seq: this.seq++, fire };
    // Keep the queue ordered by time, then by scheduling order.
    let i = this.timers.length;
    while (i > 0 && (this.timers[i - 1] as Timer).at > timer.at) i--;
    this.timers.splice(i, 0, timer);
    return () => {
      const at = this.timers.indexOf(timer);
      if (at >= 0) this.timers.splice(at, 1);
    };
  }

  /** Fires the earliest timer and lets its consequences run; false when nothing is scheduled. */
  async step(): Promise<boolean> {
    await this.settle();
    return this.fireNext();
  }

  /** Moves time forward by `ms`, firing every timer that falls due on the way. */
  async advance(ms: number): Promise<void> {
    const until = this.current + ms;
    await this.settle();
    while (this.timers.length > 0 && (this.timers[0] as Timer).at <= until) await this.fireNext();
    this.current = until;
  }

  /** Fires timers until `done()` holds, nothing is scheduled, or `limitMs` of clock time has passed. */
  async runUntil(done: () => boolean, limitMs = Number.POSITIVE_INFINITY): Promise<void> {
    const until = this.current + limitMs;
    await this.settle();
    while (!done()) {
      const next = this.timers[0];
      if (!next || next.at > until) return;
      await this.fireNext();
    }
  }

  // Callers have settled everything before; the timer's consequences settle before the next one fires.
  private async fireNext(): Promise<boolean> {
    const timer = this.timers.shift();
    if (!timer) return false;
    this.current = timer.at;
    timer.fire();
    await this.settle();
    return true;
  }
}
