import { join } from 'node:path';
import type { ServerConfig } from './config.ts';
import { openPostgresStorage } from './postgres_storage.ts';
import { openSqliteStorage } from './sqlite_storage.ts';
import type { AppServicesStorage } from './storage.ts';

/** PostgreSQL when a database URL is configured, else the embedded SQLite file. */
export function openConfiguredStorage(config: ServerConfig): Promise<AppServicesStorage> {
  return config.databaseUrl
    ? openPostgresStorage(config.databaseUrl)
    : Promise.resolve(openSqliteStorage(join(config.dataDir, 'quillon.sqlite')));
}

/** Where the storage lives, for messages; the database URL without its password. */
export function describeStorageLocation(config: ServerConfig): string {
  if (!config.databaseUrl) return join(config.dataDir, 'quillon.sqlite');
  try {
    const url = new URL(config.databaseUrl);
    if (url.password) url.password = '***';
    return url.toString();
  } catch {
    return 'the PostgreSQL database of DATABASE_URL';
  }
}
