import type { Agent } from 'node:https';
import webpush, { WebPushError, type PushSubscription } from 'web-push';
import type { AppServicesStorage, StoredDevice } from '../storage.ts';
import { payloadOf, type PushMessage } from './push_message.ts';
import { emptyCounts, type PushCounts } from '../push_queue.ts';
import { runPushWorker } from './push_worker.ts';
import { withRetries, type RetryPolicy } from './retries.ts';
import type { VapidKeys } from './vapid_keys.ts';

/** A push service keeps an undelivered message this long (seconds). */
export const PUSH_TTL_SECONDS = 24 * 60 * 60;
/** Messages in flight at once, per worker. */
export const PARALLEL_SENDS = 8;

export interface PushSettings {
  readonly keys: VapidKeys;
  /** The "sub" of the VAPID claim: a mailto: or https: address push services can reach the sender at. */
  readonly subject: string;
  /** Only for tests against a local push endpoint with its own certificate. */
  readonly agent?: Agent;
  /** How often and how patiently a send the push service answers 429 or 5xx is tried again. */
  readonly retry?: RetryPolicy;
}

/**
 * Sent: accepted by the device's push service; pruned: reported gone (404 or 410) and removed;
 * failed: refused for another reason (after the retries), kept and counted per status code
 * ("network" when none); skipped: tokens that are no Web Push subscription (empty, or native).
 */
export type PushReport = PushCounts;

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

/** Sends `message` to every device with notifications on, in this process, through the push queue. */
export async function sendToAll(
  storage: AppServicesStorage,
  settings: PushSettings,
  message: PushMessage,
): Promise<PushReport> {
  const campaign = await storage.enqueuePush(JSON.stringify(message), new Date());
  await runPushWorker(
    storage,
    (queued, devices) => sendToDevices(storage, settings, queued, devices),
    { name: `push-${process.pid}`, untilIdle: true },
  );
  const progress = await storage.pushProgress(campaign);
  const { sent, pruned, failed, failures, skipped } = progress ?? emptyCounts();
  return { sent, pruned, failed, failures, skipped };
}

/** Sends `message` to the given devices, `parallel` at a time; subscriptions reported gone are pruned. */
export async function sendToDevices(
  storage: AppServicesStorage,
  settings: PushSettings,
  message: PushMessage,
  devices: readonly StoredDevice[],
  parallel = PARALLEL_SENDS,
): Promise<PushReport> {
  const report: PushReport = emptyCounts();
  const payload = payloadOf(message);
  const queue = [...devices];

  const sendOne = async (device: StoredDevice): Promise<void> => {
    const subscription = subscriptionOf(device.deviceToken);
    if (!subscription) {
      report.skipped += 1;
      return;
    }
    try {
      await withRetries(settings.retry, () =>
        webpush.sendNotification(subscription, payload, {
          vapidDetails: {
            subject: settings.subject,
            publicKey: settings.keys.publicKey,
            privateKey: settings.keys.privateKey,
          },
          TTL: PUSH_TTL_SECONDS,
          timeout: 15_000,
          ...(settings.agent ? { agent: settings.agent } : {}),
        }),
      );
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
  await Promise.all(Array.from({ length: parallel }, worker));
  return report;
}
