import { join } from 'node:path';
import type { ServerConfig } from './config.ts';
import { openSqliteStorage } from './sqlite_storage.ts';
import type { AppServicesStorage } from './storage.ts';

/** The storage the settings name; the server and the admin commands open it the same way. */
export function openConfiguredStorage(config: ServerConfig): AppServicesStorage {
  return openSqliteStorage(join(config.dataDir, 'quillon.sqlite'));
}
