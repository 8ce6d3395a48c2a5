// The storage on PostgreSQL, for many servers on one database: the schema is migrated as a server
// opens it, and the push queue and the rate limit's counts are kept there so every server shares them.
import pg from 'pg';
import { rollUp } from './analytics_rollup.ts';
import { postgresPushQueue, PUSH_QUEUE_SCHEMA } from './postgres_push_queue.ts';
import type { SharedRequestCounter } from './shared_rate_limit.ts';
import type { Catalogue } from './catalogue.ts';
import { GAME_COLUMNS, toGame, type GameRow } from './game_rows.ts';
import type { PlatformCode } from './platform_code.ts';
import { StorageUnavailable, type AppServicesStorage, type StoredDevice } from './storage.ts';

/**
 * The schema, one step per version. A step is never edited once released; later changes are new
 * steps, so every server and every database agree on what version N means.
 */
const MIGRATIONS: readonly string[] = [
  `CREATE TABLE devices (
     app_id           text        NOT NULL,
     device_token     text        NOT NULL,
     type_of_app      text        NOT NULL CHECK (type_of_app IN ('1', '2')),
     notifications_on boolean     NOT NULL DEFAULT true,
     first_seen       timestamptz NOT NULL,
     last_seen        timestamptz NOT NULL,
     PRIMARY KEY (app_id, device_token)
   );
   CREATE TABLE games (
     id       integer PRIMARY KEY,
     game_key text    NOT NULL UNIQUE,
     name     text    NOT NULL,
     image    text    NOT NULL,
     position integer NOT NULL
   );
   CREATE TABLE game_stores (
     game_id       integer NOT NULL REFERENCES games (id) ON DELETE CASCADE,
     type_of_app   text    NOT NULL CHECK (type_of_app IN ('1', '2')),
     store_app_id  text    NOT NULL,
     download_link text    NOT NULL,
     PRIMARY KEY (game_id, type_of_app)
   );
   CREATE TABLE offers (
     type_of_app text    PRIMARY KEY CHECK (type_of_app IN ('1', '2')),
     game_id     integer NOT NULL REFERENCES games (id) ON DELETE CASCADE
   );`,
  `CREATE TABLE analytics_events (
     id          bigserial   PRIMARY KEY,
     app_id      text        NOT NULL,
     name        text        NOT NULL,
     params      jsonb       NOT NULL,
     received_at timestamptz NOT NULL
   );
   CREATE INDEX analytics_events_name ON analytics_events (name);`,
  `CREATE TABLE push_failures (
     app_id          text        NOT NULL,
     device_token    text        NOT NULL,
     failures        integer     NOT NULL,
     first_failed_at timestamptz NOT NULL,
     PRIMARY KEY (app_id, device_token),
     FOREIGN KEY (app_id, device_token) REFERENCES devices (app_id, device_token) ON DELETE CASCADE
   );`,
  `CREATE TABLE analytics_daily (
     day    date   NOT NULL,
     app_id text   NOT NULL,
     name   text   NOT NULL,
     param  text   NOT NULL,
     value  text   NOT NULL,
     count  bigint NOT NULL,
     PRIMARY KEY (day, app_id, name, param, value)
   );
   INSERT INTO analytics_daily (day, app_id, name, param, value, count)
     SELECT (received_at AT TIME ZONE 'UTC')::date, app_id, name, '', '', count(*)
     FROM analytics_events GROUP BY 1, 2, 3;
   INSERT INTO analytics_daily (day, app_id, name, param, value, count)
     SELECT (e.received_at AT TIME ZONE 'UTC')::date, e.app_id, e.name, p.key, p.value, count(*)
     FROM analytics_events e, jsonb_each_text(e.params) p GROUP BY 1, 2, 3, 4, 5;
   CREATE INDEX analytics_events_received ON analytics_events (received_at);`,
  // unlogged: counts of a one-minute window need no crash safety, and skip the write-ahead log
  `CREATE UNLOGGED TABLE rate_limit_windows (
     client_key  text        PRIMARY KEY,
     requests    integer     NOT NULL,
     window_ends timestamptz NOT NULL
   );`,
  PUSH_QUEUE_SCHEMA,
];

