import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { buildAppServer, type AppServerOptions } from './app.ts';
import { loadCatalogue } from './catalogue.ts';
import { openSqliteStorage } from './sqlite_storage.ts';
import type { AppServicesStorage } from './storage.ts';

export const REPOSITORY_CATALOGUE = join(import.meta.dirname, 'catalogue.json');

export interface RunningServer {
  readonly url: string;
  readonly storage: AppServicesStorage;
  /** Paths of the requests the server received, in order. */
  readonly paths: string[];
  close(): Promise<void>;
}

/**
 * The reference server on an ephemeral localhost port, over a fresh in-memory database, the given
 * SQLite file or the given storage (closed with the server).
 */
export async function startTestServer(
  options: Omit<AppServerOptions, 'storage'> & { file?: string; storage?: AppServicesStorage } = {},
): Promise<RunningServer> {
  const { file, storage: given, ...serverOptions } = options;
  const storage = given ?? openSqliteStorage(file ?? ':memory:');
  await storage.replaceCatalogue(loadCatalogue(REPOSITORY_CATALOGUE));
  const app = await buildAppServer({ storage, ...serverOptions });
  const paths: string[] = [];
  app.addHook('onRequest', (request, _reply, done) => {
    paths.push(request.url);
    done();
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    storage,
    paths,
    close: async () => {
      await app.close();
      await storage.close();
    },
  };
}
