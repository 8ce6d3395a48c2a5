import type { Agent } from 'node:https';
import webpush, { WebPushError, type PushSubscription } from 'web-push';
import type { AppServicesStorage, StoredDevice } from '../storage.ts';
import { payloadOf, type PushMessage } from './push_message.ts';
import type { VapidKeys } from './vapid_keys.ts';

/** A push service keeps an undelivered message this long (seconds). */
export const PUSH_TTL_SECONDS = 24 * 60 * 60;
/** Messages in flight at once. */
const PARALLEL_SENDS = 8;

export interface PushSettings {
  readonly keys: VapidKeys;
  /** The "sub" of the VAPID claim: a mailto: or https: address push services can reach the sender at. */
  readonly subject: string;
  /** Only for tests against a local push endpoint with its own certificate. */
  readonly agent?: Agent;
}

export interface PushReport {
  /** Accepted by the device's push service. */
  sent: number;
  /** Reported gone (404 or 410) and removed. */
  pruned: number;
  /** Refused for another reason: kept, and counted per status code ("network" when none). */
  failed: number;
  failures: Record<string, number>;
  /** Tokens that are no Web Push subscription (empty, or a native push token). */
  skipped: number;
}

/** A Web Push subscription serialised by the browser, or undefined for any other token. */
export function subscriptionOf(deviceToken: string): PushSubscription | undefined {
  if (!deviceToken.startsWith('{')) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(deviceToken);
  } catch {
    return undefined;
  }
  const { endpoint, keys } = (parsed ?? {}) as { endpoint?: unknown; keys?: unknown };
  const { p256dh, auth } = (keys ?? {}) as { p256dh?: unknown; auth?: unknown };
  if (typeof endpoint !== 'string' || typeof p256dh !== 'string' || typeof auth !== 'string')
    return undefined;
  try {
    if (new URL(endpoint).protocol !== 'https:') return undefined;
  } catch {
    return undefined;
  }
  return { endpoint, keys: { p256dh, auth } };
}

/** Sends `message` to every device with notifications on; subscriptions reported gone are pruned. */
export async function sendToAll(
  storage: AppServicesStorage,
  settings: PushSettings,
  message: PushMessage,
): Promise<PushReport> {
  const report: PushReport = { sent: 0, pruned: 0, failed: 0, failures: {}, skipped: 0 };
  const payload = payloadOf(message);
  const targets = await storage.listPushTargets();
  const queue = [...targets];

  const sendOne = async (device: StoredDevice): Promise<void> => {
    const subscription = subscriptionOf(device.deviceToken);
    if (!subscription) {
      report.skipped += 1;
      return;
    }
    try {
      await webpush.sendNotification(subscription, payload, {
        vapidDetails: {
          subject: settings.subject,
          publicKey: settings.keys.publicKey,
          privateKey: settings.keys.privateKey,
        },
        TTL: PUSH_TTL_SECONDS,
        timeout: 15_000,
        ...(settings.agent ? { agent: settings.agent } : {}),
      });
      report.sent += 1;
    } catch (error) {
      const status = error instanceof WebPushError ? error.statusCode : undefined;
      if (status === 404 || status === 410) {
        await storage.removeDevice(device.appId, device.deviceToken);
        report.pruned += 1;
        return;
      }
      report.failed += 1;
      const key = status === undefined ? 'network' : String(status);
      report.failures[key] = (report.failures[key] ?? 0) + 1;
    }
  };

  const worker = async (): Promise<void> => {
    for (let device = queue.shift(); device; device = queue.shift()) await sendOne(device);
  };
  await Promise.all(Array.from({ length: PARALLEL_SENDS }, worker));
  return report;
}
