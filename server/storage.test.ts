import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { closeSync, mkdtempSync, openSync, rmSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadCatalogue, parseCatalogue } from './catalogue.ts';
import { readServerConfig } from './config.ts';
import { describeStorageLocation } from './open_storage.ts';
import { migratePostgres, openPostgresStorage, SCHEMA_VERSION } from './postgres_storage.ts';
import { openSqliteStorage } from './sqlite_storage.ts';
import { describeStorage } from './storage_suite.ts';
import { REPOSITORY_CATALOGUE } from './test_server.ts';
import { startThrowawayPostgres, type ThrowawayPostgres } from './throwaway_postgres.ts';

const folders: string[] = [];
afterEach(() =>
  folders.splice(0).forEach((folder) => rmSync(folder, { recursive: true, force: true })),
);

function freshFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'quillon-storage-'));
  folders.push(folder);
  return folder;
}

let cluster: ThrowawayPostgres | undefined;
let databases = 0;
beforeAll(async () => {
  cluster = await startThrowawayPostgres();
}, 120_000);
afterAll(() => cluster?.stop());

async function freshDatabase(): Promise<string> {
  if (!cluster) throw new Error('the PostgreSQL cluster did not start');
  databases += 1;
  return cluster.createDatabase(`quillon_${databases}`);
}

describeStorage('SQLite', () => {
  const file = join(freshFolder(), 'quillon.sqlite');
  return Promise.resolve(() => Promise.resolve(openSqliteStorage(file)));
});

describeStorage('PostgreSQL', async () => {
  const url = await freshDatabase();
  return () => openPostgresStorage(url);
});

describe('PostgreSQL schema', () => {
  it('is migrated once when many servers start on one new database together', async () => {
    const url = await freshDatabase();
    const pools = Array.from({ length: 6 }, () => new pg.Pool({ connectionString: url, max: 1 }));
    try {
      expect(await Promise.all(pools.map((pool) => migratePostgres(pool)))).toEqual(
        pools.map(() => SCHEMA_VERSION),
      );
      const versions = await pools[0]!.query(
        'SELECT version FROM schema_versions ORDER BY version',
      );
      expect(versions.rows).toEqual(
        Array.from({ length: SCHEMA_VERSION }, (_, i) => ({ version: i + 1 })),
      );
      expect(SCHEMA_VERSION).toBeGreaterThan(2);
    } finally {
      await Promise.all(pools.map((pool) => pool.end()));
    }
    // a server started later finds the schema in place
    const storage = await openPostgresStorage(url);
    await storage.close();
  });

  it.each(Array.from({ length: SCHEMA_VERSION }, (_, version) => version))(
    'migrates on from version %i, keeping what it holds',
    async (version) => {
      const url = await freshDatabase();
      const pool = new pg.Pool({ connectionString: url, max: 1 });
      try {
        expect(await migratePostgres(pool, version)).toBe(version);
        if (version >= 1)
          await pool.query(
            `INSERT INTO devices (app_id, device_token, type_of_app, first_seen, last_seen)
             VALUES ('games.quillon', 'kept', '2', now(), now())`,
          );
        if (version >= 2)
          await pool.query(
            `INSERT INTO analytics_events (app_id, name, params, received_at)
             VALUES ('games.quillon', 'game_start', '{"table":"2"}', '2026-03-01T10:00:00Z')`,
          );
        // from step 4 on a server adds each event to the daily counts as it stores it
        if (version >= 4)
          await pool.query(
            `INSERT INTO analytics_daily (day, app_id, name, param, value, count)
             VALUES ('2026-03-01', 'games.quillon', 'game_start', '', '', 1)`,
          );
        // the push failures are step 3 wherever later steps go: databases already carry it so
        if (version >= 3)
          await pool.query(
            `INSERT INTO push_failures (app_id, device_token, failures, first_failed_at)
             VALUES ('games.quillon', 'kept', 2, '2026-03-01T10:00:00Z')`,
          );
      } finally {
        await pool.end();
      }

      const storage = await openPostgresStorage(url);
      try {
        if (version >= 1) expect(await storage.findDevice('games.quillon', 'kept')).toBeDefined();
        expect(await storage.countEvents()).toEqual(
          version >= 2 ? [{ name: 'game_start', count: 1 }] : [],
        );
        await storage.registerDevice(
          { appId: 'games.quillon', deviceToken: 'kept', platform: '2' },
          new Date('2026-03-02T10:00:00Z'),
        );
        expect(
          await storage.notePushFailure('games.quillon', 'kept', new Date('2026-03-02T10:00:00Z')),
        ).toEqual({
          failures: version >= 3 ? 3 : 1,
          firstFailedAt: version >= 3 ? '2026-03-01T10:00:00.000Z' : '2026-03-02T10:00:00.000Z',
        });
        expect(await storage.requestCounter?.countRequest('read 192.0.2.1', 60_000)).toMatchObject({
          current: 1,
        });
        expect(
          await storage.pushProgress(await storage.enqueuePush('{}', new Date())),
        ).toBeDefined();
      } finally {
        await storage.close();
      }
    },
  );

  it('waits for another server migrating, however short its own statement time-out', async () => {
    const url = await freshDatabase();
    const other = new pg.Client({ connectionString: url });
    await other.connect();
    try {
      // the other server holds the schema lock longer than this one's statements may run
      await other.query('BEGIN');
      await other.query('SELECT pg_advisory_xact_lock(7205114001)');
      const opening = openPostgresStorage(url, { statementTimeoutMs: 200 });
      await new Promise((resolve) => setTimeout(resolve, 1_500));
      await other.query('COMMIT');
      const storage = await opening;
      expect(await storage.countEvents()).toEqual([]);
      await storage.close();
    } finally {
      await other.end();
    }
  });

  it('refuses to start on a database it cannot reach, with the reason', async () => {
    await expect(openPostgresStorage('postgres://quillon@127.0.0.1:1/none')).rejects.toThrow(
      /ECONNREFUSED/,
    );
  });
});

