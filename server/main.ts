import { buildAppServer } from './app.ts';
import { loadCatalogue } from './catalogue.ts';
import { readServerConfig } from './config.ts';
import { openConfiguredStorage } from './open_storage.ts';
import { loadOrCreateVapidKeys } from './push/vapid_keys.ts';

const config = readServerConfig(process.env);
const storage = openConfiguredStorage(config);
await storage.replaceCatalogue(loadCatalogue(config.catalogueFile));
const vapidKeys = loadOrCreateVapidKeys(config.dataDir);

const app = await buildAppServer({
  storage,
  staticRoot: config.staticRoot,
  vapidPublicKey: vapidKeys.publicKey,
});
await app.listen({ port: config.port, host: config.host });

const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : config.port;
const shownHost =
  config.host === '0.0.0.0' || config.host === '::'
    ? 'localhost'
    : config.host.includes(':')
      ? `[${config.host}]`
      : config.host;
console.log(`Quillon is served at http://${shownHost}:${port}/`);

async function shutDown(): Promise<void> {
  await app.close();
  await storage.close();
  process.exit(0);
}
process.once('SIGINT', () => void shutDown());
process.once('SIGTERM', () => void shutDown());
