// The storage in one SQLite file: the embedded default of `npm start`, for a single server.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { rollUp } from './analytics_rollup.ts';
import { PUSH_QUEUE_SCHEMA, sqlitePushQueue } from './sqlite_push_queue.ts';
import type { Catalogue } from './catalogue.ts';
import { GAME_COLUMNS, toGame, type GameRow } from './game_rows.ts';
import type { PlatformCode } from './platform_code.ts';
import type {
  AnalyticsEvent,
  AppServicesStorage,
  DailyEventCount,
  DeviceRegistration,
  EventCount,
  StoredDevice,
} from './storage.ts';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS devices (
  app_id           TEXT    NOT NULL,
  device_token     TEXT    NOT NULL,
  type_of_app      TEXT    NOT NULL CHECK (type_of_app IN ('1', '2')),
  notifications_on INTEGER NOT NULL DEFAULT 1 CHECK (notifications_on IN (0, 1)),
  first_seen       TEXT    NOT NULL,
  last_seen        TEXT    NOT NULL,
  PRIMARY KEY (app_id, device_token)
);
CREATE TABLE IF NOT EXISTS games (
  id       INTEGER PRIMARY KEY,
  game_key TEXT    NOT NULL UNIQUE,
  name     TEXT    NOT NULL,
  image    TEXT    NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS game_stores (
  game_id       INTEGER NOT NULL REFERENCES games (id) ON DELETE CASCADE,
  type_of_app   TEXT    NOT NULL CHECK (type_of_app IN ('1', '2')),
  store_app_id  TEXT    NOT NULL,
  download_link TEXT    NOT NULL,
  PRIMARY KEY (game_id, type_of_app)
);
CREATE TABLE IF NOT EXISTS analytics_events (
  id          INTEGER PRIMARY KEY,
  app_id      TEXT    NOT NULL,
  name        TEXT    NOT NULL,
  params      TEXT    NOT NULL,
  received_at TEXT    NOT NULL
);
CREATE INDEX IF NOT EXISTS analytics_events_name ON analytics_events (name);
CREATE INDEX IF NOT EXISTS analytics_events_received ON analytics_events (received_at);
CREATE TABLE IF NOT EXISTS offers (
  type_of_app TEXT    PRIMARY KEY CHECK (type_of_app IN ('1', '2')),
  game_id     INTEGER NOT NULL REFERENCES games (id) ON DELETE CASCADE
);
CREATE TABLE IF NOT EXISTS push_failures (
  app_id          TEXT    NOT NULL,
  device_token    TEXT    NOT NULL,
  failures        INTEGER NOT NULL,
  first_failed_at TEXT    NOT NULL,
  PRIMARY KEY (app_id, device_token),
  FOREIGN KEY (app_id, device_token) REFERENCES devices (app_id, device_token) ON DELETE CASCADE
);
`;

/** Daily counts; a file from before them gets its stored events counted in once. */
const ROLLUP_SCHEMA = `
CREATE TABLE analytics_daily (
  day    TEXT    NOT NULL,
  app_id TEXT    NOT NULL,
  name   TEXT    NOT NULL,
  param  TEXT    NOT NULL,
  value  TEXT    NOT NULL,
  count  INTEGER NOT NULL,
  PRIMARY KEY (day, app_id, name, param, value)
) WITHOUT ROWID;
INSERT INTO analytics_daily (day, app_id, name, param, value, count)
  SELECT substr(received_at, 1, 10), app_id, name, '', '', COUNT(*)
  FROM analytics_events GROUP BY 1, 2, 3;
INSERT INTO analytics_daily (day, app_id, name, param, value, count)
  SELECT substr(e.received_at, 1, 10), e.app_id, e.name, p.key, p.value, COUNT(*)
  FROM analytics_events e, json_each(e.params) p GROUP BY 1, 2, 3, 4, 5;
`;

/** How many findings of the check a refusal names. */
const FINDINGS_SHOWN = 3;

/**
 * Opens the file and checks its pages: a file damaged inside would fail requests one by one later,
 * so the server refuses it at the start and says what to do.
 */
function openChecked(file: string): Database.Database {
  let db: Database.Database | undefined;
  let findings: string[];
  try {
    db = new Database(file);
    findings = (db.pragma('quick_check') as Array<{ quick_check: string }>).map(
      (row) => row.quick_check,
    );
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    if (code !== 'SQLITE_CORRUPT' && code !== 'SQLITE_NOTADB') {
      db?.close();
      throw error;
    }
    findings = [(error as Error).message];
  }
  if (findings.length === 1 && findings[0] === 'ok' && db) return db;
  db?.close();
  throw new Error(
    `the SQLite file ${file} is damaged (${findings.slice(0, FINDINGS_SHOWN).join('; ')}); ` +
      'restore it from a backup, or move it aside to start with an empty one',
  );
}

interface DeviceRow {
  app_id: string;
  device_token: string;
  type_of_app: PlatformCode;
  notifications_on: number;
  first_seen: string;
  last_seen: string;
}

interface PushFailureRow {
  failures: number;
  first_failed_at: string;
}

function toDevice(row: DeviceRow): StoredDevice {
  return {
    appId: row.app_id,
    deviceToken: row.device_token,
    platform: row.type_of_app,
    notificationsOn: row.notifications_on === 1,
    firstSeen: row.first_seen,
    lastSeen: row.last_seen,
  };
}

/** The embedded storage: one SQLite file (or ':memory:'). */
export function openSqliteStorage(file: string): AppServicesStorage {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = file === ':memory:' ? new Database(file) : openChecked(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.exec(SCHEMA);
  db.exec(PUSH_QUEUE_SCHEMA);
  if (db.pragma('user_version', { simple: true }) === 0)
    db.transaction(() => {
      db.exec(ROLLUP_SCHEMA);
      db.pragma('user_version = 1');
    })();

  const upsertDevice = db.prepare<[string, string, PlatformCode, string, string]>(`
    INSERT INTO devices (app_id, device_token, type_of_app, first_seen, last_seen) VALUES (?, ?, ?, ?, ?)
    ON CONFLICT (app_id, device_token) DO UPDATE SET type_of_app = excluded.type_of_app, last_seen = excluded.last_seen`);
  const updateNotifications = db.prepare<[number, string, string, string]>(
    'UPDATE devices SET notifications_on = ?, last_seen = ? WHERE app_id = ? AND device_token = ?',
  );
  const selectDevice = db.prepare<[string, string], DeviceRow>(
    'SELECT * FROM devices WHERE app_id = ? AND device_token = ?',
  );
  const selectPushTargets = db.prepare<[], DeviceRow>(
    "SELECT * FROM devices WHERE notifications_on = 1 AND device_token <> '' ORDER BY first_seen, rowid",
  );
  const deleteDevice = db.prepare<[string, string]>(
    'DELETE FROM devices WHERE app_id = ? AND device_token = ?',
  );
  const selectGames = db.prepare<[PlatformCode, string], GameRow>(`
    SELECT ${GAME_COLUMNS} FROM games g JOIN game_stores s ON s.game_id = g.id
    WHERE s.type_of_app = ? AND s.store_app_id <> ? ORDER BY g.position`);
  const selectOffer = db.prepare<[PlatformCode, string], GameRow>(`
    SELECT ${GAME_COLUMNS} FROM offers o JOIN games g ON g.id = o.game_id
    JOIN game_stores s ON s.game_id = g.id AND s.type_of_app = o.type_of_app
    WHERE o.type_of_app = ? AND s.store_app_id <> ?`);

  const insertGame = db.prepare<[number, string, string, string, number]>(
    'INSERT INTO games (id, game_key, name, image, position) VALUES (?, ?, ?, ?, ?)',
  );
  const insertStore = db.prepare<[number, string, string, string]>(
    'INSERT INTO game_stores (game_id, type_of_app, store_app_id, download_link) VALUES (?, ?, ?, ?)',
  );
  const insertOffer = db.prepare<[string, string]>(
    'INSERT INTO offers (type_of_app, game_id) SELECT ?, id FROM games WHERE game_key = ?',
  );
  const insertEvent = db.prepare<[string, string, string, string]>(
    'INSERT INTO analytics_events (app_id, name, params, received_at) VALUES (?, ?, ?, ?)',
  );
  const addToDaily = db.prepare<[string, string, string, string, string, number]>(`
    INSERT INTO analytics_daily (day, app_id, name, param, value, count) VALUES (?, ?, ?, ?, ?, ?)
    ON CONFLICT (day, app_id, name, param, value) DO UPDATE SET count = count + excluded.count`);
  const insertEvents = db.transaction(
    (appId: string, events: readonly AnalyticsEvent[], at: Date) => {
      const time = at.toISOString();
      for (const event of events)
        insertEvent.run(appId, event.name, JSON.stringify(event.params), time);
      for (const c of rollUp(appId, events, at))
        addToDaily.run(c.day, c.appId, c.name, c.param, c.value, c.count);
    },
  );
  // nothing is counted for a device removed meanwhile
  const upsertPushFailure = db.prepare<[string, string, string], PushFailureRow>(`
    INSERT INTO push_failures (app_id, device_token, failures, first_failed_at)
    SELECT app_id, device_token, 1, ? FROM devices WHERE app_id = ? AND device_token = ?
    ON CONFLICT (app_id, device_token) DO UPDATE SET failures = failures + 1
    RETURNING failures, first_failed_at`);
  const deletePushFailures = db.prepare<[string, string]>(
    'DELETE FROM push_failures WHERE app_id = ? AND device_token = ?',
  );
  const selectCounts = db.prepare<[], EventCount>(
    "SELECT name, SUM(count) AS count FROM analytics_daily WHERE param = '' GROUP BY name ORDER BY count DESC, name",
  );
  const selectDaily = db.prepare<[], DailyEventCount>(
    'SELECT day, app_id AS appId, name, param, value, count FROM analytics_daily ORDER BY day, app_id, name, param, value',
  );
  const deleteOldEvents = db.prepare<[string, number]>(
    'DELETE FROM analytics_events WHERE id IN (SELECT id FROM analytics_events WHERE received_at < ? ORDER BY received_at LIMIT ?)',
  );
  const selectBytes = db.prepare<[], { name: string; bytes: number }>(
    'SELECT name, SUM(pgsize) AS bytes FROM dbstat GROUP BY name',
  );
  const replaceAll = db.transaction((catalogue: Catalogue) => {
    db.exec('DELETE FROM offers; DELETE FROM game_stores; DELETE FROM games;');
    catalogue.games.forEach((game, position) => {
      // ids follow the catalogue order, so every storage gives a game the same id
      const id = position + 1;
      insertGame.run(id, game.key, game.name, game.image, position);
      for (const platform of ['1', '2'] as const) {
        const store = game.stores[platform];
        if (store) insertStore.run(id, platform, store.appId, store.downloadLink);
      }
    });
    for (const platform of ['1', '2'] as const) {
      const key = catalogue.offer[platform];
      if (key !== undefined) insertOffer.run(platform, key);
    }
  });

  return {
    ...sqlitePushQueue(db, toDevice),
    registerDevice(device: DeviceRegistration, at: Date) {
      const time = at.toISOString();
      upsertDevice.run(device.appId, device.deviceToken, device.platform, time, time);
      return Promise.resolve();
    },
    setNotifications(appId, deviceToken, on, at) {
      const changed = updateNotifications.run(
        on ? 1 : 0,
        at.toISOString(),
        appId,
        deviceToken,
      ).changes;
      return Promise.resolve(changed > 0);
    },
    findDevice(appId, deviceToken): Promise<StoredDevice | undefined> {
      const row = selectDevice.get(appId, deviceToken);
      return Promise.resolve(row && toDevice(row));
    },
    listPushTargets() {
      return Promise.resolve(selectPushTargets.all().map(toDevice));
    },
    removeDevice(appId, deviceToken) {
      return Promise.resolve(deleteDevice.run(appId, deviceToken).changes > 0);
    },
    listGames(platform, exceptAppId) {
      return Promise.resolve(selectGames.all(platform, exceptAppId).map(toGame));
    },
    offeredApp(platform, exceptAppId) {
      const row = selectOffer.get(platform, exceptAppId);
      return Promise.resolve(row && toGame(row));
    },
    replaceCatalogue(catalogue) {
      replaceAll(catalogue);
      return Promise.resolve();
    },
    recordEvents(appId, events, at) {
      insertEvents(appId, events, at);
      return Promise.resolve();
    },
    countEvents() {
      return Promise.resolve(selectCounts.all());
    },
    dailyEventCounts() {
      return Promise.resolve(selectDaily.all());
    },
    removeEventsBefore(before, limit) {
      return Promise.resolve(deleteOldEvents.run(before.toISOString(), limit).changes);
    },
    analyticsBytes() {
      const bytes = new Map(selectBytes.all().map((row) => [row.name, row.bytes]));
      const of = (...names: string[]) => names.reduce((sum, n) => sum + (bytes.get(n) ?? 0), 0);
      return Promise.resolve({
        events: of('analytics_events', 'analytics_events_name', 'analytics_events_received'),
        rollups: of('analytics_daily'),
      });
    },
    notePushFailure(appId, deviceToken, at) {
      const time = at.toISOString();
      const row = upsertPushFailure.get(time, appId, deviceToken);
      return Promise.resolve({
        failures: row?.failures ?? 0,
        firstFailedAt: row?.first_failed_at ?? time,
      });
    },
    clearPushFailures(appId, deviceToken) {
      deletePushFailures.run(appId, deviceToken);
      return Promise.resolve();
    },
    close() {
      db.close();
      return Promise.resolve();
    },
  };
}
