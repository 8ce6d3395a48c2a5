import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compareCounts, pruneOldEvents, rollUp } from './analytics_rollup.ts';
import { openPostgresStorage } from './postgres_storage.ts';
import { openSqliteStorage } from './sqlite_storage.ts';
import type { AnalyticsEvent, AppServicesStorage, DailyEventCount } from './storage.ts';
import { startThrowawayPostgres, type ThrowawayPostgres } from './throwaway_postgres.ts';

const DAY_MS = 24 * 60 * 60 * 1000;
const START = Date.parse('2026-01-01T00:00:00Z');
const DAYS = 60;
const EVENTS = 100_000;
const BATCH = 50;

/** A deterministic stream of the app's event kinds, a few parameter values each. */
function* simulatedBatches(): Generator<{ appId: string; at: Date; events: AnalyticsEvent[] }> {
  let seed = 7;
  const next = (n: number): number => {
    seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
    return seed % n;
  };
  const batches = EVENTS / BATCH;
  for (let b = 0; b < batches; b += 1) {
    const events = Array.from({ length: BATCH }, (): AnalyticsEvent => {
      if (next(3) > 0)
        return {
          name: 'ad_load_fail',
          params: {
            domain: 'com.google.android.gms.ads',
            error_code: String(next(4)),
            error_message: ['No fill', 'Network error', 'Timeout'][next(3)] ?? '',
            mediation_name: next(2) ? '' : 'AdMobAdapter',
          },
        };
      return { name: 'table_opened', params: { seats: String(2 + next(3)) } };
    });
    const at = new Date(START + Math.floor((b / batches) * DAYS * DAY_MS) + next(1000));
    yield { appId: next(5) ? 'games.quillon' : 'other.app', at, events };
  }
}

function expectedCounts(): DailyEventCount[] {
  const totals = new Map<string, DailyEventCount>();
  for (const { appId, at, events } of simulatedBatches())
    for (const count of rollUp(appId, events, at)) {
      const key = JSON.stringify([count.day, count.appId, count.name, count.param, count.value]);
      const known = totals.get(key);
      totals.set(key, { ...count, count: count.count + (known?.count ?? 0) });
    }
  return [...totals.values()].sort(compareCounts);
}

const kib = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KiB`;

let cluster: ThrowawayPostgres;
const folders: string[] = [];
beforeAll(async () => {
  cluster = await startThrowawayPostgres();
}, 120_000);
afterAll(() => {
  cluster?.stop();
  folders.forEach((folder) => rmSync(folder, { recursive: true, force: true }));
});

function sqliteFile(): string {
  const folder = mkdtempSync(join(tmpdir(), 'quillon-analytics-'));
  folders.push(folder);
  return join(folder, 'quillon.sqlite');
}

interface Setup {
  readonly open: () => Promise<AppServicesStorage>;
  /** Runs SQL on the same database outside the storage. */
  readonly sql: (text: string) => Promise<unknown[]>;
}

let databases = 0;
const setups: Record<string, () => Promise<Setup>> = {
  SQLite: () => {
    const file = sqliteFile();
    return Promise.resolve({
      open: () => Promise.resolve(openSqliteStorage(file)),
      sql: (text) => {
        const db = new Database(file);
        try {
          const statement = db.prepare(text);
          return Promise.resolve(statement.reader ? statement.all() : [statement.run()]);
        } finally {
          db.close();
        }
      },
    });
  },
  PostgreSQL: async () => {
    databases += 1;
    const url = await cluster.createDatabase(`analytics_${databases}`);
    return {
      open: () => openPostgresStorage(url),
      sql: async (text) => {
        const client = new pg.Client({ connectionString: url });
        await client.connect();
        try {
          return (await client.query(text)).rows as unknown[];
        } finally {
          await client.end();
        }
      },
    };
  },
};

describe.each(Object.keys(setups))('analytics on %s', (kind) => {
  const setup = (): Promise<Setup> => (setups[kind] as () => Promise<Setup>)();

  it('rolls 100,000 events over 60 days up to daily counts and keeps only the last 30 days of raw events', async () => {
    const { open, sql } = await setup();
    const storage = await open();
    try {
      for (const { appId, at, events } of simulatedBatches())
        await storage.recordEvents(appId, events, at);
      const expected = expectedCounts();
      expect([...(await storage.dailyEventCounts())].sort(compareCounts)).toEqual(expected);
      const totals = await storage.countEvents();
      expect(totals.reduce((sum, t) => sum + t.count, 0)).toBe(EVENTS);
      const before = await storage.analyticsBytes();

      const now = new Date(START + DAYS * DAY_MS);
      const cutoff = new Date(now.getTime() - 30 * DAY_MS).toISOString();
      const [{ old } = { old: 0 }] = (await sql(
        `SELECT count(*) AS old FROM analytics_events WHERE received_at < '${cutoff}'`,
      )) as { old: number | string }[];
      expect(Number(old)).toBeGreaterThan(40_000);

      expect(await pruneOldEvents(storage, 30, now, 997)).toBe(Number(old));
      const left = (await sql(
        'SELECT count(*) AS n, min(received_at) AS oldest FROM analytics_events',
      )) as { n: number | string; oldest: string | Date }[];
      expect(Number(left[0]?.n)).toBe(EVENTS - Number(old));
      expect(new Date(left[0]?.oldest ?? 0).getTime()).toBeGreaterThanOrEqual(Date.parse(cutoff));
      expect(await pruneOldEvents(storage, 30, now)).toBe(0);
      // the counts outlive the raw rows they came from
      expect([...(await storage.dailyEventCounts())].sort(compareCounts)).toEqual(expected);
      expect(await storage.countEvents()).toEqual(totals);

      const after = await storage.analyticsBytes();
      console.log(
        `${kind}: ${EVENTS} events over ${DAYS} days: raw ${kib(before.events)}, daily counts ${kib(before.rollups)} (${expected.length} rows); ` +
          `after keeping 30 days: raw ${kib(after.events)}, daily counts ${kib(after.rollups)}`,
      );
      expect(after.rollups).toBeGreaterThan(0);
    } finally {
      await storage.close();
    }
  }, 240_000);

  it('counts the events stored before the daily counts existed, once', async () => {
    const { open, sql } = await setup();
    const at = new Date('2026-02-03T04:05:06Z');
    const first = await open();
    await first.recordEvents(
      'games.quillon',
      [
        { name: 'ad_load_fail', params: { error_code: '3' } },
        { name: 'ad_load_fail', params: { error_code: '3' } },
      ],
      at,
    );
    await first.close();
    // the database as an earlier server left it: raw events, no counts
    if (kind === 'SQLite') {
      await sql('DROP TABLE analytics_daily');
      await sql('PRAGMA user_version = 0');
    } else {
      // version 3 (push failures counted): the steps from the daily counts on are undone
      await sql(
        'DROP TABLE analytics_daily, rate_limit_windows, push_batches, push_campaigns; DROP INDEX analytics_events_received',
      );
      await sql('DELETE FROM schema_versions WHERE version >= 4');
    }
    for (let reopen = 0; reopen < 2; reopen += 1) {
      const storage = await open();
      expect(await storage.dailyEventCounts()).toEqual([
        {
          day: '2026-02-03',
          appId: 'games.quillon',
          name: 'ad_load_fail',
          param: '',
          value: '',
          count: 2,
        },
        {
          day: '2026-02-03',
          appId: 'games.quillon',
          name: 'ad_load_fail',
          param: 'error_code',
          value: '3',
          count: 2,
        },
      ]);
      await storage.close();
    }
  });
});
