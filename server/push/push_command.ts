// npm run push -- --title … --body … [--url …] [--image …] [--sound basic_channel]
import { mkdirSync } from 'node:fs';
import { readServerConfig } from '../config.ts';
import { openConfiguredStorage } from '../open_storage.ts';
import { parsePushArguments, type PushMessage } from './push_message.ts';
import { sendToAll } from './push_sender.ts';
import { loadOrCreateVapidKeys } from './vapid_keys.ts';

let message: PushMessage;
try {
  message = parsePushArguments(process.argv.slice(2));
} catch (error) {
  console.error((error as Error).message);
  console.error(
    'Usage: npm run push -- --title TEXT --body TEXT [--url ADDRESS] [--image ADDRESS] [--sound basic_channel|alert_channel]',
  );
  process.exit(64);
}

const config = readServerConfig(process.env);
mkdirSync(config.dataDir, { recursive: true });
const storage = await openConfiguredStorage(config);
try {
  const report = await sendToAll(
    storage,
    {
      keys: loadOrCreateVapidKeys(config.dataDir),
      subject: config.vapidSubject,
      ...(config.pushTrustedOrigins ? { trustedOrigins: config.pushTrustedOrigins } : {}),
    },
    message,
  );
  const failures = Object.entries(report.failures)
    .map(([status, count]) => `${count} × ${status}`)
    .join(', ');
  console.log(
    `sent ${report.sent}, pruned ${report.pruned} gone, failed ${report.failed}${failures ? ` (${failures})` : ''}, skipped ${report.skipped} without a Web Push subscription`,
  );
  process.exitCode = report.failed > 0 ? 1 : 0;
} finally {
  await storage.close();
}
