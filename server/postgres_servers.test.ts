import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadCatalogue } from './catalogue.ts';
import { openPostgresStorage } from './postgres_storage.ts';
import { startServerProcess, type ServerProcess } from './server_process.ts';
import { REPOSITORY_CATALOGUE } from './test_server.ts';
import { startThrowawayPostgres, type ThrowawayPostgres } from './throwaway_postgres.ts';

async function register(server: ServerProcess, token: string): Promise<boolean> {
  const response = await fetch(`${server.url}/api/update-device-token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ app_id: 'games.quillon', device_token: token, type_of_app: '1' }),
    // a request that hangs counts as failed instead of stalling the test
    signal: AbortSignal.timeout(10_000),
  });
  const reply = (await response.json()) as { flag?: number };
  return response.status === 200 && reply.flag === 1;
}

async function administer(sql: string): Promise<void> {
  const client = new pg.Client({ connectionString: cluster.url });
  await client.connect();
  try {
    await client.query(sql);
  } finally {
    await client.end();
  }
}

let cluster: ThrowawayPostgres;
let databaseUrl: string;

beforeAll(async () => {
  cluster = await startThrowawayPostgres();
  databaseUrl = await cluster.createDatabase('two_servers');
  const seeding = await openPostgresStorage(databaseUrl);
  await seeding.replaceCatalogue(loadCatalogue(REPOSITORY_CATALOGUE));
  await seeding.close();
}, 120_000);
afterAll(() => cluster?.stop());

describe('servers on PostgreSQL', () => {
  it('keeps every acknowledged registration exactly once when one server is killed under load', async () => {
    const [a, b] = await Promise.all([
      startServerProcess({ DATABASE_URL: databaseUrl, QUILLON_RATE_LIMIT: '0' }),
      startServerProcess({ DATABASE_URL: databaseUrl, QUILLON_RATE_LIMIT: '0' }),
    ]);
    const acknowledged: string[] = [];
    const failuresOfB: unknown[] = [];
    let sentToA = 0;
    let doneByBAfterKill = 0;
    let killed = false;

    async function loadOn(server: ServerProcess, name: string, worker: number): Promise<void> {
      for (let n = 0; ; n += 1) {
        if (server === a && killed) return;
        if (server === b && doneByBAfterKill >= 400) return;
        const token = `${name}-${worker}-${n}`;
        // every tenth device registers through both servers at once
        const shared = n % 10 === 0 ? `shared-${name}-${worker}-${n}` : undefined;
        try {
          if (server === a) sentToA += 1;
          if (await register(server, token)) acknowledged.push(token);
          else if (server === b) failuresOfB.push(`${token} not acknowledged`);
          if (shared) {
            const [viaA, viaB] = await Promise.allSettled([
              register(a, shared),
              register(b, shared),
            ]);
            if (viaB.status === 'fulfilled' && viaB.value) acknowledged.push(shared);
            else if (viaA.status === 'fulfilled' && viaA.value) acknowledged.push(shared);
            if (viaB.status === 'rejected' || !viaB.value)
              failuresOfB.push(`${shared} not acknowledged by b`);
          }
        } catch (error) {
          if (server === b) failuresOfB.push(String(error));
        }
        if (server === b && killed) doneByBAfterKill += 1;
        if (server === a && sentToA >= 300 && !killed) {
          killed = true;
          a.child.kill('SIGKILL');
        }
      }
    }

    try {
      await Promise.all([
        ...Array.from({ length: 12 }, (_, w) => loadOn(a, 'a', w)),
        ...Array.from({ length: 12 }, (_, w) => loadOn(b, 'b', w)),
      ]);
      await a.exited;
      expect(a.child.signalCode).toBe('SIGKILL');
      expect(failuresOfB).toEqual([]);
      const stillB = await fetch(`${b.url}/api/get-more-games`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'app_id=games.quillon&type_of_app=1',
      });
      expect(stillB.status).toBe(200);

      const client = new pg.Client({ connectionString: databaseUrl });
      await client.connect();
      try {
        const { rows } = await client.query<{ device_token: string; copies: number }>(
          `SELECT device_token, count(*)::int AS copies FROM devices
           WHERE app_id = 'games.quillon' AND device_token = ANY($1) GROUP BY device_token`,
          [acknowledged],
        );
        expect(acknowledged.length).toBeGreaterThan(700);
        expect(new Set(acknowledged).size).toBe(acknowledged.length);
        expect(rows.length).toBe(acknowledged.length);
        expect(rows.filter((row) => row.copies !== 1)).toEqual([]);
      } finally {
        await client.end();
      }
    } finally {
      a.child.kill('SIGKILL');
      await Promise.all([a.exited, b.stop()]);
    }
  }, 90_000);

  it('answers 500 and logs it while the database refuses connections, then recovers', async () => {
    const outageUrl = await cluster.createDatabase('outage');
    const server = await startServerProcess({ DATABASE_URL: outageUrl });
    try {
      expect(await register(server, 'before')).toBe(true);
      await administer('ALTER DATABASE outage ALLOW_CONNECTIONS false');
      await administer(
        "SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE datname = 'outage'",
      );
      const failed = await fetch(`${server.url}/api/update-device-token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'app_id=games.quillon&device_token=during&type_of_app=1',
      });
      expect([failed.status, await failed.text()]).toEqual([500, 'Server error']);
      await expect.poll(() => server.output()).toMatch(/"level":50.*"msg":"request failed"/);

      await administer('ALTER DATABASE outage ALLOW_CONNECTIONS true');
      expect(await register(server, 'after')).toBe(true);
    } finally {
      await server.stop();
    }
  });

  it('share one rate limit: twice the limit from one address, half to each, is refused after the limit, also across a killed server', async () => {
    const limitUrl = await cluster.createDatabase('shared_limit');
    const settings = { DATABASE_URL: limitUrl, QUILLON_RATE_LIMIT: '10' };
    const b = await startServerProcess(settings);
    let a = await startServerProcess(settings);
    const replies: { status: number; retryAfter: number }[] = [];
    try {
      for (let n = 0; n < 20; n += 1) {
        if (n === 7) {
          // mid-window, one server dies without a goodbye and comes back as a new process
          a.child.kill('SIGKILL');
          await a.exited;
          a = await startServerProcess(settings);
        }
        const response = await fetch(`${(n % 2 ? b : a).url}/api/update-device-token`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: `app_id=games.quillon&device_token=limited-${n}&type_of_app=1`,
        });
        await response.arrayBuffer();
        replies.push({
          status: response.status,
          retryAfter: Number(response.headers.get('retry-after') ?? 0),
        });
      }
    } finally {
      await Promise.all([a.stop(), b.stop()]);
    }
    expect(replies.map((r) => r.status)).toEqual([
      ...Array<number>(10).fill(200),
      ...Array<number>(10).fill(429),
    ]);
    // both servers count down the same window
    for (const { retryAfter } of replies.slice(10)) {
      expect(retryAfter).toBeGreaterThan(0);
      expect(retryAfter).toBeLessThanOrEqual(60);
    }
    const waits = replies.slice(10).map((r) => r.retryAfter);
    expect(Math.max(...waits) - Math.min(...waits)).toBeLessThanOrEqual(2);
  }, 60_000);
});
