import type { ImpactStyle, NotificationType } from '@capacitor/haptics';
import type { HapticKind, HapticsPort } from '../ports.ts';
import type { HapticsPlugin } from './plugins.ts';

// The plugin's enums are plain strings at run time; naming them here keeps its module out of tests.
type Feedback = { impact: ImpactStyle } | { notification: NotificationType };

/** The device's own feedback for each kind: a tap-sized impact, or the success notification pattern. */
export const NATIVE_FEEDBACK: Readonly<Record<HapticKind, Feedback>> = {
  impact: { impact: 'MEDIUM' as ImpactStyle },
  light: { impact: 'LIGHT' as ImpactStyle },
  medium: { impact: 'MEDIUM' as ImpactStyle },
  heavy: { impact: 'HEAVY' as ImpactStyle },
  success: { notification: 'SUCCESS' as NotificationType },
};

export class NativeHaptics implements HapticsPort {
  constructor(private readonly haptics: HapticsPlugin) {}

  perform(kind: HapticKind): void {
    const feedback = NATIVE_FEEDBACK[kind];
    const done =
      'impact' in feedback
        ? this.haptics.impact({ style: feedback.impact })
        : this.haptics.notification({ type: feedback.notification });
    // A device without a vibrator refuses; feedback is optional.
    done.catch(() => {});
  }
}
