import { execFileSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import pg from 'pg';
import { freePort } from './free_port.ts';

/** A PostgreSQL cluster of its own in a temporary folder, on a free localhost port. */
export interface ThrowawayPostgres {
  /** Connection string of the cluster's "postgres" database, as its superuser. */
  readonly url: string;
  /** A fresh, empty database in the cluster. */
  createDatabase(name: string): Promise<string>;
  stop(): void;
}

const SUPERUSER = 'quillon';
// the server refuses to run as root; the tests then run it as this unprivileged account
const UNPRIVILEGED = { name: 'nobody', uid: 65534, gid: 65534 };

function serverBinaries(): string {
  const fromEnv = process.env['PG_BINDIR'];
  if (fromEnv && existsSync(join(fromEnv, 'initdb'))) return fromEnv;
  const debian = '/usr/lib/postgresql';
  if (existsSync(debian)) {
    const versions = readdirSync(debian)
      .filter((v) => existsSync(join(debian, v, 'bin', 'initdb')))
      .sort((a, b) => Number(b) - Number(a));
    if (versions[0]) return join(debian, versions[0], 'bin');
  }
  try {
    const initdb = execFileSync('sh', ['-c', 'command -v initdb'], { encoding: 'utf8' }).trim();
    return dirname(initdb);
  } catch {
    throw new Error(
      'No PostgreSQL server binaries found: run scripts/install_postgres.sh or set PG_BINDIR',
    );
  }
}

/** Runs a server binary, as the unprivileged account when this process is root. */
function runServerTool(bin: string, tool: string, args: string[]): void {
  const path = join(bin, tool);
  const asRoot = process.getuid?.() === 0;
  const [command, commandArgs] = asRoot
    ? ['runuser', ['-u', UNPRIVILEGED.name, '--', path, ...args]]
    : [path, args];
  execFileSync(command, commandArgs, { stdio: 'pipe', cwd: tmpdir() });
}

/**
 * Creates and starts a cluster that lives until `stop()`. `durable: false` (the tests) skips
 * fsync, which a throw-away cluster does not need; the benchmark keeps it.
 */
export async function startThrowawayPostgres(
  options: { durable?: boolean } = {},
): Promise<ThrowawayPostgres> {
  const bin = serverBinaries();
  const folder = mkdtempSync(join(tmpdir(), 'quillon-pg-'));
  if (process.getuid?.() === 0) chownSync(folder, UNPRIVILEGED.uid, UNPRIVILEGED.gid);
  const data = join(folder, 'data');
  runServerTool(bin, 'initdb', [
    '-D',
    data,
    '-U',
    SUPERUSER,
    '--auth=trust',
    '--encoding=UTF8',
    '--locale=C',
  ]);
  const port = await freePort();
  const settings = [
    `-p ${port}`,
    `-k ${folder}`,
    '-c listen_addresses=127.0.0.1',
    '-c max_connections=200',
    ...(options.durable ? [] : ['-c fsync=off', '-c synchronous_commit=off']),
  ].join(' ');
  runServerTool(bin, 'pg_ctl', [
    'start',
    '-w',
    '-D',
    data,
    '-l',
    join(folder, 'log'),
    '-o',
    settings,
  ]);

  const base = `postgres://${SUPERUSER}@127.0.0.1:${port}`;
  return {
    url: `${base}/postgres`,
    async createDatabase(name) {
      const client = new pg.Client({ connectionString: `${base}/postgres` });
      await client.connect();
      try {
        await client.query(`CREATE DATABASE ${pg.escapeIdentifier(name)}`);
      } finally {
        await client.end();
      }
      return `${base}/${encodeURIComponent(name)}`;
    },
    stop() {
      try {
        runServerTool(bin, 'pg_ctl', ['stop', '-D', data, '-m', 'immediate']);
      } finally {
        rmSync(folder, { recursive: true, force: true });
      }
    },
  };
}
