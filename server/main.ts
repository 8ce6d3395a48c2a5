import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { buildAppServer } from './app.ts';
import { loadCatalogue } from './catalogue.ts';
import { readServerConfig } from './config.ts';
import { listeningUrl } from './public_url.ts';
import { openSqliteStorage } from './sqlite_storage.ts';

const config = readServerConfig(process.env);
const storage = openSqliteStorage(join(config.dataDir, 'quillon.sqlite'));
await storage.replaceCatalogue(loadCatalogue(config.catalogueFile));

const app = await buildAppServer({
  storage,
  staticRoot: config.staticRoot,
  logger: true,
  ...(config.publicUrl ? { publicUrl: config.publicUrl } : {}),
  ...(config.allowedOrigins ? { allowedOrigins: config.allowedOrigins } : {}),
  ...(config.rateLimitPerMinute !== undefined
    ? { rateLimit: { max: config.rateLimitPerMinute, windowMs: 60_000 } }
    : {}),
  ...(config.trustProxy !== undefined ? { trustProxy: config.trustProxy } : {}),
});
await app.listen({ port: config.port, host: config.host });

console.log(`Quillon is served at ${listeningUrl(app.server.address() as AddressInfo).href}`);
if (config.publicUrl) console.log(`Its public address is ${config.publicUrl.href}`);

async function shutDown(): Promise<void> {
  await app.close();
  await storage.close();
  process.exit(0);
}
process.once('SIGINT', () => void shutDown());
process.once('SIGTERM', () => void shutDown());
