import { describe, expect, it } from 'vitest';
import {
  clearSpot,
  containsPoint,
  contentPlacement,
  cutoutBox,
  overlapArea,
  veilPath,
  type Box,
} from './cutout.ts';

const screen: Box = { left: 0, top: 0, width: 844, height: 390 };

describe('the cut-out', () => {
  it.each([
    [
      'in the open',
      { left: 100, top: 100, width: 50, height: 70 },
      { left: 94, top: 94, width: 62, height: 82 },
    ],
    [
      'along the bottom edge',
      { left: 0, top: 300, width: 844, height: 90 },
      { left: 0, top: 294, width: 844, height: 96 },
    ],
    [
      'half off screen',
      { left: 820, top: -20, width: 50, height: 40 },
      { left: 814, top: 0, width: 30, height: 26 },
    ],
  ])('around a target %s stays inside the overlay', (_case, target, hole) => {
    expect(cutoutBox(target, screen)).toEqual(hole);
  });

  it('is measured from the overlay, not from the page', () => {
    const shifted = { ...screen, left: 30, top: 10 };
    expect(cutoutBox({ left: 130, top: 110, width: 50, height: 70 }, shifted, 0)).toEqual({
      left: 100,
      top: 100,
      width: 50,
      height: 70,
    });
  });

  it('is a hole in the veil, which catches taps only outside it', () => {
    const hole = { left: 94, top: 94, width: 62, height: 82 };
    expect(veilPath(844, 390, hole)).toMatch(/^M0 0H844V390H0ZM102 94H148A8 8 0 0 1 156 102V168/);
    expect(veilPath(844, 390, { left: 0, top: 0, width: 0, height: 0 })).toBe('M0 0H844V390H0Z');
    expect([containsPoint(hole, 94, 176), containsPoint(hole, 93, 120)]).toEqual([true, false]);
  });
});

describe('the content block', () => {
  const card = (left: number): Box => ({ left, top: 300, width: 62, height: 82 });

  it.each([
    ['a card at the left edge', card(4), false, { left: 12, maxWidth: 422 }],
    ['a card in the middle', card(300), false, { left: 300, maxWidth: 422 }],
    ['a card at the right edge', card(780), false, { left: 410, maxWidth: 422 }],
    [
      'a right-aligned card text',
      card(700),
      true,
      { right: 82, maxWidth: 422, textAlign: 'right' },
    ],
    [
      'a right-aligned card text at the left edge',
      card(4),
      true,
      { right: 410, maxWidth: 422, textAlign: 'right' },
    ],
  ])('above %s keeps on screen', (_case, hole, alignEnd, expected) => {
    expect(contentPlacement('above', hole, screen, alignEnd)).toEqual({ bottom: 102, ...expected });
  });

  it('beside a control leaves the gap and fits the room on that side', () => {
    const button = { left: 700, top: 200, width: 80, height: 40 };
    expect(contentPlacement('left', button, screen)).toMatchObject({
      right: 156,
      top: 220,
      maxWidth: 676,
    });
    const sort = { left: 10, top: 200, width: 80, height: 40 };
    expect(contentPlacement('right', sort, screen)).toMatchObject({
      left: 102,
      top: 220,
      maxWidth: 730,
    });
  });
});

describe('a clear spot for the texts', () => {
  // a 400 × 200 overlay: the target in the middle, one control left of it and one above it
  const overlay = { width: 400, height: 200 };
  const hole: Box = { left: 180, top: 80, width: 40, height: 40 };
  const button: Box = { left: 20, top: 80, width: 100, height: 40 };
  const bet: Box = { left: 150, top: 0, width: 100, height: 60 };
  const keepClear = [hole, button, bet];
  const coversNothing = (spot: Box) =>
    keepClear.every((box) => overlapArea(spot, box) === 0) &&
    spot.left >= 0 &&
    spot.top >= 0 &&
    spot.left + spot.width <= overlay.width &&
    spot.top + spot.height <= overlay.height;

  it('keeps its own side when that covers nothing', () => {
    const own = { left: 240, top: 80, width: 100, height: 40 };
    expect(clearSpot(own, [own], hole, [button, bet], overlay)).toBe(own);
  });

  it.each([
    ['over a control beside the target', { left: 30, top: 70, width: 100, height: 50 }],
    ['over its own target', { left: 150, top: 70, width: 100, height: 50 }],
    ['half off the screen', { left: 350, top: 70, width: 100, height: 50 }],
  ])('moves off a spot %s to one that covers nothing, near where it was', (_case, own) => {
    const spot = clearSpot(own, [own], hole, [button, bet], overlay);
    expect(coversNothing(spot)).toBe(true);
    expect(spot).toMatchObject({ width: own.width, height: own.height });
    // the search stays near: within the half of the screen the text meant to be in
    expect(Math.abs(spot.left + spot.width / 2 - (own.left + own.width / 2))).toBeLessThan(200);
  });

  it('takes the next size when the first fits nowhere, and the least cover when none does', () => {
    const own = { left: 20, top: 110, width: 380, height: 60 };
    const narrow = { width: 120, height: 90 };
    const spot = clearSpot(own, [own, narrow], hole, [button, bet], overlay);
    expect(spot).toMatchObject(narrow);
    expect(coversNothing(spot)).toBe(true);

    const huge = { width: 390, height: 190 };
    const least = clearSpot({ left: 0, top: 0, ...huge }, [huge], hole, [button, bet], overlay);
    expect(least).toMatchObject(huge);
    expect(coversNothing(least)).toBe(false);
  });
});