/** The version a migrated database is at. */
export const SCHEMA_VERSION = MIGRATIONS.length;

// Keys of the advisory locks that serialise schema changes and catalogue seeding across servers.
const MIGRATION_LOCK = 7_205_114_001;
const CATALOGUE_LOCK = 7_205_114_002;

interface DailyRow {
  day: string;
  app_id: string;
  name: string;
  param: string;
  value: string;
  count: string;
}

interface DeviceRow {
  app_id: string;
  device_token: string;
  type_of_app: PlatformCode;
  notifications_on: boolean;
  first_seen: Date;
  last_seen: Date;
}

function toDevice(row: DeviceRow): StoredDevice {
  return {
    appId: row.app_id,
    deviceToken: row.device_token,
    platform: row.type_of_app,
    notificationsOn: row.notifications_on,
    firstSeen: row.first_seen.toISOString(),
    lastSeen: row.last_seen.toISOString(),
  };
}

// SQLSTATE classes of a lost or refused connection, a lack of resources and an operator's
// intervention (a shut-down, a cancelled statement), and a database closed to connections.
const UNAVAILABLE_STATE = /^(08|53|57)|^55000$/;
const UNAVAILABLE_MESSAGE = /timeout|terminated|ECONNREFUSED|ECONNRESET|EPIPE|ETIMEDOUT/i;

/** Whether a failure says the database cannot be reached now, not that the statement is wrong. */
export function isUnavailable(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (typeof code === 'string' && /^[0-9A-Z]{5}$/.test(code)) return UNAVAILABLE_STATE.test(code);
  return typeof message === 'string' && UNAVAILABLE_MESSAGE.test(message);
}

function asUnavailable(error: unknown): never {
  if (error instanceof StorageUnavailable || !isUnavailable(error)) throw error;
  throw new StorageUnavailable(`The database cannot be reached: ${(error as Error).message}`, {
    cause: error,
  });
}

async function inTransaction<T>(
  pool: pg.Pool,
  work: (client: pg.PoolClient) => Promise<T>,
): Promise<T> {
  const client = await pool.connect().catch(asUnavailable);
  try {
    await client.query('BEGIN');
    const result = await work(client);
    await client.query('COMMIT');
    client.release();
    return result;
  } catch (error) {
    await client.query('ROLLBACK').catch(() => undefined);
    // a connection that timed out may still be busy: the pool drops it instead of lending it again
    client.release(isUnavailable(error) ? (error as Error) : undefined);
    return asUnavailable(error);
  }
}

/** How long one schema step may take, e.g. counting in the events kept before the daily counts. */
const MIGRATION_TIMEOUT_MS = 30 * 60_000;

/** How much longer than the database's own statement time-out the server waits for an answer. */
const CLIENT_GRACE_MS = 1_000;

/**
 * Brings the schema up to the newest version (or to `upTo`, as an older server leaves it). Safe to run from many servers at once: the first
 * takes the lock and migrates, the others wait for it and find nothing left to do.
 */
