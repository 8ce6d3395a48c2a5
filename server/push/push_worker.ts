// Push campaigns are sent by workers that lease pages of devices from the push queue: one in every
// server on PostgreSQL, one in `npm run push:worker`, or the push command itself on SQLite.
import { setTimeout as sleep } from 'node:timers/promises';
import type { PushBatch, PushCounts } from '../push_queue.ts';
import type { AppServicesStorage, StoredDevice } from '../storage.ts';
import type { PushMessage } from './push_message.ts';

/** Sends one message to a page of devices and says what came of it. */
export type SendBatch = (
  message: PushMessage,
  devices: readonly StoredDevice[],
) => Promise<PushCounts>;

export interface PushWorkerOptions {
  /** Names this worker's leases; unique among the workers on one database. */
  readonly name: string;
  /** Devices read and leased at once. */
  readonly batchSize?: number;
  /** A batch not renewed for this long is handed to another worker. */
  readonly leaseMs?: number;
  /** The pause before asking again when there is nothing to send. */
  readonly idleMs?: number;
  /** Return once there is nothing to send, instead of waiting for more. */
  readonly untilIdle?: boolean;
  readonly signal?: AbortSignal;
  /** Called after every batch, e.g. to log progress. */
  readonly onBatch?: (batch: PushBatch, report: PushCounts) => void;
  /** A failed round (the database away, say); the worker goes on after its idle pause. */
  readonly onError?: (error: unknown) => void;
}

export const PUSH_BATCH_SIZE = 500;

/**
 * Sends queued push campaigns batch by batch until stopped (or idle, with `untilIdle`). Only one
 * page of devices is held at a time, so memory stays flat however many devices there are.
 */
export async function runPushWorker(
  storage: AppServicesStorage,
  send: SendBatch,
  options: PushWorkerOptions,
): Promise<void> {
  const size = options.batchSize ?? PUSH_BATCH_SIZE;
  const leaseMs = options.leaseMs ?? 60_000;
  const idleMs = options.idleMs ?? 1000;
  const pause = () => sleep(idleMs, undefined, { signal: options.signal }).catch(() => undefined);
  while (!options.signal?.aborted) {
    try {
      const batch = await storage.claimPushBatch(options.name, size, leaseMs);
      if (!batch) {
        if (options.untilIdle) return;
        await pause();
        continue;
      }
      // a long batch (a throttled push service) keeps its lease while it is being sent
      const renewal = setInterval(() => {
        storage
          .renewPushLease(batch.campaignId, batch.batch, options.name, leaseMs)
          .catch(() => undefined);
      }, leaseMs / 3);
      let report: PushCounts;
      try {
        report = await send(JSON.parse(batch.message) as PushMessage, batch.devices);
      } finally {
        clearInterval(renewal);
      }
      await storage.finishPushBatch(batch.campaignId, batch.batch, options.name, report);
      options.onBatch?.(batch, report);
    } catch (error) {
      if (options.untilIdle || !options.onError) throw error;
      options.onError(error);
      await pause();
    }
  }
}
