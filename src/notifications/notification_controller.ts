import type { LocalNotificationsPort, NotificationTap } from '../platform/ports.ts';
import { NOTIFICATION_CHANNELS, NOTIFICATION_ICON } from './channels.ts';

/** The app's local notifications: channels, notification ids and taps. */
export class NotificationController {
  private constructor() {}

  /** Registers the two channels with the facility; start-up waits for it. */
  static initializeLocalNotifications(notifications: LocalNotificationsPort): Promise<void> {
    return notifications.initialize(NOTIFICATION_ICON, NOTIFICATION_CHANNELS);
  }

  /** Milliseconds since 1970 modulo 100000: equal in the same millisecond and 100 seconds apart. */
  static createUniqueId(nowMs: number): number {
    return nowMs % 100000;
  }

  /** A tap on a local notification: routing with its "url", keeping routes named "/splashScreen". */
  static onActionReceivedMethod(
    action: NotificationTap,
    routing: (url: string, keep: 'untilSplash') => void,
  ): void {
    routing(action.url, 'untilSplash');
  }
}
