import { ALERT_CHANNEL, NOTIFICATION_CHANNELS, NOTIFICATION_ICON } from './channels.ts';

/** A push message's data map: text values by key. */
export type PushData = Readonly<Record<string, string>>;

/** What a tapped notification hands back to the app. */
export interface NotificationPayload {
  readonly url: string;
}

/** A local notification built from a push message, in the shape `showNotification` takes. */
export interface LocalNotification {
  readonly id: number;
  readonly channelKey: string;
  readonly layout: 'plain' | 'bigPicture';
  readonly title: string;
  readonly options: {
    readonly body: string;
    readonly icon: string;
    readonly image?: string;
    /** One tag per channel and id: a notification with the same id on its channel replaces the older one. */
    readonly tag: string;
    readonly data: NotificationPayload;
  };
}

/** Milliseconds since 1970 modulo 100000: equal in the same millisecond and 100 seconds apart. */
export function notificationIdAt(nowMs: number): number {
  return nowMs % 100000;
}

/** The data map of a push payload: the JSON object's text values; anything else reads as no data. */
export function pushDataOf(payload: string | undefined): PushData {
  if (!payload) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(payload);
  } catch {
    return {};
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
  return Object.fromEntries(
    Object.entries(parsed).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
}

/** The notification for one message: absent keys read "", and no "sound" posts on "alert_channel". */
export function notificationFromMessage(data: PushData, id: number): LocalNotification {
  const image = data['image'] ?? '';
  const sound = data['sound'] ?? '';
  // a key that names no channel still posts the message, on the default channel
  const channelKey = NOTIFICATION_CHANNELS.some((c) => c.channelKey === sound)
    ? sound
    : ALERT_CHANNEL;
  return {
    id,
    channelKey,
    layout: image === '' ? 'plain' : 'bigPicture',
    title: data['title'] ?? '',
    options: {
      body: data['body'] ?? '',
      icon: NOTIFICATION_ICON,
      ...(image === '' ? {} : { image }),
      tag: `${channelKey}:${id}`,
      data: { url: data['url'] ?? '' },
    },
  };
}
