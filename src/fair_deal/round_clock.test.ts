/*
 * Checks RoundClock against a real clock driven by hand. The fake supplies both the time reading
 * and the wait that RoundClock is built on, so a case can move time without ending waits, or move
 * it and end those that are due. Each case makes its own pair, and the expected round times are
 * exact sums.
 */
import { describe, expect, it } from 'vitest';
import { RoundClock } from './round_clock.ts';

/** Real time that moves only when told, and waits that end when the test says, late by `lateBy`. */
function fakeRealTime() {
  // Starts away from 0, so a mix-up of real time and round time would show in the results.
  let real = 1000;
  const pending: { at: number; resolve: () => void }[] = [];
  return {
    now: () => real,
    delay: (ms: number) => new Promise<void>((resolve) => pending.push({ at: real + ms, resolve })),
    /** Real time moves while the page is busy: no timer gets to fire. */
    busy(ms: number) {
      real += ms;
    },
    async pass(ms: number) {
      real += ms;
      // `filter` makes a new list, so removing entries from `pending` inside the loop skips none.
      for (const wait of pending.filter((w) => w.at <= real)) {
        pending.splice(pending.indexOf(wait), 1);
        wait.resolve();
      }
      // A timer hop lets the promise continuations run first, so the clock has updated itself
      // before the caller's next check.
      await new Promise((r) => setTimeout(r, 0));
    },
  };
}

describe('the round clock', () => {
  it('ends each wait at its exact length, however late the real timer fired', async () => {
    const real = fakeRealTime();
    const clock = new RoundClock(real.now, real.delay);
    void clock.delay(600);
    await real.pass(650); // the timer fires 50 ms late
    // The wait's end sets round time to 600 and ties it to real 1650, so the 50 ms of lateness is
    // dropped and the next 100 ms give 700.
    expect(clock.now()).toBe(600);
    await real.pass(100);
    expect(clock.now()).toBe(700);
  });

  it('keeps an action strictly before the end of a wait still running', async () => {
    const real = fakeRealTime();
    const clock = new RoundClock(real.now, real.delay);
    void clock.delay(600);
    await real.pass(590);
    expect(clock.now()).toBe(590);
    // The page was busy: real time is past the wait's end, but the wait has not ended yet.
    real.busy(50);
    // Unlimited, round time would read 640; the running wait holds it to 600 - 0.5.
    expect(clock.now()).toBe(599.5);
  });

  it('counts a wait begun by an action from that action, and starts over at the deal', async () => {
    const real = fakeRealTime();
    const clock = new RoundClock(real.now, real.delay);
    await real.pass(250);
    // Begun at 250, this wait is due at 750, and the 20 ms of lateness below does not show.
    const landed = clock.delay(500).then(() => clock.now());
    await real.pass(520);
    expect(await landed).toBe(750);
    clock.restart();
    expect(clock.now()).toBe(0);
  });

  it('goes on from a rebuilt moment, ending the waits the rebuild left running at their own round times', async () => {
    const real = fakeRealTime();
    const clock = new RoundClock(real.now, real.delay);
    const fired: number[] = [];
    clock.continueFrom(12_000, [
      { at: 12_400, fire: () => fired.push(clock.now()) },
      { at: 13_000, fire: () => fired.push(clock.now()) },
    ]);
    expect(clock.now()).toBe(12_000);
    await real.pass(450);
    expect(fired).toEqual([12_400]);
    // the later wait still runs: round time stays before its end while the page is busy
    real.busy(700);
    // From 12,400, another 700 ms would read 13,100, past the wait still due at 13,000.
    expect(clock.now()).toBe(12_999.5);
    await real.pass(0);
    expect(fired).toEqual([12_400, 13_000]);
  });

  it('stands still while paused: a wait begun before the pause ends its length of running time later', async () => {
    const real = fakeRealTime();
    const clock = new RoundClock(real.now, real.delay);
    const heard: boolean[] = [];
    clock.onPauseChange((paused) => heard.push(paused));
    let ended: number | null = null;
    void clock.delay(1000).then(() => (ended = clock.now()));
    await real.pass(400);
    clock.pause();
    // The real timer comes due during the pause, but the wait then holds until `resume()`.
    await real.pass(60_000);
    expect(clock.now()).toBe(400);
    expect(ended).toBeNull();
    clock.resume();
    // The woken wait measures what it lacks only after these 599 ms have been added, so it asks
    // for 1 ms more.
    await real.pass(599);
    expect(ended).toBeNull();
    await real.pass(1);
    expect(ended).toBe(1000);
    expect(heard).toEqual([true, false]);
  });

  it('holds a wait begun while paused, and the waits a rebuilt round hands over before it goes live', async () => {
    const real = fakeRealTime();
    const clock = new RoundClock(real.now, real.delay);
    clock.pause();
    const ended: string[] = [];
    void clock.delay(300).then(() => ended.push(`begun in the pause at ${clock.now()}`));
    clock.continueFrom(0, [{ at: 200, fire: () => ended.push(`handed over at ${clock.now()}`) }]);
    await real.pass(10_000);
    expect(ended).toEqual([]);
    clock.resume();
    await real.pass(200);
    await real.pass(100);
    // The order follows the round times 200 and 300, although the 300 wait was begun first.
    expect(ended).toEqual(['handed over at 200', 'begun in the pause at 300']);
  });
});
