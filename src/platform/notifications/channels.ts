import type { NotificationChannel } from '../ports.ts';

export const BASIC_CHANNEL = 'basic_channel';
export const ALERT_CHANNEL = 'alert_channel';

/** The notification icon every channel shows: the launcher icon, a PNG as notifications everywhere take. */
export const NOTIFICATION_ICON = 'icons/icon_192.png';

/** The two local channels; a message's "sound" names the one it is posted on. */
export const NOTIFICATION_CHANNELS: readonly NotificationChannel[] = [
  {
    channelKey: BASIC_CHANNEL,
    channelName: 'Basic Notifications',
    channelDescription: 'basic notification channel',
    soundSource: 'sounds/ron.mp3',
    lockScreenPrivacy: 'private',
  },
  {
    channelKey: ALERT_CHANNEL,
    channelName: 'Alert Notifications',
    channelDescription: 'alert notification channel',
    soundSource: 'sounds/roff.mp3',
    lockScreenPrivacy: 'public',
  },
];
