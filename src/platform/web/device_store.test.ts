/*
 * Checks the store chosen for phones, tablets and desktops from made-up user agents and touch
 * point counts.
 */
import { describe, expect, it } from 'vitest';
import { deviceStore } from './device_store.ts';

describe('deviceStore', () => {
  // The iPad and Mac rows share one user agent, so only the touch points (5 against 0) separate
  // 'ios' from 'android'.
  it.each([
    [
      'an Android phone',
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) Chrome/126.0 Mobile',
      5,
      'android',
    ],
    ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) Safari/604.1', 5, 'ios'],
    [
      'an iPad asking for the desktop page',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605.1',
      5,
      'ios',
    ],
    ['a Mac', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605.1', 0, 'android'],
    ['a desktop PC', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/126.0', 0, 'android'],
  ] as const)('%s', (_device, userAgent, maxTouchPoints, store) => {
    expect(deviceStore({ userAgent, maxTouchPoints })).toBe(store);
  });
});
