import type { Agent } from 'node:https';
import webpush, { type PushSubscription } from 'web-push';
import type { ServerConfig } from '../config.ts';
import { emptyCounts, type PushCounts } from '../push_queue.ts';
import type { AppServicesStorage, StoredDevice } from '../storage.ts';
import {
  EndpointRefused,
  SendTimedOut,
  sendPushRequest,
  type EndpointPolicy,
} from './push_endpoint.ts';
import { payloadOf, type PushMessage } from './push_message.ts';
import { runPushWorker } from './push_worker.ts';
import { isRetryable, withRetries, type RetryPolicy } from './retries.ts';
import type { VapidKeys } from './vapid_keys.ts';

/** A push service keeps an undelivered message this long (seconds). */
export const PUSH_TTL_SECONDS = 24 * 60 * 60;
/** Messages in flight at once, per worker. */
export const PARALLEL_SENDS = 8;

/**
 * A device is given up like a gone one once its sends failed this many campaigns in a row over at
 * least this long: an endpoint that stopped answering for good, not a push service's bad afternoon.
 */
export const GIVE_UP_AFTER = { runs: 3, ms: 3 * 24 * 60 * 60_000 };

/** Refusals that say the push service is busy or the message is ours to mend, not the device's fault. */
const NOT_THE_DEVICE = (status: number) => status === 413 || isRetryable(status);

export interface PushSettings {
  readonly keys: VapidKeys;
  /** The "sub" of the VAPID claim: a mailto: or https: address push services can reach the sender at. */
  readonly subject: string;
  /** Only for tests against a local push endpoint with its own certificate. */
  readonly agent?: Agent;
  /** How often and how patiently a send the push service answers 429 or 5xx is tried again. */
  readonly retry?: RetryPolicy;
  /** Origins of push services on non-public addresses that may still be contacted. */
  readonly trustedOrigins?: readonly string[];
  /** How long one send may take; `PUSH_SEND_TIMEOUT_MS` by default. */
  readonly sendTimeoutMs?: number;
  readonly now?: () => Date;
}

/**
 * Sent: accepted by the device's push service. Pruned: removed, as reported gone (404 or 410),
 * never sendable (keys that encrypt nothing, an endpoint that is not https or not public) or
 * failing for good (`GIVE_UP_AFTER`). Failed: refused for another reason (after the retries),
 * kept and counted per status code ("network", "timeout" when none). Skipped: tokens of a native
 * push service (no Web Push subscription).
 */
export type PushReport = PushCounts;

/** The push settings a server's configuration gives, with its VAPID keys. */
export function configuredPushSettings(
  config: Pick<ServerConfig, 'vapidSubject' | 'pushTrustedOrigins'>,
  keys: VapidKeys,
): PushSettings {
  return {
    keys,
    subject: config.vapidSubject,
    ...(config.pushTrustedOrigins ? { trustedOrigins: config.pushTrustedOrigins } : {}),
  };
}

const BASE64URL = /^[A-Za-z0-9_-]+={0,2}$/;

/** Whether a text is base64url for exactly `bytes` bytes, the first of them `first` when given. */
function isKey(value: string, bytes: number, first?: number): boolean {
  if (!BASE64URL.test(value)) return false;
  const decoded = Buffer.from(value, 'base64url');
  return decoded.length === bytes && (first === undefined || decoded[0] === first);
}

/** A token of a native push service: an FCM registration token, an APNs device token in hex, … */
export function isNativePushToken(deviceToken: string): boolean {
  return /^[A-Za-z0-9][A-Za-z0-9_:.+/=-]*$/.test(deviceToken);
}

/**
 * A Web Push subscription serialised by the browser, or undefined for any other token. Its keys
 * must be what encryption needs: an uncompressed P-256 point and a 16-byte secret.
 */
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
  if (!isKey(p256dh, 65, 4) || !isKey(auth, 16)) return undefined;
  try {
    if (new URL(endpoint).protocol !== 'https:') return undefined;
  } catch {
    return undefined;
  }
  return { endpoint, keys: { p256dh, auth } };
}

