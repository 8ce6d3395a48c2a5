/*
 * Checks the order in which the virtual clock fires its timers and the points at which it stops.
 * Each test schedules callbacks that write to a log or a counter, drives the clock, then compares
 * what was written. Long promise chains started by timers show whether one timer's consequences
 * finish before the next timer fires, for each way of driving the clock and for two clocks running
 * together.
 */
import { describe, expect, it } from 'vitest';
import { VirtualClock } from './virtual_clock.ts';

/** Resolves after `depth` chained awaits with a tick in the middle: deeper than any fixed microtask budget. */
async function deepChain(depth: number): Promise<void> {
  for (let i = 0; i < depth; i++) {
    // Halfway, at i = 100 for a depth of 200, the chain leaves the microtask queue, so draining
    // microtasks alone would not reach its end.
    if (i === depth >> 1) await new Promise<void>((resolve) => process.nextTick(resolve));
    else await Promise.resolve();
  }
}

type Drive = (clock: VirtualClock) => Promise<unknown>;

const drives: Array<[string, Drive]> = [
  ['runUntil', (clock) => clock.runUntil(() => false)],
  ['advance', (clock) => clock.advance(10_000)],
  [
    'step',
    async (clock) => {
      while (await clock.step());
    },
  ],
];

describe('VirtualClock', () => {
  it.each(drives)(
    '%s: a timer fires only after everything the previous one started has run',
    async (_name, drive) => {
      const clock = new VirtualClock();
      const log: string[] = [];
      // A loop of timed waits, each followed by a long chain, and more waits than one batch of hops.
      void (async () => {
        for (let i = 0; i < 80; i++) {
          await clock.delay(100);
          await deepChain(200);
          log.push(`chain ${i} at ${clock.now}`);
        }
      })();
      // Falls between the first two waits. Were it fired before chain 0 finished, the second wait
      // would begin at 150 and chain 1 would log 250 instead of 200.
      clock.schedule(150, () => log.push(`timer at ${clock.now}`));
      await drive(clock);
      expect(log.slice(0, 3)).toEqual(['chain 0 at 100', 'timer at 150', 'chain 1 at 200']);
      // 80 chains and one timer. The 80 waits of 100 ms end at 8000, inside the 10,000 that
      // `advance` covers.
      expect(log).toHaveLength(81);
      expect(log.at(-1)).toBe('chain 79 at 8000');
    },
  );

  it('fires timers due at the same time in the order they were scheduled, and skips cancelled ones', async () => {
    const clock = new VirtualClock();
    const fired: string[] = [];
    clock.schedule(50, () => fired.push('c'));
    clock.schedule(20, () => fired.push('a'));
    const cancel = clock.schedule(20, () => fired.push('cancelled'));
    clock.schedule(20, () => fired.push('b'));
    clock.schedule(0, () => fired.push('first'));
    cancel();
    await clock.advance(100);
    expect(fired).toEqual(['first', 'a', 'b', 'c']);
    expect(clock.now).toBe(100);
  });

  it('keeps two clocks apart: neither fires before the other’s consequences have run', async () => {
    const clocks = [new VirtualClock(), new VirtualClock()];
    const log: string[] = [];
    clocks.forEach((clock, i) => {
      for (let n = 1; n <= 3; n++)
        clock.schedule(n * 10, () => {
          log.push(`fire ${i}`);
          void deepChain(50).then(() => log.push(`done ${i}`));
        });
    });
    await Promise.all(clocks.map((clock) => clock.runUntil(() => false)));
    // Two clocks with three timers each write 12 lines, and each fire must be followed at once by
    // the done of its own clock.
    for (let k = 0; k < log.length; k += 2)
      expect(log[k + 1]).toBe(log[k]?.replace('fire', 'done'));
    expect(log).toHaveLength(12);
  });

  it('stops at the limit or when done holds, and rejects when a timer fails', async () => {
    const clock = new VirtualClock();
    let count = 0;
    for (let n = 1; n <= 5; n++) clock.schedule(n * 1000, () => count++);
    await clock.runUntil(() => false, 2500);
    expect(count).toBe(2);
    await clock.runUntil(() => count === 3);
    expect([count, clock.now, clock.pending]).toEqual([3, 3000, 2]);

    clock.schedule(0, () => {
      throw new Error('timer failed');
    });
    await expect(clock.runUntil(() => false)).rejects.toThrow('timer failed');
    // The failing timer was due at 3000, ahead of those at 4000 and 5000, and had left the queue
    // before it threw.
    expect([count, clock.pending]).toEqual([3, 2]);
  });
});
