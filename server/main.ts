import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { keepEventsBounded } from './analytics_rollup.ts';
import { buildAppServer, DEFAULT_RATE_LIMIT } from './app.ts';
import { readServerConfig } from './config.ts';
import { openConfiguredStorage } from './open_storage.ts';
import { listeningUrl } from './public_url.ts';
import { startPushWorker } from './push/background_worker.ts';
import { configuredPushSettings } from './push/push_sender.ts';
import { loadOrCreateVapidKeys } from './push/vapid_keys.ts';

/** A start that cannot go on says why in one line, without a stack trace to read through. */
async function orStop<T>(step: () => T | Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    console.error(`Quillon cannot start: ${(error as Error).message}`);
    process.exit(1);
  }
}

const config = await orStop(() => readServerConfig(process.env));
// the catalogue is loaded by `npm run seed`, once for all servers on one database
const storage = await orStop(() => openConfiguredStorage(config));
const vapidKeys = await orStop(() => loadOrCreateVapidKeys(config.dataDir));

const app = await buildAppServer({
  storage,
  staticRoot: config.staticRoot,
  vapidPublicKey: vapidKeys.publicKey,
  logger: true,
  ...(config.publicUrl ? { publicUrl: config.publicUrl } : {}),
  ...(config.allowedOrigins ? { allowedOrigins: config.allowedOrigins } : {}),
  rateLimit: {
    ...DEFAULT_RATE_LIMIT,
    ...(config.rateLimitPerMinute !== undefined ? { max: config.rateLimitPerMinute } : {}),
    ...(config.readRateLimitPerMinute !== undefined
      ? { readMax: config.readRateLimitPerMinute }
      : {}),
  },
  connectionLimits: {
    ...(config.maxConnectionsPerAddress !== undefined
      ? { perAddress: config.maxConnectionsPerAddress }
      : {}),
    ...(config.maxConnections !== undefined ? { total: config.maxConnections } : {}),
  },
  ...(config.trustProxy !== undefined ? { trustProxy: config.trustProxy } : {}),
});
await orStop(() => app.listen({ port: config.port, host: config.host }));

console.log(`Quillon is served at ${listeningUrl(app.server.address() as AddressInfo).href}`);
if (config.publicUrl) console.log(`Its public address is ${config.publicUrl.href}`);
// serving never builds: a deploy runs `npm run build` once, before its servers start
if (!existsSync(join(config.staticRoot, 'index.html')))
  console.warn(`No built app in ${config.staticRoot}: only the API is served (run npm run build)`);

const stopPruning = keepEventsBounded(storage, config.analyticsDays, (error) =>
  app.log.error({ err: error }, 'removing old analytics events failed'),
);

// on a shared database every server takes its share of the queued push campaigns
const stopPushing =
  config.databaseUrl && config.pushWorker
    ? startPushWorker(storage, configuredPushSettings(config, vapidKeys), {
        onError: (error) => app.log.error({ err: error }, 'sending push messages failed'),
      })
    : () => Promise.resolve();

async function shutDown(): Promise<void> {
  await app.close();
  await stopPushing();
  await stopPruning();
  await storage.close();
  process.exit(0);
}
process.once('SIGINT', () => void shutDown());
process.once('SIGTERM', () => void shutDown());
