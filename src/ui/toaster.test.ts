import { describe, expect, it } from 'vitest';
import { TOAST_FADE_MS, TOAST_SHOW_MS, Toaster } from './toaster.ts';

function fakeClock() {
  let now = 0;
  const timers: { at: number; run: () => void; cancelled: boolean }[] = [];
  return {
    timer: (run: () => void, ms: number) => {
      const t = { at: now + ms, run, cancelled: false };
      timers.push(t);
      return () => (t.cancelled = true);
    },
    advance(ms: number) {
      const until = now + ms;
      for (;;) {
        const due = timers
          .filter((t) => !t.cancelled && t.at <= until)
          .sort((a, b) => a.at - b.at)[0];
        if (!due) break;
        due.cancelled = true;
        now = due.at;
        due.run();
      }
      now = until;
    },
  };
}

describe('Toaster', () => {
  it('shows a toast for three seconds after it slid in, then fades it out', () => {
    const clock = fakeClock();
    const toaster = new Toaster(clock.timer);
    toaster.show('Saved');
    clock.advance(TOAST_FADE_MS + TOAST_SHOW_MS - 1);
    expect(toaster.getSnapshot()?.phase).toBe('shown');
    clock.advance(1);
    expect(toaster.getSnapshot()?.phase).toBe('fading');
    clock.advance(TOAST_FADE_MS);
    expect(toaster.getSnapshot()).toBeNull();
  });

  it('replaces the toast on screen and gives the new one its full time', () => {
    const clock = fakeClock();
    const toaster = new Toaster(clock.timer);
    toaster.show('first');
    clock.advance(3000);
    toaster.show('first');
    const second = toaster.getSnapshot();
    clock.advance(3000);
    expect(toaster.getSnapshot()).toEqual({ id: second?.id, text: 'first', phase: 'shown' });
    expect(second?.id).not.toBe(1);
  });
});
