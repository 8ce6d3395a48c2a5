import type { NotificationChannel } from '../ports.ts';
import type { LocalNotificationsPlugin, NativeChannel } from './plugins.ts';

/** The channel's tone in the Android shell's res/raw/: its web sound's name as WAV ("sounds/ron.mp3" → "ron.wav"). */
export function toneOf(channel: NotificationChannel): string {
  const name = channel.soundSource.split('/').pop() ?? '';
  return `${name.replace(/\.[^.]+$/, '')}.wav`;
}

export function nativeChannelOf(channel: NotificationChannel): NativeChannel {
  return {
    id: channel.channelKey,
    name: channel.channelName,
    description: channel.channelDescription,
    importance: 3,
    visibility: channel.lockScreenPrivacy === 'public' ? 1 : 0,
    sound: toneOf(channel),
  };
}

/** Registers the channels (only Android has them); a refused one is reported, the others still made. */
export async function createNotificationChannels(
  notifications: Pick<LocalNotificationsPlugin, 'createChannel'>,
  channels: readonly NotificationChannel[],
  report: (error: unknown) => void,
): Promise<void> {
  const results = await Promise.allSettled(
    channels.map((channel) => notifications.createChannel(nativeChannelOf(channel))),
  );
  for (const result of results) if (result.status === 'rejected') report(result.reason);
}