export async function migratePostgres(pool: pg.Pool, upTo = MIGRATIONS.length): Promise<number> {
  return inTransaction(pool, async (client) => {
    // a step over a large table, and a wait for another server's steps, outlast a request's time-out
    await client.query(`SET LOCAL statement_timeout = ${MIGRATION_TIMEOUT_MS}`);
    // the client's own wait for an answer, which pg reads per query though its types omit it
    const patience = { query_timeout: MIGRATION_TIMEOUT_MS + CLIENT_GRACE_MS };
    const slow = (text: string, values?: unknown[]) =>
      client.query({ text, ...(values ? { values } : {}), ...patience } as pg.QueryConfig);
    await slow('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
    await client.query(
      'CREATE TABLE IF NOT EXISTS schema_versions (version integer PRIMARY KEY, applied_at timestamptz NOT NULL DEFAULT now())',
    );
    const { rows } = await client.query<{ version: number | null }>(
      'SELECT max(version) AS version FROM schema_versions',
    );
    const current = rows[0]?.version ?? 0;
    for (let version = current + 1; version <= upTo; version += 1) {
      await slow(MIGRATIONS[version - 1] as string);
      await client.query('INSERT INTO schema_versions (version) VALUES ($1)', [version]);
    }
    return Math.max(current, upTo);
  });
}

export interface PostgresOptions {
  /** Connections this server may hold open; the pool queues requests beyond them. */
  readonly maxConnections?: number;
  /** How long a new connection, or a wait for a free one, may take. */
  readonly connectTimeoutMs?: number;
  /** How long one statement may run, on the database and as the server waits for its answer. */
  readonly statementTimeoutMs?: number;
}

/** A database that does not answer costs a request seconds, not minutes. */
export const DEFAULT_POSTGRES_TIMEOUTS = { connectTimeoutMs: 5_000, statementTimeoutMs: 10_000 };

/** Storage in a PostgreSQL database shared by any number of servers; one pool per server. */
export async function openPostgresStorage(
  connectionString: string,
  options: PostgresOptions = {},
): Promise<AppServicesStorage> {
  const { connectTimeoutMs, statementTimeoutMs } = { ...DEFAULT_POSTGRES_TIMEOUTS, ...options };
  const pool = new pg.Pool({
    connectionString,
    max: options.maxConnections ?? 10,
    // a connection the database dropped must not crash the server; the pool replaces it
    idleTimeoutMillis: 30_000,
    connectionTimeoutMillis: connectTimeoutMs,
    statement_timeout: statementTimeoutMs,
    // a database that stopped answering cancels nothing: the client gives up a little later
    query_timeout: statementTimeoutMs + CLIENT_GRACE_MS,
    // a transaction left open by a stalled server must not hold its locks for long
    idle_in_transaction_session_timeout: statementTimeoutMs,
    keepAlive: true,
  });
  pool.on('error', () => undefined);
  try {
    await migratePostgres(pool);
  } catch (error) {
    await pool.end().catch(() => undefined);
    const reason = ((error as Error).cause ?? error) as Error;
    // the client's own time-outs; the database's (a statement cancelled) keep their message
    const waited = /timeout expired|connection timeout|trying to connect/i.test(reason.message)
      ? connectTimeoutMs
      : /Query read timeout/.test(reason.message)
        ? statementTimeoutMs + CLIENT_GRACE_MS
        : undefined;
    if (waited === undefined) throw error;
    throw new Error(`the database did not answer within ${waited / 1000} s`, { cause: error });
  }
  const query = <R extends pg.QueryResultRow>(text: string, values?: unknown[]) =>
    pool.query<R>(text, values).catch(asUnavailable);

  let counted = 0;
  const requestCounter: SharedRequestCounter = {
    async countRequest(key, windowMs) {
      // the database's clock decides, so servers with drifting clocks agree on every window
      const { rows } = await query<{ requests: number; ttl: number }>(
        `INSERT INTO rate_limit_windows AS w (client_key, requests, window_ends)
         VALUES ($1, 1, now() + make_interval(secs => $2::double precision / 1000))
         ON CONFLICT (client_key) DO UPDATE SET
           requests = CASE WHEN w.window_ends <= now() THEN 1 ELSE w.requests + 1 END,
           window_ends = CASE WHEN w.window_ends <= now() THEN excluded.window_ends ELSE w.window_ends END
         RETURNING requests, ceil(extract(epoch FROM w.window_ends - now()) * 1000)::integer AS ttl`,
        [key, windowMs],
      );
      counted += 1;
      // now and then, windows long over are cleared, so the table holds recent clients only
      if (counted % 1000 === 0)
        pool
          .query("DELETE FROM rate_limit_windows WHERE window_ends < now() - interval '1 hour'")
          .catch(() => undefined);
      const row = rows[0] as { requests: number; ttl: number };
      return { current: row.requests, ttl: Math.max(0, row.ttl) };
    },
  };

  return {
    requestCounter,
    ...postgresPushQueue(pool, (work) => inTransaction(pool, work), toDevice),
    async registerDevice(device, at) {
      await query(
        `INSERT INTO devices (app_id, device_token, type_of_app, first_seen, last_seen)
         VALUES ($1, $2, $3, $4, $4)
         ON CONFLICT (app_id, device_token)
         DO UPDATE SET type_of_app = excluded.type_of_app, last_seen = excluded.last_seen`,
        [device.appId, device.deviceToken, device.platform, at],
      );
    },
    async setNotifications(appId, deviceToken, on, at) {
      const result = await query(
        'UPDATE devices SET notifications_on = $1, last_seen = $2 WHERE app_id = $3 AND device_token = $4',
        [on, at, appId, deviceToken],
      );
      return (result.rowCount ?? 0) > 0;
    },
    async findDevice(appId, deviceToken): Promise<StoredDevice | undefined> {
      const { rows } = await query<DeviceRow>(
        'SELECT * FROM devices WHERE app_id = $1 AND device_token = $2',
        [appId, deviceToken],
      );
      const row = rows[0];
      return row && toDevice(row);
    },
    async listPushTargets() {
      const { rows } = await query<DeviceRow>(
        `SELECT * FROM devices WHERE notifications_on AND device_token <> ''
         ORDER BY first_seen, app_id, device_token`,
      );
      return rows.map(toDevice);
    },
    async removeDevice(appId, deviceToken) {
      const result = await query('DELETE FROM devices WHERE app_id = $1 AND device_token = $2', [
        appId,
        deviceToken,
      ]);
      return (result.rowCount ?? 0) > 0;
    },
    async listGames(platform, exceptAppId) {
      const { rows } = await query<GameRow>(
        `SELECT ${GAME_COLUMNS} FROM games g JOIN game_stores s ON s.game_id = g.id
         WHERE s.type_of_app = $1 AND s.store_app_id <> $2 ORDER BY g.position`,
        [platform, exceptAppId],
      );
      return rows.map(toGame);
    },
    async offeredApp(platform, exceptAppId) {
      const { rows } = await query<GameRow>(
        `SELECT ${GAME_COLUMNS} FROM offers o JOIN games g ON g.id = o.game_id
         JOIN game_stores s ON s.game_id = g.id AND s.type_of_app = o.type_of_app
         WHERE o.type_of_app = $1 AND s.store_app_id <> $2`,
        [platform, exceptAppId],
      );
      return rows[0] && toGame(rows[0]);
    },
    async replaceCatalogue(catalogue: Catalogue) {
      await inTransaction(pool, async (client) => {
        await client.query('SELECT pg_advisory_xact_lock($1)', [CATALOGUE_LOCK]);
        await client.query('DELETE FROM offers');
        await client.query('DELETE FROM game_stores');
        await client.query('DELETE FROM games');
        for (const [position, game] of catalogue.games.entries()) {
          // ids follow the catalogue order, as they do in a freshly seeded SQLite file
          const id = position + 1;
          await client.query(
            'INSERT INTO games (id, game_key, name, image, position) VALUES ($1, $2, $3, $4, $5)',
            [id, game.key, game.name, game.image, position],
          );
          for (const platform of ['1', '2'] as const) {
            const store = game.stores[platform];
            if (store)
              await client.query(
                'INSERT INTO game_stores (game_id, type_of_app, store_app_id, download_link) VALUES ($1, $2, $3, $4)',
                [id, platform, store.appId, store.downloadLink],
              );
          }
        }
        for (const platform of ['1', '2'] as const) {
          const key = catalogue.offer[platform];
          if (key !== undefined)
            await client.query(
              'INSERT INTO offers (type_of_app, game_id) SELECT $1, id FROM games WHERE game_key = $2',
              [platform, key],
            );
        }
      });
    },
    async recordEvents(appId, events, at) {
      const daily = rollUp(appId, events, at);
      await inTransaction(pool, async (client) => {
        await client.query(
          `INSERT INTO analytics_events (app_id, name, params, received_at)
           SELECT $1, name, params, $4 FROM unnest($2::text[], $3::jsonb[]) AS e (name, params)`,
          [appId, events.map((e) => e.name), events.map((e) => JSON.stringify(e.params)), at],
        );
        await client.query(
          `INSERT INTO analytics_daily (day, app_id, name, param, value, count)
           SELECT $1::date, $2, * FROM unnest($3::text[], $4::text[], $5::text[], $6::bigint[])
           ON CONFLICT (day, app_id, name, param, value)
           DO UPDATE SET count = analytics_daily.count + excluded.count`,
          [
            daily[0]?.day ?? at.toISOString().slice(0, 10),
            appId,
            daily.map((c) => c.name),
            daily.map((c) => c.param),
            daily.map((c) => c.value),
            daily.map((c) => c.count),
          ],
        );
      });
    },
    async notePushFailure(appId, deviceToken, at) {
      const { rows } = await query<{ failures: number; first_failed_at: Date }>(
        `INSERT INTO push_failures (app_id, device_token, failures, first_failed_at)
         SELECT app_id, device_token, 1, $3 FROM devices WHERE app_id = $1 AND device_token = $2
         ON CONFLICT (app_id, device_token) DO UPDATE SET failures = push_failures.failures + 1
         RETURNING failures, first_failed_at`,
        [appId, deviceToken, at],
      );
      const row = rows[0];
      return {
        failures: row?.failures ?? 0,
        firstFailedAt: (row?.first_failed_at ?? at).toISOString(),
      };
    },
    async clearPushFailures(appId, deviceToken) {
      await query('DELETE FROM push_failures WHERE app_id = $1 AND device_token = $2', [
        appId,
        deviceToken,
      ]);
    },
    async countEvents() {
      const { rows } = await query<{ name: string; count: string }>(
        `SELECT name, sum(count) AS count FROM analytics_daily WHERE param = ''
         GROUP BY name ORDER BY sum(count) DESC, name`,
      );
      return rows.map((row) => ({ name: row.name, count: Number(row.count) }));
    },
    async dailyEventCounts() {
      const { rows } = await query<DailyRow>(
        `SELECT to_char(day, 'YYYY-MM-DD') AS day, app_id, name, param, value, count
         FROM analytics_daily ORDER BY day, app_id COLLATE "C", name COLLATE "C", param COLLATE "C", value COLLATE "C"`,
      );
      return rows.map((row) => ({
        day: row.day,
        appId: row.app_id,
        name: row.name,
        param: row.param,
        value: row.value,
        count: Number(row.count),
      }));
    },
    async removeEventsBefore(before, limit) {
      // servers pruning at the same time take different rows instead of waiting for each other
      const result = await query(
        `DELETE FROM analytics_events WHERE id IN (
           SELECT id FROM analytics_events WHERE received_at < $1
           ORDER BY received_at LIMIT $2 FOR UPDATE SKIP LOCKED)`,
        [before, limit],
      );
      return result.rowCount ?? 0;
    },
    async analyticsBytes() {
      const { rows } = await query<{ events: string; rollups: string }>(
        `SELECT pg_total_relation_size('analytics_events') AS events,
                pg_total_relation_size('analytics_daily') AS rollups`,
      );
      return { events: Number(rows[0]?.events ?? 0), rollups: Number(rows[0]?.rollups ?? 0) };
    },
    async close() {
      await pool.end();
    },
  };
}
