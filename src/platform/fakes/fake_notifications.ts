import type {
  LocalNotificationsPort,
  NotificationChannel,
  NotificationTap,
  PermissionAnswer,
  PushMessagingPort,
} from '../ports.ts';

export class FakeNotifications implements LocalNotificationsPort {
  allowed = false;
  /** What the system prompt answers. */
  systemAnswer: PermissionAnswer = 'denied';
  /** What the facility's own request answers. */
  requestAnswer = false;
  systemRequests = 0;
  facilityRequests = 0;
  channels: readonly NotificationChannel[] = [];
  defaultIcon = '';
  launchTap: NotificationTap | undefined;
  private readonly tapListeners = new Set<(tap: NotificationTap) => void>();
  private readonly shownListeners = new Set<(channelKey: string) => void>();

  initialize(defaultIcon: string, channels: readonly NotificationChannel[]): Promise<void> {
    this.defaultIcon = defaultIcon;
    this.channels = channels;
    return Promise.resolve();
  }

  isNotificationAllowed(): Promise<boolean> {
    return Promise.resolve(this.allowed);
  }

  requestSystemPermission(): Promise<PermissionAnswer> {
    this.systemRequests += 1;
    if (this.systemAnswer === 'granted') this.allowed = true;
    return Promise.resolve(this.systemAnswer);
  }

  requestPermissionToSendNotifications(): Promise<boolean> {
    this.facilityRequests += 1;
    if (this.requestAnswer) this.allowed = true;
    return Promise.resolve(this.requestAnswer);
  }

  onTap(listener: (tap: NotificationTap) => void): () => void {
    this.tapListeners.add(listener);
    return () => this.tapListeners.delete(listener);
  }

  onShownWhileVisible(listener: (channelKey: string) => void): () => void {
    this.shownListeners.add(listener);
    return () => this.shownListeners.delete(listener);
  }

  takeLaunchTap(): NotificationTap | undefined {
    const tap = this.launchTap;
    this.launchTap = undefined;
    return tap;
  }

  /** The user taps a notification while the app runs. */
  tap(url: string): void {
    for (const listener of [...this.tapListeners]) listener({ url });
  }

  /** A notification appears while the app is on screen. */
  show(channelKey: string): void {
    for (const listener of [...this.shownListeners]) listener(channelKey);
  }
}

export class FakePush implements PushMessagingPort {
  token: string | null = null;
  private readonly listeners = new Set<() => void>();

  getToken(): Promise<string | null> {
    return Promise.resolve(this.token);
  }

  onTokenRefresh(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The push service hands out a new token. */
  refresh(token: string): void {
    this.token = token;
    for (const listener of [...this.listeners]) listener();
  }
}