describe('SQLite storage', () => {
  it('refuses to start on a file damaged inside, saying what to do', async () => {
    const folder = freshFolder();
    const file = join(folder, 'quillon.sqlite');
    const filled = openSqliteStorage(file);
    for (let n = 0; n < 3000; n += 1)
      await filled.registerDevice(
        { appId: 'games.quillon', deviceToken: `token-${n}-${'t'.repeat(40)}`, platform: '1' },
        new Date('2026-01-01T00:00:00Z'),
      );
    await filled.close();
    // fifty pages past the header overwritten, as a failing disk or a stray write leaves them
    const fd = openSync(file, 'r+');
    writeSync(fd, randomBytes(50 * 4096), 0, 50 * 4096, 4 * 4096);
    closeSync(fd);

    expect(() => openSqliteStorage(file)).toThrow(
      new RegExp(`the SQLite file ${file} is damaged \\(.+\\); restore it from a backup`),
    );
    const start = await new Promise<{ code: unknown; stderr: string }>((resolve) =>
      execFile(
        process.execPath,
        ['--import', 'tsx', join(import.meta.dirname, 'main.ts')],
        { env: { ...process.env, PORT: '0', QUILLON_DATA_DIR: folder }, timeout: 30_000 },
        (error, _stdout, stderr) => resolve({ code: error?.code, stderr }),
      ),
    );
    expect(start.code).toBe(1);
    expect(start.stderr).toMatch(/^Quillon cannot start: Cannot open the storage at .+ is damaged/);
  }, 30_000);

  it('creates the missing folders of its file and keeps devices across a restart', async () => {
    const file = join(freshFolder(), 'nested', 'quillon.sqlite');
    const first = openSqliteStorage(file);
    await first.registerDevice(
      { appId: 'games.quillon', deviceToken: 'tok', platform: '1' },
      new Date('2026-01-01T00:00:00Z'),
    );
    await first.close();

    const second = openSqliteStorage(file);
    expect(await second.findDevice('games.quillon', 'tok')).toMatchObject({
      platform: '1',
      notificationsOn: true,
    });
    await second.close();
  });
});

describe('catalogue file', () => {
  const valid = {
    key: 'a',
    name: 'A',
    image: 'promo/a.svg',
    android: { app_id: 'a.app', download_link: 'https://play.example/a' },
  };

  it.each([
    { catalogue: [], error: /expected an object with a "games" list/ },
    { catalogue: { games: ['x'] }, error: /games\[0\]: expected an object/ },
    {
      catalogue: { games: [{ ...valid, name: '' }] },
      error: /games\[0\]: "name" must be a non-empty text/,
    },
    { catalogue: { games: [valid, valid] }, error: /games\[1\]: the key "a" is used twice/ },
    {
      catalogue: { games: [{ ...valid, android: { app_id: 'a.app' } }] },
      error: /games\[0\]\.android: "download_link"/,
    },
    {
      catalogue: { games: [valid], offer: { ios: 'a' } },
      error: /offer\.ios: "a" is no game with an ios entry/,
    },
  ])('names the fault in $catalogue', ({ catalogue, error }) => {
    expect(() => parseCatalogue(catalogue)).toThrow(error);
  });

  it('the repository catalogue is valid', () => {
    expect(loadCatalogue(REPOSITORY_CATALOGUE).games.length).toBeGreaterThan(0);
  });
});

