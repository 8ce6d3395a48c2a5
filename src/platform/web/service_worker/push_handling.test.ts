import { describe, expect, it } from 'vitest';
import type { WorkerMessage } from './worker_messages.ts';
import {
  firebaseMessagingBackgroundHandler,
  onNotificationTap,
  type PushWorkerScope,
} from './push_handling.ts';

function worker(windows: { focused: boolean; visibilityState: DocumentVisibilityState }[]) {
  const shown: { title: string; options: NotificationOptions }[] = [];
  const opened: string[] = [];
  const posted: WorkerMessage[][] = windows.map(() => []);
  const clients = windows.map((w, i) => ({
    ...w,
    postMessage: (message: WorkerMessage) => posted[i]?.push(message),
    focus() {
      return Promise.resolve(this);
    },
  }));
  const scope = {
    registration: {
      scope: 'https://quillon.example/play/',
      showNotification: (title: string, options: NotificationOptions) => {
        shown.push({ title, options });
        return Promise.resolve();
      },
    },
    clients: {
      matchAll: () => Promise.resolve(clients),
      openWindow: (url: string) => {
        opened.push(url);
        return Promise.resolve(null);
      },
    },
  } as unknown as PushWorkerScope;
  return { scope, shown, opened, posted };
}

const message = JSON.stringify({ title: 'Bonus', body: 'Tonight', sound: 'basic_channel' });

describe('the worker receiving a push', () => {
  it('shows nothing while a window of the app is focused', async () => {
    const { scope, shown } = worker([{ focused: true, visibilityState: 'visible' }]);
    await firebaseMessagingBackgroundHandler(scope, message, 1_000_123);
    expect(shown).toEqual([]);
  });

  it('shows the notification otherwise, and tells visible windows to play its sound', async () => {
    const { scope, shown, posted } = worker([
      { focused: false, visibilityState: 'visible' },
      { focused: false, visibilityState: 'hidden' },
    ]);
    await firebaseMessagingBackgroundHandler(scope, message, 1_000_123);
    expect(shown).toEqual([
      {
        title: 'Bonus',
        options: {
          body: 'Tonight',
          icon: 'icons/icon_192.png',
          tag: 'basic_channel:123',
          data: { url: '' },
        },
      },
    ]);
    expect(posted).toEqual([
      [{ kind: 'quillon:notification-shown', channelKey: 'basic_channel' }],
      [],
    ]);
  });
});

describe('the worker hearing a tap', () => {
  it('tells the running app the address', async () => {
    const { scope, posted, opened } = worker([{ focused: false, visibilityState: 'hidden' }]);
    await onNotificationTap(scope, { url: 'https://x.example/offer' });
    expect(posted[0]).toEqual([
      { kind: 'quillon:notification-tap', url: 'https://x.example/offer' },
    ]);
    expect(opened).toEqual([]);
  });

  it.each([
    [
      { url: 'https://x.example/a?b=1' },
      'https://quillon.example/play/?notificationTap=https%3A%2F%2Fx.example%2Fa%3Fb%3D1',
    ],
    [null, 'https://quillon.example/play/?notificationTap='],
  ])('opens the app when none runs (%j)', async (payload, url) => {
    const { scope, opened } = worker([]);
    await onNotificationTap(scope, payload);
    expect(opened).toEqual([url]);
  });
});
