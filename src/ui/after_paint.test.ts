import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './after_paint.ts';

/** A page whose frames come only when the test draws one. */
function framesOnDemand() {
  const frames = new Map<number, () => void>();
  let next = 0;
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => {
    frames.set(++next, callback);
    return next;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
  return {
    drawFrame: () => {
      const due = [...frames.values()];
      frames.clear();
      due.forEach((frame) => frame());
    },
  };
}

const nextTask = () => new Promise((done) => setTimeout(done, 0));

afterEach(() => vi.unstubAllGlobals());

describe('afterNextPaint', () => {
  it('runs in the task after the next frame, not before that frame nor inside it', async () => {
    const page = framesOnDemand();
    const ran: string[] = [];
    afterNextPaint(() => ran.push('ran'));
    await nextTask();
    expect(ran).toEqual([]);
    page.drawFrame();
    expect(ran).toEqual([]);
    await nextTask();
    expect(ran).toEqual(['ran']);
  });

  it.each([
    ['before the frame', false],
    ['after the frame, before its task', true],
  ])('runs nothing once cancelled %s', async (_when, frameFirst) => {
    const page = framesOnDemand();
    const ran: string[] = [];
    const cancel = afterNextPaint(() => ran.push('ran'));
    if (frameFirst) page.drawFrame();
    cancel();
    page.drawFrame();
    await nextTask();
    expect(ran).toEqual([]);
  });
});