describe('server settings', () => {
  it('defaults to localhost:8080 with data under ./.data', () => {
    const config = readServerConfig({}, '/srv/quillon');
    expect(config).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      dataDir: '/srv/quillon/.data',
      analyticsDays: 30,
    });
    expect(readServerConfig({ QUILLON_ANALYTICS_DAYS: '90' }).analyticsDays).toBe(90);
    expect([config.pushWorker, readServerConfig({ QUILLON_PUSH_WORKER: '0' }).pushWorker]).toEqual([
      true,
      false,
    ]);
    expect(config.catalogueFile).toBe(REPOSITORY_CATALOGUE);
  });

  it('takes PORT, HOST and the two locations from the environment', () => {
    const env = {
      PORT: '0',
      HOST: '0.0.0.0',
      QUILLON_DATA_DIR: 'state',
      QUILLON_CATALOGUE_FILE: '/etc/promo.json',
    };
    expect(readServerConfig(env, '/srv/quillon')).toMatchObject({
      port: 0,
      host: '0.0.0.0',
      dataDir: '/srv/quillon/state',
      catalogueFile: '/etc/promo.json',
    });
  });

  it('reads the public address, the allowed origins, the rate limit and the trusted proxies', () => {
    const config = readServerConfig({
      QUILLON_PUBLIC_URL: 'https://games.example.com/quillon',
      QUILLON_ALLOWED_ORIGINS: 'capacitor://localhost, https://shell.example.com/',
      QUILLON_RATE_LIMIT: '0',
      QUILLON_TRUST_PROXY: '10.0.0.0/8',
    });
    expect(config.publicUrl?.href).toBe('https://games.example.com/quillon/');
    expect(config.allowedOrigins).toEqual(['capacitor://localhost', 'https://shell.example.com']);
    expect(config).toMatchObject({ rateLimitPerMinute: 0, trustProxy: '10.0.0.0/8' });
  });

  it('reads the read limit, the connection caps and the trusted push services', () => {
    expect(
      readServerConfig({
        QUILLON_READ_RATE_LIMIT: '0',
        QUILLON_MAX_CONNECTIONS_PER_ADDRESS: '64',
        QUILLON_MAX_CONNECTIONS: '4000',
        QUILLON_PUSH_TRUSTED_ORIGINS: 'https://push.internal:8443/',
      }),
    ).toMatchObject({
      readRateLimitPerMinute: 0,
      maxConnectionsPerAddress: 64,
      maxConnections: 4000,
      pushTrustedOrigins: ['https://push.internal:8443'],
    });
  });

  it.each([
    { env: { QUILLON_RATE_LIMIT: '-5' }, error: /QUILLON_RATE_LIMIT must be a whole number/ },
    {
      env: { QUILLON_READ_RATE_LIMIT: 'lots' },
      error: /QUILLON_READ_RATE_LIMIT must be a whole number of requests per minute/,
    },
    {
      env: { QUILLON_MAX_CONNECTIONS: '1e4' },
      error: /QUILLON_MAX_CONNECTIONS must be a whole number of connections/,
    },
    {
      env: { QUILLON_MAX_CONNECTIONS_PER_ADDRESS: '0' },
      error: /QUILLON_MAX_CONNECTIONS_PER_ADDRESS must be at least 1/,
    },
    {
      env: { QUILLON_PUSH_TRUSTED_ORIGINS: 'push.internal' },
      error: /QUILLON_PUSH_TRUSTED_ORIGINS: "push.internal" is not an origin/,
    },
    { env: { QUILLON_ALLOWED_ORIGINS: 'evil' }, error: /"evil" is not an origin/ },
    { env: { QUILLON_PUBLIC_URL: '/relative' }, error: /QUILLON_PUBLIC_URL must be an absolute/ },
    {
      env: { QUILLON_ANALYTICS_DAYS: '0' },
      error: /QUILLON_ANALYTICS_DAYS must be a whole number/,
    },
    {
      env: { QUILLON_ANALYTICS_DAYS: '7.5' },
      error: /QUILLON_ANALYTICS_DAYS must be a whole number/,
    },
    { env: { QUILLON_PUSH_WORKER: 'yes' }, error: /QUILLON_PUSH_WORKER must be 1/ },
  ])('refuses $env', ({ env, error }) => {
    expect(() => readServerConfig(env)).toThrow(error);
  });

  it('names the storage in messages without the database password', () => {
    const withPassword = readServerConfig({
      DATABASE_URL: 'postgres://app:s3cret@db:5432/quillon',
    });
    expect(describeStorageLocation(withPassword)).toBe('postgres://app:***@db:5432/quillon');
    expect(describeStorageLocation(readServerConfig({}, '/srv/quillon'))).toBe(
      '/srv/quillon/.data/quillon.sqlite',
    );
  });

  it.each(['http', '-1', '65536', '80.5', ' 80'])('refuses PORT=%j', (port) => {
    expect(() => readServerConfig({ PORT: port })).toThrow(/PORT must be a whole number/);
  });
});
