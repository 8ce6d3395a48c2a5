import { NOTIFICATION_CHANNELS } from '../notifications/channels.ts';
import {
  notificationFromMessage,
  notificationIdAt,
  type PushData,
} from '../notifications/push_notification.ts';
import type {
  LocalNotificationsPort,
  NotificationChannel,
  NotificationTap,
  PermissionAnswer,
  PushMessagingPort,
} from '../ports.ts';
import { createNotificationChannels, toneOf } from './notification_channels.ts';
import type { LocalNotificationsPlugin, PushNotificationsPlugin } from './plugins.ts';

/** A message's "url", "" when it has none or it is not text. */
function urlOf(data: unknown): string {
  const url = (data as { url?: unknown } | null | undefined)?.url;
  return typeof url === 'string' ? url : '';
}

function textData(data: unknown): PushData {
  if (typeof data !== 'object' || data === null) return {};
  return Object.fromEntries(
    Object.entries(data).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}

/**
 * Local notifications and taps in the shells. Android: channels, and taps on the push service's
 * own notifications (a tap that arrives before the app listens is the one that started it);
 * messages while the app is open are ignored. iOS: a message that arrives while the app is open
 * becomes a local notification built from its data; taps on either kind carry its "url".
 */
export class NativeNotifications implements LocalNotificationsPort {
  private readonly tapListeners = new Set<(tap: NotificationTap) => void>();
  private readonly early: NotificationTap[] = [];

  constructor(
    private readonly os: 'android' | 'ios',
    private readonly local: LocalNotificationsPlugin,
    private readonly push: PushNotificationsPlugin,
    private readonly onPermissionGranted: () => void,
    private readonly report: (error: unknown) => void,
    private readonly now: () => number = Date.now,
  ) {
    // The plugins keep a launching tap until someone listens, so listen from the first moment.
    void push.addListener('pushNotificationActionPerformed', ({ notification }) =>
      this.tapped({ url: urlOf(notification.data) }),
    );
    void local.addListener('localNotificationActionPerformed', ({ notification }) =>
      this.tapped({ url: urlOf(notification.extra) }),
    );
    if (os === 'ios') {
      void push.addListener(
        'pushNotificationReceived',
        (message) => void this.postLocal(message.data),
      );
    }
  }

  private tapped(tap: NotificationTap): void {
    if (this.tapListeners.size === 0) this.early.push(tap);
    for (const listener of [...this.tapListeners]) listener(tap);
  }

  private async postLocal(data: unknown): Promise<void> {
    const note = notificationFromMessage(textData(data), notificationIdAt(this.now()));
    const channel = NOTIFICATION_CHANNELS.find((c) => c.channelKey === note.channelKey);
    try {
      await this.local.schedule({
        notifications: [
          {
            id: note.id,
            title: note.title,
            body: note.options.body,
            sound: channel ? toneOf(channel) : '',
            ...(note.options.image
              ? { attachments: [{ id: 'image', url: note.options.image }] }
              : {}),
            extra: { url: note.options.data.url },
          },
        ],
      });
    } catch (error) {
      this.report(error);
    }
  }

  async initialize(_defaultIcon: string, channels: readonly NotificationChannel[]): Promise<void> {
    // the small icon is the shell's res_notification_icon (capacitor.config.ts); iOS has no channels
    if (this.os === 'android') await createNotificationChannels(this.local, channels, this.report);
  }

  async isNotificationAllowed(): Promise<boolean> {
    try {
      return (await this.local.checkPermissions()).display === 'granted';
    } catch {
      return false;
    }
  }

  /** The system's prompt; the platforms do not tell a final refusal apart, so a refusal is 'denied'. */
  async requestSystemPermission(): Promise<PermissionAnswer> {
    try {
      const { receive } = await this.push.requestPermissions();
      if (receive !== 'granted') return 'denied';
      this.onPermissionGranted();
      return 'granted';
    } catch {
      return 'denied';
    }
  }

  async requestPermissionToSendNotifications(): Promise<boolean> {
    try {
      const granted = (await this.local.requestPermissions()).display === 'granted';
      if (granted) this.onPermissionGranted();
      return granted;
    } catch {
      return false;
    }
  }

  onTap(listener: (tap: NotificationTap) => void): () => void {
    this.tapListeners.add(listener);
    return () => this.tapListeners.delete(listener);
  }

  /** The platform plays a shown notification's sound itself, so the app never adds its own. */
  onShownWhileVisible(_listener: (channelKey: string) => void): () => void {
    return () => {};
  }

  takeLaunchTap(): NotificationTap | undefined {
    const launch = this.early.shift();
    this.early.length = 0;
    return launch;
  }
}

/** The device token from the platform's push service (FCM on Android, APNs on iOS). */
export class NativePushMessaging implements PushMessagingPort {
  private token: string | null = null;
  private readonly refreshListeners = new Set<() => void>();
  private waiting: ((token: string | null) => void)[] = [];

  constructor(
    private readonly push: PushNotificationsPlugin,
    private readonly waitMs = 10_000,
  ) {
    void push.addListener('registration', ({ value }) => {
      const replaced = this.token !== null && this.token !== value;
      this.token = value;
      this.settle(value);
      if (replaced) this.refreshed();
    });
    void push.addListener('registrationError', () => this.settle(null));
  }

  private settle(token: string | null): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve(token);
  }

  private refreshed(): void {
    for (const listener of [...this.refreshListeners]) listener();
  }

  /** Permission given later makes a token possible: the token sync asks again. */
  permissionGranted(): void {
    this.refreshed();
  }

  async getToken(): Promise<string | null> {
    try {
      if ((await this.push.checkPermissions()).receive !== 'granted') return null;
    } catch {
      return null;
    }
    if (this.token !== null) return this.token;
    return new Promise<string | null>((resolve) => {
      const timer = setTimeout(() => {
        this.waiting = this.waiting.filter((w) => w !== answer);
        resolve(null);
      }, this.waitMs);
      const answer = (token: string | null): void => {
        clearTimeout(timer);
        resolve(token);
      };
      this.waiting.push(answer);
      this.push.register().catch(() => this.settle(null));
    });
  }

  onTokenRefresh(listener: () => void): () => void {
    this.refreshListeners.add(listener);
    return () => this.refreshListeners.delete(listener);
  }
}
