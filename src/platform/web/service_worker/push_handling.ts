// The worker's side of push messages: a message with no app window in front becomes a notification (a visible
// page plays the channel's sound); a tap brings the running app forward or opens it with the tapped address.
import {
  notificationFromMessage,
  notificationIdAt,
  pushDataOf,
  type NotificationPayload,
} from '../../notifications/push_notification.ts';
import { LAUNCH_TAP_PARAMETER, type WorkerMessage } from './worker_messages.ts';

// The parts of the worker's global scope this module uses, typed here so it builds with the DOM library.
interface AppWindow {
  readonly focused: boolean;
  readonly visibilityState: DocumentVisibilityState;
  postMessage(message: WorkerMessage): void;
  focus(): Promise<AppWindow>;
}

interface LifetimeEvent {
  waitUntil(work: Promise<unknown>): void;
}

interface PushEventLike extends LifetimeEvent {
  readonly data: { text(): string } | null;
}

interface NotificationClickLike extends LifetimeEvent {
  readonly notification: Notification;
}

export interface PushWorkerScope {
  readonly registration: ServiceWorkerRegistration;
  readonly clients: {
    matchAll(options: {
      type: 'window';
      includeUncontrolled: boolean;
    }): Promise<readonly AppWindow[]>;
    openWindow(url: string): Promise<AppWindow | null>;
  };
  addEventListener(type: 'push', listener: (event: PushEventLike) => void): void;
  addEventListener(
    type: 'notificationclick',
    listener: (event: NotificationClickLike) => void,
  ): void;
  addEventListener(type: 'pushsubscriptionchange', listener: (event: LifetimeEvent) => void): void;
}

function keepAlive(event: LifetimeEvent, work: Promise<unknown>): void {
  try {
    event.waitUntil(work);
  } catch {
    // an event the browser did not dispatch itself has no lifetime to extend; the work runs anyway
  }
}

const appWindows = (scope: PushWorkerScope) =>
  scope.clients.matchAll({ type: 'window', includeUncontrolled: true });

/**
 * A message that arrives while no window of the app has the focus becomes a notification built
 * from its data; the running app in front ignores it. The page plays the channel's sound.
 */
export async function firebaseMessagingBackgroundHandler(
  scope: PushWorkerScope,
  payload: string | undefined,
  nowMs: number,
): Promise<void> {
  const windows = await appWindows(scope);
  if (windows.some((window) => window.focused && window.visibilityState === 'visible')) return;
  const notification = notificationFromMessage(pushDataOf(payload), notificationIdAt(nowMs));
  await scope.registration.showNotification(notification.title, notification.options);
  for (const window of windows) {
    if (window.visibilityState === 'visible')
      window.postMessage({
        kind: 'quillon:notification-shown',
        channelKey: notification.channelKey,
      });
  }
}

/** A tap: a running app is brought forward and told; otherwise the app opens with the address. */
export async function onNotificationTap(scope: PushWorkerScope, payload: unknown): Promise<void> {
  const url = (payload as Partial<NotificationPayload> | null)?.url;
  const address = typeof url === 'string' ? url : '';
  const [window] = await appWindows(scope);
  if (window) {
    window.postMessage({ kind: 'quillon:notification-tap', url: address });
    await window.focus().catch(() => undefined);
    return;
  }
  const start = new URL('./', scope.registration.scope);
  start.searchParams.set(LAUNCH_TAP_PARAMETER, address);
  await scope.clients.openWindow(start.href);
}

/** Installs the worker's push, tap and subscription-change handling. */
export function installPushHandling(scope: PushWorkerScope): void {
  scope.addEventListener('push', (event) => {
    keepAlive(event, firebaseMessagingBackgroundHandler(scope, event.data?.text(), Date.now()));
  });
  scope.addEventListener('notificationclick', (event) => {
    const { notification } = event;
    notification.close();
    keepAlive(event, onNotificationTap(scope, notification.data));
  });
  // the push service replaced the subscription: an open app registers the new one
  scope.addEventListener('pushsubscriptionchange', (event) => {
    keepAlive(
      event,
      appWindows(scope).then((windows) =>
        windows.forEach((window) => window.postMessage({ kind: 'quillon:subscription-change' })),
      ),
    );
  });
}
