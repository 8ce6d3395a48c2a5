import type { LocalNotificationsPort, NotificationTap } from '../platform/ports.ts';
import { NOTIFICATION_CHANNELS, NOTIFICATION_ICON } from '../platform/notifications/channels.ts';
import { notificationIdAt } from '../platform/notifications/push_notification.ts';

/** The app's local notifications: channels, notification ids and taps. */
export class NotificationController {
  private constructor() {}

  /** Registers the two channels with the facility; start-up waits for it. */
  static initializeLocalNotifications(notifications: LocalNotificationsPort): Promise<void> {
    return notifications.initialize(NOTIFICATION_ICON, NOTIFICATION_CHANNELS);
  }

  /** The id of a notification posted at `nowMs`: the ports' own numbering, the same function. */
  static readonly createUniqueId = notificationIdAt;

  /** A tap on a local notification: routing with its "url", keeping routes named "/splashScreen". */
  static onActionReceivedMethod(
    action: NotificationTap,
    routing: (url: string, keep: 'untilSplash') => void,
  ): void {
    routing(action.url, 'untilSplash');
  }
}
