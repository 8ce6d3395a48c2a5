// Load on the app-services server over real HTTP: requests per second and p50/p99 latency for
// registration and more-games, with 50 and 200 connections, on SQLite and on two servers sharing
// one PostgreSQL. `--duration 5` shortens each run (default 20 s). Then one push campaign to
// 100,000 devices of a local Web Push service (`--push-devices N`), sent by three workers.
import autocannon from 'autocannon';
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadCatalogue } from '../../server/catalogue.ts';
import { openPostgresStorage } from '../../server/postgres_storage.ts';
import { startServerProcess, type ServerProcess } from '../../server/server_process.ts';
import { runCampaign } from '../../server/push/test_support/campaign_load.ts';
import { startLocalPushService } from '../../server/push/test_support/local_push_service.ts';
import { openSqliteStorage } from '../../server/sqlite_storage.ts';
import { REPOSITORY_CATALOGUE } from '../../server/test_server.ts';
import { startThrowawayPostgres } from '../../server/throwaway_postgres.ts';

const durationArg = process.argv.indexOf('--duration');
const DURATION_S = durationArg > 0 ? Number(process.argv[durationArg + 1]) : 20;
const pushArg = process.argv.indexOf('--push-devices');
const PUSH_DEVICES = pushArg > 0 ? Number(process.argv[pushArg + 1]) : 100_000;
const PUSH_WORKERS = 3;
const CONNECTIONS = [50, 200];
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
// the limit protects a public server from one client; here one client is the whole load
const UNLIMITED = { QUILLON_RATE_LIMIT: '0', QUILLON_READ_RATE_LIMIT: '0' };

interface Figures {
  requestsPerSecond: number;
  p50: number;
  p99: number;
  errors: number;
}

let devices = 0;

function endpointOptions(endpoint: 'registration' | 'more-games'): Partial<autocannon.Options> {
  if (endpoint === 'more-games')
    return {
      requests: [
        {
          method: 'POST',
          path: '/api/get-more-games',
          headers: FORM,
          body: 'app_id=games.quillon&type_of_app=1',
        },
      ],
    };
  return {
    requests: [
      {
        method: 'POST',
        path: '/api/update-device-token',
        headers: FORM,
        // every request registers a new device, so the load writes rows, not one hot row
        setupRequest: (request) => ({
          ...request,
          body: `app_id=games.quillon&device_token=bench-${process.pid}-${(devices += 1)}&type_of_app=2`,
        }),
      },
    ],
  };
}

async function load(url: string, connections: number, endpoint: 'registration' | 'more-games') {
  return autocannon({ url, connections, duration: DURATION_S, ...endpointOptions(endpoint) });
}

/** Loads every server at once, the connections shared out; latencies are the slower server's. */
async function measure(
  servers: readonly ServerProcess[],
  connections: number,
  endpoint: 'registration' | 'more-games',
): Promise<Figures> {
  const results = await Promise.all(
    servers.map((server) => load(server.url, connections / servers.length, endpoint)),
  );
  return {
    requestsPerSecond: results.reduce((sum, r) => sum + r.requests.average, 0),
    p50: Math.max(...results.map((r) => r.latency.p50)),
    p99: Math.max(...results.map((r) => r.latency.p99)),
    errors: results.reduce((sum, r) => sum + r.errors + r.timeouts + r.non2xx, 0),
  };
}

function row(setup: string, endpoint: string, connections: number, f: Figures): string {
  return [
    setup.padEnd(26),
    endpoint.padEnd(14),
    String(connections).padStart(5),
    f.requestsPerSecond.toFixed(0).padStart(9),
    `${f.p50.toFixed(0)} ms`.padStart(8),
    `${f.p99.toFixed(0)} ms`.padStart(8),
    String(f.errors).padStart(7),
  ].join('  ');
}

async function runAll(setup: string, servers: readonly ServerProcess[]): Promise<void> {
  for (const endpoint of ['registration', 'more-games'] as const)
    for (const connections of CONNECTIONS)
      console.log(row(setup, endpoint, connections, await measure(servers, connections, endpoint)));
}

// the machine's other work shows in every figure, so the header says how busy it was
console.log(
  `${DURATION_S} s per run, Node ${process.version}, ${availableParallelism()} cores, load average ${loadavg()[0]?.toFixed(1)}`,
);
console.log(
  `${'setup'.padEnd(26)}  ${'endpoint'.padEnd(14)}  conns  ${'req/s'.padStart(9)}  ${'p50'.padStart(8)}  ${'p99'.padStart(8)}  ${'errors'.padStart(7)}`,
);

const folder = mkdtempSync(join(tmpdir(), 'quillon-bench-'));
try {
  const sqliteFile = join(folder, 'quillon.sqlite');
  const seeding = openSqliteStorage(sqliteFile);
  await seeding.replaceCatalogue(loadCatalogue(REPOSITORY_CATALOGUE));
  await seeding.close();
  const single = await startServerProcess({ ...UNLIMITED, QUILLON_DATA_DIR: folder });
  try {
    await runAll('SQLite, one server', [single]);
  } finally {
    await single.stop();
  }

  const cluster = await startThrowawayPostgres({ durable: true });
  try {
    const databaseUrl = await cluster.createDatabase('bench');
    const storage = await openPostgresStorage(databaseUrl);
    await storage.replaceCatalogue(loadCatalogue(REPOSITORY_CATALOGUE));
    await storage.close();
    const pair = await Promise.all([
      startServerProcess({ ...UNLIMITED, DATABASE_URL: databaseUrl }),
      startServerProcess({ ...UNLIMITED, DATABASE_URL: databaseUrl }),
    ]);
    try {
      await runAll('PostgreSQL, two servers', pair);
    } finally {
      await Promise.all(pair.map((server) => server.stop()));
    }

    // every 50th subscription is gone (410), as an old list has some
    const service = await startLocalPushService();
    try {
      const push = await runCampaign({
        service,
        databaseUrl: await cluster.createDatabase('bench_push'),
        count: PUSH_DEVICES,
        goneEvery: 50,
        workers: PUSH_WORKERS,
      });
      console.log(
        `\n${'setup'.padEnd(26)}  ${'campaign'.padEnd(14)}  devices  ${'msg/s'.padStart(7)}  ${'time'.padStart(7)}  per worker: peak RSS, heap first → last tenth`,
      );
      console.log(
        [
          `PostgreSQL, ${PUSH_WORKERS} push workers`.padEnd(26),
          'push'.padEnd(14),
          String(PUSH_DEVICES).padStart(7),
          push.messagesPerSecond.toFixed(0).padStart(7),
          `${push.seconds.toFixed(1)} s`.padStart(7),
          push.workers
            .map((w) => `${w.peakRssMiB} MiB, ${w.earlyHeapMiB} → ${w.lateHeapMiB} MiB`)
            .join('; '),
        ].join('  '),
      );
      console.log(
        `sent ${push.progress.sent}, pruned ${push.progress.pruned}, failed ${push.progress.failed}; the local push service verifies and decrypts every message in one process`,
      );
    } finally {
      await service.close();
    }
  } finally {
    cluster.stop();
  }
} finally {
  rmSync(folder, { recursive: true, force: true });
}
