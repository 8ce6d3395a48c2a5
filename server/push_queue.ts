import type { StoredDevice } from './stored_device.ts';

/** What sending one batch came to; added to its campaign's totals. */
export interface PushCounts {
  sent: number;
  pruned: number;
  failed: number;
  /** Failures per status code ("network", "timeout" when none). */
  failures: Record<string, number>;
  skipped: number;
}

/** A page of one campaign's devices, leased to one worker. */
export interface PushBatch {
  readonly campaignId: number;
  readonly batch: number;
  /** The message as `npm run push` stored it (JSON). */
  readonly message: string;
  readonly devices: readonly StoredDevice[];
}

export interface PushProgress extends PushCounts {
  readonly id: number;
  readonly createdAt: string;
  /** Every device has been paged out and every batch finished. */
  readonly finished: boolean;
  readonly batchesDone: number;
  readonly batchesOpen: number;
}

/**
 * Push campaigns as a queue in the storage: a campaign pages through the devices in key order,
 * each page becomes a batch leased to one worker, and a batch whose lease runs out (its worker
 * died) is handed to the next worker that asks.
 */
export interface PushQueueStorage {
  enqueuePush(message: string, at: Date): Promise<number>;
  /** The next batch to send (an expired lease first, else a new page), or undefined when none. */
  claimPushBatch(worker: string, size: number, leaseMs: number): Promise<PushBatch | undefined>;
  /** Keeps the lease of a batch still being sent; false when it was lost to another worker. */
  renewPushLease(
    campaignId: number,
    batch: number,
    worker: string,
    leaseMs: number,
  ): Promise<boolean>;
  /** Marks the batch done and adds its counts, unless its lease went to another worker. */
  finishPushBatch(
    campaignId: number,
    batch: number,
    worker: string,
    counts: PushCounts,
  ): Promise<boolean>;
  pushProgress(campaignId: number): Promise<PushProgress | undefined>;
}

export function emptyCounts(): PushCounts {
  return { sent: 0, pruned: 0, failed: 0, failures: {}, skipped: 0 };
}

/** `into` plus `more`, failures merged per status code. */
export function addCounts(into: PushCounts, more: PushCounts): PushCounts {
  const failures = { ...into.failures };
  for (const [status, count] of Object.entries(more.failures))
    failures[status] = (failures[status] ?? 0) + count;
  return {
    sent: into.sent + more.sent,
    pruned: into.pruned + more.pruned,
    failed: into.failed + more.failed,
    failures,
    skipped: into.skipped + more.skipped,
  };
}
