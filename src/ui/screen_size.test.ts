import { describe, expect, it } from 'vitest';
import { ScreenSizeFlags, screenSizeFlagsFor } from './screen_size.ts';

describe('screen-size flags', () => {
  it.each([
    [412, false, false, false],
    [413, false, false, true],
    [743, false, false, true],
    [744, false, true, true],
    [799, false, true, true],
    [800, true, true, true],
    [900, true, true, true],
  ])(
    'a shortest side of %i gives large tablet %s, tablet %s, big phone %s',
    (side, isLargeTablet, isTablet, isBigPhone) => {
      expect(screenSizeFlagsFor(side)).toEqual({ isLargeTablet, isTablet, isBigPhone });
    },
  );

  it('takes the shortest side in either orientation and notifies only on a change', () => {
    const flags = new ScreenSizeFlags();
    let notified = 0;
    flags.addListener(() => (notified += 1));
    flags.recompute(844, 390);
    expect(notified).toBe(0);
    flags.recompute(1180, 820);
    flags.recompute(820, 1180);
    expect([flags.isLargeTablet, flags.isTablet, flags.isBigPhone, notified]).toEqual([
      true,
      true,
      true,
      1,
    ]);
  });
});
