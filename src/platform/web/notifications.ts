import type {
  LocalNotificationsPort,
  NotificationChannel,
  NotificationTap,
  PermissionAnswer,
} from '../ports.ts';
import { LAUNCH_TAP_PARAMETER } from './service_worker/worker_messages.ts';
import { onWorkerMessage } from './worker_channel.ts';

const hasNotifications = () => typeof Notification !== 'undefined';

/** Browser notifications: the service worker shows them and reports taps back to the page. */
export class WebNotifications implements LocalNotificationsPort {
  private launchTap: NotificationTap | undefined;

  constructor() {
    // a window the service worker opened for a tap carries the address in its query
    const query = new URLSearchParams(location.search);
    const url = query.get(LAUNCH_TAP_PARAMETER);
    if (url !== null) {
      this.launchTap = { url };
      query.delete(LAUNCH_TAP_PARAMETER);
      const rest = query.toString();
      history.replaceState(history.state, '', `${location.pathname}${rest ? `?${rest}` : ''}`);
    }
  }

  initialize(_defaultIcon: string, _channels: readonly NotificationChannel[]): Promise<void> {
    // the worker builds every notification from the same channel table; nothing to register here
    return Promise.resolve();
  }

  isNotificationAllowed(): Promise<boolean> {
    return Promise.resolve(hasNotifications() && Notification.permission === 'granted');
  }

  async requestSystemPermission(): Promise<PermissionAnswer> {
    // once refused, a browser never asks again: only the site settings can undo it
    if (!hasNotifications() || Notification.permission === 'denied') return 'permanentlyDenied';
    const answer = await Notification.requestPermission();
    if (answer === 'granted') return 'granted';
    return answer === 'denied' ? 'permanentlyDenied' : 'denied';
  }

  async requestPermissionToSendNotifications(): Promise<boolean> {
    if (!hasNotifications()) return false;
    return (await Notification.requestPermission()) === 'granted';
  }

  onTap(listener: (tap: NotificationTap) => void): () => void {
    return onWorkerMessage((message) => {
      if (message.kind === 'quillon:notification-tap') listener({ url: message.url });
    });
  }

  onShownWhileVisible(listener: (channelKey: string) => void): () => void {
    return onWorkerMessage((message) => {
      if (message.kind === 'quillon:notification-shown') listener(message.channelKey);
    });
  }

  takeLaunchTap(): NotificationTap | undefined {
    const tap = this.launchTap;
    this.launchTap = undefined;
    return tap;
  }
}
