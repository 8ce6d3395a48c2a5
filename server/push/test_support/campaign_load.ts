/*
 * Measures a push campaign end to end with real processes. Devices are subscribed at the local
 * push service and inserted into PostgreSQL, workers are spawned, the push command queues one
 * message, and progress is polled until the campaign is finished. The workers' stdout comes back
 * as JSON lines, which become the memory figures. Order matters: the schema, the keys and the
 * certificate file have to exist before the first worker starts.
 */
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import pg from 'pg';
import { openPostgresStorage } from '../../postgres_storage.ts';
import type { PushProgress } from '../../push_queue.ts';
import { loadOrCreateVapidKeys } from '../vapid_keys.ts';
import type { LocalPushService } from './local_push_service.ts';

const serverDir = join(import.meta.dirname, '..', '..');

export interface WorkerFigures {
  readonly batches: number;
  readonly devices: number;
  readonly peakRssMiB: number;
  /** Heap after the first tenth of its batches and the largest after the last tenth. */
  readonly earlyHeapMiB: number;
  readonly lateHeapMiB: number;
}

export interface CampaignFigures {
  /**
   * Runs from just before the push command starts to the poll that finds the campaign finished, so
   * it includes that command's start-up.
   */
  readonly seconds: number;
  /**
   * Counts accepted messages only, not pruned or failed devices: 900 sent in 3 seconds gives 300.
   */
  readonly messagesPerSecond: number;
  readonly progress: PushProgress;
  /** Progress read while the campaign was being sent. */
  readonly seenWhileSending: PushProgress[];
  readonly workers: WorkerFigures[];
  /** Devices left in the database after the campaign. */
  readonly devicesLeft: number;
}

interface BatchLine {
  devices: number;
  rssMiB: number;
  heapMiB: number;
}

/** Registers `subscriptions` straight into the database, 10,000 rows per statement. */
async function registerAll(databaseUrl: string, tokens: readonly string[]): Promise<void> {
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    // slice stops at the end of the list: 25,000 tokens go out as 10,000, 10,000 and 5,000.
    for (let start = 0; start < tokens.length; start += 10_000)
      await client.query(
        `INSERT INTO devices (app_id, device_token, type_of_app, first_seen, last_seen)
         SELECT 'games.quillon', token, '2', now(), now() FROM unnest($1::text[]) AS token`,
        [tokens.slice(start, start + 10_000)],
      );
  } finally {
    await client.end();
  }
}

/**
 * Returns before the worker is ready; `lines` fills up later, as the worker prints a line per
 * batch.
 */
function startWorker(env: NodeJS.ProcessEnv, lines: BatchLine[]): ChildProcess {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(serverDir, 'push', 'push_worker_command.ts')],
    { env, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let pending = '';
  child.stdout?.on('data', (chunk: Buffer) => {
    pending += chunk.toString();
    const complete = pending.split('\n');
    // A chunk may end in mid-line, so the text after the last newline is held back until the rest
    // arrives: `{"devices":5` followed by `00}` and a newline is parsed once, as 500.
    pending = complete.pop() ?? '';
    // Plain text such as `push worker ready` is passed over.
    for (const line of complete)
      if (line.startsWith('{')) lines.push(JSON.parse(line) as BatchLine);
  });
  return child;
}

function figuresOf(lines: readonly BatchLine[]): WorkerFigures {
  // 45 lines give a tenth of 4; 7 lines give 0, raised to 1, because slice(-0) would take the
  // whole list instead of its end.
  const tenth = Math.max(1, Math.floor(lines.length / 10));
  const heaps = lines.map((line) => line.heapMiB);
  return {
    batches: lines.length,
    devices: lines.reduce((sum, line) => sum + line.devices, 0),
    peakRssMiB: Math.max(...lines.map((line) => line.rssMiB)),
    earlyHeapMiB: Math.max(...heaps.slice(0, tenth)),
    lateHeapMiB: Math.max(...heaps.slice(-tenth)),
  };
}

/**
 * One campaign to `count` devices of the local push service (every `goneEvery`th answers 410),
 * queued by `npm run push` and sent by `workers` processes of `npm run push:worker`.
 */
export async function runCampaign(options: {
  readonly service: LocalPushService;
  readonly databaseUrl: string;
  readonly count: number;
  readonly goneEvery: number;
  readonly workers: number;
}): Promise<CampaignFigures> {
  const { service, databaseUrl, count, goneEvery } = options;
  // n starts at 0, so the first device is a gone one: of 10 devices with a goneEvery of 4, numbers
  // 0, 4 and 8 answer 410.
  const tokens = Array.from(
    { length: count },
    (_, n) => service.subscribe(n % goneEvery === 0 ? { status: 410 } : {}).json,
  );
  // opening the storage brings the fresh database's schema up
  const storage = await openPostgresStorage(databaseUrl, { maxConnections: 2 });
  await registerAll(databaseUrl, tokens);

  const dataDir = mkdtempSync(join(tmpdir(), 'quillon-campaign-'));
  const lines = Array.from({ length: options.workers }, (): BatchLine[] => []);
  const children: ChildProcess[] = [];
  try {
    loadOrCreateVapidKeys(dataDir);
    // Node reads extra CA certificates from a file when a process starts, so the children get its
    // path in their environment.
    const certificate = join(dataDir, 'push-ca.pem');
    writeFileSync(certificate, service.certificate);
    const env = {
      ...process.env,
      DATABASE_URL: databaseUrl,
      QUILLON_DATA_DIR: dataDir,
      NODE_EXTRA_CA_CERTS: certificate,
      // the local service listens on loopback, where push is otherwise never sent
      QUILLON_PUSH_TRUSTED_ORIGINS: service.origin,
    };
    for (const workerLines of lines) children.push(startWorker(env, workerLines));

    const started = performance.now();
    const { stdout } = await promisify(execFile)(
      process.execPath,
      [
        '--import',
        'tsx',
        join(serverDir, 'push', 'push_command.ts'),
        '--title',
        'Tonight',
        '--body',
        'Double chips',
      ],
      { env },
    );
    // Without a match this is NaN, which the check below catches together with 0.
    const id = Number(/queued push campaign (\d+)/.exec(stdout)?.[1]);
    if (!id) throw new Error(`npm run push did not queue: ${stdout}`);

    const seenWhileSending: PushProgress[] = [];
    for (;;) {
      const progress = await storage.pushProgress(id);
      if (!progress) throw new Error(`campaign ${id} is gone`);
      if (progress.finished) {
        const seconds = (performance.now() - started) / 1000;
        const left = await storage.listPushTargets();
        return {
          seconds,
          messagesPerSecond: progress.sent / seconds,
          progress,
          seenWhileSending,
          workers: lines.map(figuresOf),
          devicesLeft: left.length,
        };
      }
      seenWhileSending.push(progress);
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  } finally {
    // Workers stop first: the data folder they were given is removed only after they have exited.
    await Promise.all(
      children.map(async (child) => {
        // A worker that already exited by itself emits no second exit event, so waiting for one
        // would never return.
        if (child.exitCode === null) {
          child.kill('SIGTERM');
          await once(child, 'exit');
        }
      }),
    );
    await storage.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
