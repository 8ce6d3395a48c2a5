/*
 * Runs the push queue's worker loop inside the current process. Each batch's message and devices
 * go to sendToDevices, and the caller gets back one function that ends the loop.
 */
import { hostname } from 'node:os';
import type { PushBatch, PushCounts } from '../push_queue.ts';
import type { AppServicesStorage } from '../storage.ts';
import { sendToDevices, type PushSettings } from './push_sender.ts';
import { runPushWorker } from './push_worker.ts';

export interface BackgroundWorkerOptions {
  readonly onBatch?: (batch: PushBatch, report: PushCounts) => void;
  readonly onError: (error: unknown) => void;
  /** The pause before asking again when there is nothing to send. */
  readonly idleMs?: number;
}

/** Sends queued campaigns from this process until the returned function is called. */
export function startPushWorker(
  storage: AppServicesStorage,
  settings: PushSettings,
  options: BackgroundWorkerOptions,
): () => Promise<void> {
  const stop = new AbortController();
  // Host name and process id together tell workers apart across machines and processes. A
  // rejection of the loop goes to onError, so awaiting `running` later does not throw it again.
  const running = runPushWorker(
    storage,
    (message, devices) => sendToDevices(storage, settings, message, devices),
    {
      name: `${hostname()}:${process.pid}`,
      signal: stop.signal,
      onError: options.onError,
      ...(options.onBatch ? { onBatch: options.onBatch } : {}),
      ...(options.idleMs !== undefined ? { idleMs: options.idleMs } : {}),
    },
  ).catch(options.onError);
  return async () => {
    // Aborting first is what lets the awaited loop end.
    stop.abort();
    await running;
  };
}