/** The VAPID details of the settings; a fault of ours (a bad subject or key) throws here. */
function vapidOf(settings: PushSettings) {
  const vapid = {
    subject: settings.subject,
    publicKey: settings.keys.publicKey,
    privateKey: settings.keys.privateKey,
  };
  webpush.getVapidHeaders(
    'https://push.invalid',
    vapid.subject,
    vapid.publicKey,
    vapid.privateKey,
    'aes128gcm',
  );
  return vapid;
}

/** Sends `message` to every device with notifications on, in this process, through the push queue. */
export async function sendToAll(
  storage: AppServicesStorage,
  settings: PushSettings,
  message: PushMessage,
): Promise<PushReport> {
  // a fault of ours stops the run before a campaign is queued, or any device judged by it
  vapidOf(settings);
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

  const now = settings.now ?? (() => new Date());
  const vapid = vapidOf(settings);
  const policy: EndpointPolicy = {
    ...(settings.agent ? { agent: settings.agent } : {}),
    ...(settings.trustedOrigins ? { trustedOrigins: settings.trustedOrigins } : {}),
    ...(settings.sendTimeoutMs ? { timeoutMs: settings.sendTimeoutMs } : {}),
  };
  const failing: Array<{ device: StoredDevice; key: string }> = [];
  const prune = async (device: StoredDevice): Promise<void> => {
    await storage.removeDevice(device.appId, device.deviceToken);
    report.pruned += 1;
  };
  const fail = (device: StoredDevice, key: string, byDevice: boolean): void => {
    report.failed += 1;
    report.failures[key] = (report.failures[key] ?? 0) + 1;
    if (byDevice) failing.push({ device, key });
  };

  const sendOne = async (device: StoredDevice): Promise<void> => {
    const subscription = subscriptionOf(device.deviceToken);
    if (!subscription) {
      if (isNativePushToken(device.deviceToken)) report.skipped += 1;
      // a token stored before tokens were checked at registration: nothing can reach it
      else await prune(device);
      return;
    }
    let prepared: ReturnType<typeof webpush.generateRequestDetails>;
    try {
      prepared = webpush.generateRequestDetails(subscription, payload, {
        vapidDetails: vapid,
        TTL: PUSH_TTL_SECONDS,
      });
    } catch {
      // the VAPID details were checked before the batch: these keys are no point on the curve
      return prune(device);
    }
    let status: number;
    try {
      // the same request again while the service says 429 or 5xx: its signed claim stays valid
      ({ status } = await withRetries(settings.retry, () =>
        sendPushRequest({ ...prepared, body: prepared.body ?? null }, policy),
      ));
    } catch (error) {
      if (error instanceof EndpointRefused) return prune(device);
      return fail(device, error instanceof SendTimedOut ? 'timeout' : 'network', true);
    }
    if (status >= 200 && status < 300) {
      report.sent += 1;
      return storage.clearPushFailures(device.appId, device.deviceToken);
    }
    if (status === 404 || status === 410) return prune(device);
    return fail(device, String(status), !NOT_THE_DEVICE(status));
  };

  const worker = async (): Promise<void> => {
    for (let device = queue.shift(); device; device = queue.shift()) await sendOne(device);
  };
  await Promise.all(Array.from({ length: parallel }, worker));
  // a batch that reached no push service at all says more about this host than about the devices
  if (report.sent > 0) {
    for (const { device, key } of failing) {
      const run = await storage.notePushFailure(device.appId, device.deviceToken, now());
      if (
        run.failures >= GIVE_UP_AFTER.runs &&
        now().getTime() - Date.parse(run.firstFailedAt) >= GIVE_UP_AFTER.ms
      ) {
        await prune(device);
        report.failed -= 1;
        report.failures[key] = (report.failures[key] ?? 1) - 1;
        if (report.failures[key] === 0) delete report.failures[key];
      }
    }
  }
  return report;
}
