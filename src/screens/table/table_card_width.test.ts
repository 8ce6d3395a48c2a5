/*
 * Checks `tableCardWidth` on five screens against exact widths, and checks any enlarged width
 * against the fit limits written out as plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { tableCardWidth } from './table_card_width.ts';

describe('the table card width with large cards', () => {
  // In the short-screen case 330 * 0.34 allows 112.2: width 52 needs 52 * 1.4 + 25 + 14 = 111.8,
  // while 53 needs 113.2.
  it.each([
    ['large cards off', 50, 25, { width: 915, height: 412 }, false, 50],
    [
      'a wide phone: the hand grows to a fifth larger',
      50,
      25,
      { width: 915, height: 412 },
      true,
      60,
    ],
    [
      'a short wide screen: grows as far as the row height allows',
      50,
      25,
      { width: 915, height: 330 },
      true,
      52,
    ],
    [
      'the smallest phone: fourteen cards already fill it',
      50,
      25,
      { width: 640, height: 320 },
      true,
      50,
    ],
    ['a large tablet', 70, 30, { width: 1366, height: 1024 }, true, 84],
  ])('%s', (_case, base, strip, screen, large, expected) => {
    const width = tableCardWidth(base, strip, screen, large);
    expect(width).toBe(expected);
    // The base width is returned even where it does not fit, as at 640 wide, where 14 * 50 + 52 is
    // 752.
    if (width > base) {
      // a full hand and its row still fit
      expect(14 * width + 52).toBeLessThanOrEqual(screen.width);
      expect(width * 1.4 + strip + 14).toBeLessThanOrEqual(screen.height * 0.34);
    }
  });
});
