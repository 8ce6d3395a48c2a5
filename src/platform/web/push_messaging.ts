import type { PushMessagingPort } from '../ports.ts';
import { onWorkerMessage } from './worker_channel.ts';

/** How long to wait for the service worker before answering without a token. */
const WORKER_WAIT_MS = 10_000;

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

function sameKey(key: ArrayBuffer | null, expected: Uint8Array): boolean {
  if (!key || key.byteLength !== expected.length) return false;
  const bytes = new Uint8Array(key);
  return bytes.every((b, i) => b === expected[i]);
}

async function workerRegistration(): Promise<ServiceWorkerRegistration | null> {
  if (!('serviceWorker' in navigator)) return null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>(
    (resolve) => (timer = setTimeout(() => resolve(null), WORKER_WAIT_MS)),
  );
  try {
    return await Promise.race([navigator.serviceWorker.ready, late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Web Push: the token is the browser's push subscription in its JSON form, made with the VAPID
 * public key the app-services server gives out.
 */
export class WebPushMessaging implements PushMessagingPort {
  constructor(private readonly publicKeyUrl: string) {}

  async getToken(): Promise<string | null> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return null;
    const registration = await workerRegistration();
    if (!registration || !('pushManager' in registration)) return null;
    const serverKey = await this.serverKey();
    if (!serverKey) return null;
    let subscription = await registration.pushManager.getSubscription();
    // the server made a new key pair: the old subscription can no longer be sent to
    if (subscription && !sameKey(subscription.options.applicationServerKey, serverKey)) {
      await subscription.unsubscribe();
      subscription = null;
    }
    try {
      subscription ??= await registration.pushManager.subscribe({
        userVisibleOnly: true,
        applicationServerKey: serverKey,
      });
    } catch {
      // no push service here (a private window, no connection to it): the device stays without a token
      return null;
    }
    return JSON.stringify(subscription.toJSON());
  }

  onTokenRefresh(listener: () => void): () => void {
    const stopWorker = onWorkerMessage((message) => {
      if (message.kind === 'quillon:subscription-change') listener();
    });
    let permission: PermissionStatus | undefined;
    let live = true;
    // permission given later (the system prompt, the "Request" button, the site settings) makes a token
    const onPermission = () => {
      if (permission?.state === 'granted') listener();
    };
    void navigator.permissions
      ?.query({ name: 'notifications' })
      .then((status) => {
        if (!live) return;
        permission = status;
        status.addEventListener('change', onPermission);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      stopWorker();
      permission?.removeEventListener('change', onPermission);
    };
  }

  private async serverKey(): Promise<Uint8Array<ArrayBuffer> | null> {
    try {
      const reply = await fetch(this.publicKeyUrl, { cache: 'no-store', credentials: 'omit' });
      if (!reply.ok) return null;
      const { publicKey } = (await reply.json()) as { publicKey?: unknown };
      return typeof publicKey === 'string' ? fromBase64Url(publicKey) : null;
    } catch {
      return null;
    }
  }
}
