// npm run push -- --title … --body … [--url …] [--image …] [--sound basic_channel]
// npm run push -- --status CAMPAIGN
import { mkdirSync } from 'node:fs';
import { readServerConfig } from '../config.ts';
import { openConfiguredStorage } from '../open_storage.ts';
import type { PushCounts } from '../push_queue.ts';
import { parsePushArguments, type PushMessage } from './push_message.ts';
import { configuredPushSettings, sendToAll } from './push_sender.ts';
import { loadOrCreateVapidKeys } from './vapid_keys.ts';

const args = process.argv.slice(2);
const statusOf = args[0] === '--status' ? args[1] : undefined;
let message: PushMessage | undefined;
if (statusOf === undefined || !/^\d+$/.test(statusOf) || args.length > 2) {
  try {
    message = parsePushArguments(args);
  } catch (error) {
    console.error((error as Error).message);
    console.error(
      'Usage: npm run push -- --title TEXT --body TEXT [--url ADDRESS] [--image ADDRESS] [--sound basic_channel|alert_channel]\n' +
        '       npm run push -- --status CAMPAIGN',
    );
    process.exit(64);
  }
}

function describe(report: PushCounts): string {
  const failures = Object.entries(report.failures)
    .map(([status, count]) => `${count} × ${status}`)
    .join(', ');
  return `sent ${report.sent}, pruned ${report.pruned} gone, failed ${report.failed}${failures ? ` (${failures})` : ''}, skipped ${report.skipped} without a Web Push subscription`;
}

const config = readServerConfig(process.env);
mkdirSync(config.dataDir, { recursive: true });
const storage = await openConfiguredStorage(config);
try {
  if (!message) {
    const progress = await storage.pushProgress(Number(statusOf));
    if (!progress) {
      console.error(`There is no push campaign ${statusOf}`);
      process.exitCode = 1;
    } else
      console.log(
        `campaign ${progress.id} (queued ${progress.createdAt}): ${progress.finished ? 'finished' : 'sending'}, ` +
          `${progress.batchesDone} batches done, ${progress.batchesOpen} being sent; ${describe(progress)}`,
      );
  } else if (config.databaseUrl) {
    // every server on the database (or npm run push:worker) takes its share of the batches
    const id = await storage.enqueuePush(JSON.stringify(message), new Date());
    console.log(
      `queued push campaign ${id} for every device with notifications on; follow it with npm run push -- --status ${id}`,
    );
  } else {
    // the embedded file has one server: this process sends the whole campaign itself
    const report = await sendToAll(
      storage,
      configuredPushSettings(config, loadOrCreateVapidKeys(config.dataDir)),
      message,
    );
    console.log(describe(report));
    process.exitCode = report.failed > 0 ? 1 : 0;
  }
} finally {
  await storage.close();
}
