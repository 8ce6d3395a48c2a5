import type { LocalNotificationsChannelPlugin, NotificationChannel } from './plugins.ts';

/** The two channels a push message's "sound" value picks from; their tones are res/raw/ron and roff. */
export const NOTIFICATION_CHANNELS: readonly NotificationChannel[] = [
  {
    id: 'basic_channel',
    name: 'Basic Notifications',
    description: 'basic notification channel',
    importance: 3,
    visibility: 0,
    sound: 'ron.wav',
  },
  {
    id: 'alert_channel',
    name: 'Alert Notifications',
    description: 'alert notification channel',
    importance: 3,
    visibility: 1,
    sound: 'roff.wav',
  },
];

/** Registers both channels (Android only has channels); a refused one is reported, the other still made. */
export async function createNotificationChannels(
  notifications: LocalNotificationsChannelPlugin,
  report: (error: unknown) => void,
): Promise<void> {
  const results = await Promise.allSettled(
    NOTIFICATION_CHANNELS.map((channel) => notifications.createChannel({ ...channel })),
  );
  for (const result of results) if (result.status === 'rejected') report(result.reason);
}
