import { join } from 'node:path';
import type { ServerConfig } from './config.ts';
import { openPostgresStorage } from './postgres_storage.ts';
import { openSqliteStorage } from './sqlite_storage.ts';
import type { AppServicesStorage } from './storage.ts';

/** PostgreSQL when a database URL is configured, else the embedded SQLite file. */
export async function openConfiguredStorage(config: ServerConfig): Promise<AppServicesStorage> {
  try {
    return config.databaseUrl
      ? await openPostgresStorage(config.databaseUrl)
      : openSqliteStorage(join(config.dataDir, 'quillon.sqlite'));
  } catch (error) {
    throw new Error(
      `Cannot open the storage at ${describeStorageLocation(config)}: ${(error as Error).message}`,
      { cause: error },
    );
  }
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
