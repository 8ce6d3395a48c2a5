// npm run push:worker: sends queued push campaigns from this process until stopped.
import { readServerConfig } from '../config.ts';
import { openConfiguredStorage } from '../open_storage.ts';
import { startPushWorker } from './background_worker.ts';
import { configuredPushSettings } from './push_sender.ts';
import { loadOrCreateVapidKeys } from './vapid_keys.ts';

const config = readServerConfig(process.env);
const storage = await openConfiguredStorage(config);
const mib = (bytes: number): number => Math.round((bytes / 2 ** 20) * 10) / 10;

const stop = startPushWorker(
  storage,
  configuredPushSettings(config, loadOrCreateVapidKeys(config.dataDir)),
  {
    // one JSON line per batch: what it came to and this worker's memory after it
    onBatch: (batch, report) => {
      const memory = process.memoryUsage();
      console.log(
        JSON.stringify({
          campaign: batch.campaignId,
          batch: batch.batch,
          devices: batch.devices.length,
          ...report,
          rssMiB: mib(memory.rss),
          heapMiB: mib(memory.heapUsed),
        }),
      );
    },
    onError: (error) => console.error(`push worker: ${(error as Error).message}`),
  },
);
console.log('push worker ready');

async function shutDown(): Promise<void> {
  await stop();
  await storage.close();
  process.exit(0);
}
process.once('SIGINT', () => void shutDown());
process.once('SIGTERM', () => void shutDown());
