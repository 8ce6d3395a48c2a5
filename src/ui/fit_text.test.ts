import { describe, expect, it } from 'vitest';
import { fitScale, floorScale } from './fit_text.tsx';

describe('fitting a label', () => {
  it.each([
    // font px, room, text width, scale
    [16, 100, 80, 1],
    [16, 70, 95, 0.73],
    // 11 px is as small as a 16 px label goes; what still spills wraps
    [16, 40, 95, 0.6875],
    [22, 40, 95, 0.5],
    // a label already at 11 px or below keeps its size
    [11, 40, 95, 1],
    [10, 40, 95, 1],
  ])('a %i px label in room %i, %i wide', (fontPx, room, width, scale) => {
    expect(fitScale(room, width, floorScale(fontPx))).toBe(scale);
  });
});
