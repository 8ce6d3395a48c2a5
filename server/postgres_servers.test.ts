import { execFile } from 'node:child_process';
import { createServer, connect, type Server, type Socket } from 'node:net';
import { join } from 'node:path';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadCatalogue } from './catalogue.ts';
import { openPostgresStorage } from './postgres_storage.ts';
import { startServerProcess, type ServerProcess } from './server_process.ts';
import { REPOSITORY_CATALOGUE, startTestServer } from './test_server.ts';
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

  it('answers 503 with Retry-After and logs it while the database refuses connections, then recovers', async () => {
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
      expect([failed.status, await failed.text()]).toEqual([
        503,
        'Service unavailable, retry shortly',
      ]);
      expect(Number(failed.headers.get('retry-after'))).toBeGreaterThan(0);
      await expect.poll(() => server.output()).toMatch(/"level":50.*"msg":"request failed"/);
      // the outage answers every request alike; the log says so once, not once a request
      for (let n = 0; n < 20; n += 1) {
        const again = await fetch(`${server.url}/api/update-device-token`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: `app_id=games.quillon&device_token=during-${n}&type_of_app=1`,
        });
        expect(again.status).toBe(503);
      }
      expect(server.output().match(/"msg":"request failed"/g)).toHaveLength(1);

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

describe('reads and writes on servers sharing one PostgreSQL', () => {
  it('are each limited for all servers together, and apart from each other', async () => {
    const url = await cluster.createDatabase('shared_read_limit');
    const options = { rateLimit: { max: 4, readMax: 6, windowMs: 60_000 }, vapidPublicKey: 'key' };
    const servers = [
      await startTestServer({ storage: await openPostgresStorage(url), ...options }),
      await startTestServer({ storage: await openPostgresStorage(url), ...options }),
    ];
    const write = async (n: number) => {
      const response = await fetch(`${servers[n % 2]!.url}/api/update-device-token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `app_id=games.quillon&device_token=apart-${n}&type_of_app=1`,
      });
      await response.arrayBuffer();
      return response.status;
    };
    const read = async (n: number) => {
      const response = await fetch(`${servers[n % 2]!.url}/api/push-public-key`);
      await response.arrayBuffer();
      return [response.status, response.status === 429 ? response.headers.get('retry-after') : ''];
    };
    try {
      const writes: number[] = [];
      for (let n = 0; n < 8; n += 1) writes.push(await write(n));
      expect(writes).toEqual([200, 200, 200, 200, 429, 429, 429, 429]);
      // the writes used up theirs; the reads still have all of theirs, counted on both servers
      const reads: unknown[][] = [];
      for (let n = 0; n < 10; n += 1) reads.push(await read(n));
      expect(reads.slice(0, 6).map(([status]) => status)).toEqual(Array<number>(6).fill(200));
      for (const [status, retryAfter] of reads.slice(6)) {
        expect(status).toBe(429);
        expect(Number(retryAfter)).toBeGreaterThan(0);
      }
    } finally {
      await Promise.all(servers.map((server) => server.close()));
    }
  });
});

/** A TCP relay to the cluster that can stop passing bytes, as a database that froze. */
async function relayTo(
  target: string,
): Promise<{ url: string; freeze(on: boolean): void; close(): Promise<void> }> {
  const { hostname, port } = new URL(target);
  const pairs = new Set<[Socket, Socket]>();
  let frozen = false;
  const relay: Server = createServer((client) => {
    const database = connect(Number(port), hostname);
    const pair: [Socket, Socket] = [client, database];
    pairs.add(pair);
    client.pipe(database).pipe(client);
    const end = () => {
      pairs.delete(pair);
      client.destroy();
      database.destroy();
    };
    client.on('close', end).on('error', end);
    database.on('close', end).on('error', end);
    if (frozen) pair.forEach((socket) => socket.pause());
  });
  await new Promise<void>((resolve) => relay.listen(0, '127.0.0.1', resolve));
  const url = new URL(target);
  url.port = String((relay.address() as { port: number }).port);
  return {
    url: url.toString(),
    freeze(on) {
      frozen = on;
      for (const pair of pairs) pair.forEach((socket) => (on ? socket.pause() : socket.resume()));
    },
    close: () =>
      new Promise((resolve) => {
        for (const pair of pairs) pair.forEach((socket) => socket.destroy());
        relay.close(() => resolve());
      }),
  };
}

describe('a database that does not answer', () => {
  it('stops the start within the connect time-out, saying so', async () => {
    const silent = createServer(() => undefined);
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const { port } = silent.address() as { port: number };
    const started = Date.now();
    try {
      const outcome = await new Promise<{ code: unknown; stderr: string }>((resolve) =>
        execFile(
          process.execPath,
          ['--import', 'tsx', join(import.meta.dirname, 'main.ts')],
          {
            env: {
              ...process.env,
              PORT: '0',
              DATABASE_URL: `postgres://app:s3cret@127.0.0.1:${port}/quillon`,
            },
            timeout: 30_000,
          },
          (error, _stdout, stderr) => resolve({ code: error?.code, stderr }),
        ),
      );
      expect(outcome.code).toBe(1);
      expect(outcome.stderr.trim()).toBe(
        `Quillon cannot start: Cannot open the storage at postgres://app:***@127.0.0.1:${port}/quillon: the database did not answer within 5 s`,
      );
      expect(Date.now() - started).toBeLessThan(15_000);
    } finally {
      silent.close();
    }
  }, 30_000);

  it('answers 503 with Retry-After while the database is frozen, and recovers after', async () => {
    const relay = await relayTo(await cluster.createDatabase('frozen'));
    const storage = await openPostgresStorage(relay.url, {
      connectTimeoutMs: 500,
      statementTimeoutMs: 500,
    });
    const server = await startTestServer({ storage });
    const registration = (token: string) =>
      fetch(`${server.url}/api/update-device-token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `app_id=games.quillon&device_token=${token}&type_of_app=1`,
        signal: AbortSignal.timeout(10_000),
      });
    try {
      expect((await registration('before')).status).toBe(200);
      relay.freeze(true);
      const asked = Date.now();
      const during = await Promise.all(['during1', 'during2'].map(registration));
      expect(during.map((reply) => reply.status)).toEqual([503, 503]);
      expect(during.map((reply) => reply.headers.get('retry-after'))).toEqual(['5', '5']);
      expect(Date.now() - asked).toBeLessThan(5_000);
      relay.freeze(false);
      expect((await registration('after')).status).toBe(200);
      expect(await storage.findDevice('games.quillon', 'after')).toBeDefined();
    } finally {
      await server.close();
      await relay.close();
    }
  });
});
