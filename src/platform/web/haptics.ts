import type { HapticKind, HapticsPort } from '../ports.ts';

/** Vibration patterns in milliseconds, from a faint tick to a firm double pulse. */
export const VIBRATION_PATTERNS: Readonly<Record<HapticKind, number | number[]>> = {
  impact: 20,
  light: 10,
  medium: 25,
  heavy: 45,
  success: [15, 60, 25],
};

export class WebHaptics implements HapticsPort {
  perform(kind: HapticKind): void {
    if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
    try {
      navigator.vibrate(VIBRATION_PATTERNS[kind]);
    } catch {
      // Some browsers throw when vibration is blocked by a permissions policy; feedback is optional.
    }
  }
}
