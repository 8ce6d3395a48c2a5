/*
 * Rehearses a deployment with real processes: one temporary copy of the tree is built, and a
 * second one gets that build and the production packages and serves it over HTTP. Hashes of the
 * served build are compared before and after the native build, and the catalogue is read before
 * and after seeding. The steps build on each other's folders, so they form one long test in a
 * fixed order. The copies are removed once the tests are over.
 */
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const folders: string[] = [];
afterAll(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

/** The files a clone of this tree would hold (tracked, and new ones not ignored). */
function cloneOfTree(): string {
  const folder = mkdtempSync(join(tmpdir(), 'quillon-deploy-'));
  folders.push(folder);
  // With -z git ends each name with a NUL and leaves unusual characters unquoted. The filter drops
  // the empty piece after the last NUL, and tracked files deleted from the working tree, which git
  // still lists and the copy would fail on.
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], {
    cwd: root,
    encoding: 'utf8',
  })
    .split('\0')
    .filter((file) => file && existsSync(join(root, file)));
  for (const file of files) cpSync(join(root, file), join(folder, file));
  return folder;
}

function npm(folder: string, args: string[], env: Record<string, string> = {}): string {
  const run = spawnSync('npm', args, { cwd: folder, encoding: 'utf8', env: cleanEnv(env) });
  expect(run.status, `npm ${args.join(' ')}\n${run.stdout}\n${run.stderr}`).toBe(0);
  return run.stdout;
}

/** This machine's environment without the server settings a test run may carry. */
function cleanEnv(extra: Record<string, string>): NodeJS.ProcessEnv {
  const env = { ...process.env };
  for (const key of Object.keys(env))
    if (key.startsWith('QUILLON_') || key.startsWith('VITE_') || key === 'DATABASE_URL')
      delete env[key];
  // The extras are merged after the filter, so a QUILLON_ setting passed on purpose survives it.
  return { ...env, ...extra };
}

/** Every file of a folder with the hash of its content. */
function fingerprint(folder: string): Record<string, string> {
  // Keys are paths relative to the folder, so an added, removed or changed file shows up as a
  // difference between two fingerprints.
  const result: Record<string, string> = {};
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else
        result[relative(folder, path)] = createHash('sha256')
          .update(readFileSync(path))
          .digest('hex');
    }
  };
  walk(folder);
  return result;
}

async function moreGames(url: string): Promise<{ flag: number; data?: unknown[] }> {
  const response = await fetch(`${url}/api/get-more-games`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'app_id=games.quillon&type_of_app=2',
  });
  expect(response.status).toBe(200);
  return (await response.json()) as { flag: number; data?: unknown[] };
}

describe('a deploy from a clean clone', () => {
  it('builds once, serves the build with production packages only and seeds only when asked', async () => {
    // the build machine: the whole tree with every package
    const build = cloneOfTree();
    symlinkSync(join(root, 'node_modules'), join(build, 'node_modules'), 'dir');
    npm(build, ['run', 'build']);
    const served = fingerprint(join(build, 'dist'));
    expect(Object.keys(served)).toContain('index.html');

    // the shells' build lands beside the served one and leaves it as it was
    npm(build, ['run', 'build:native']);
    expect(fingerprint(join(build, 'dist'))).toEqual(served);
    const native = readFileSync(join(build, 'dist-native', 'index.html'), 'utf8');
    expect(readFileSync(join(build, 'android/app/src/main/assets/public/index.html'), 'utf8')).toBe(
      native,
    );

    // the server: a fresh copy with the build and the production packages only
    const box = cloneOfTree();
    cpSync(join(build, 'dist'), join(box, 'dist'), { recursive: true });
    npm(box, ['ci', '--omit=dev', '--prefer-offline', '--no-audit', '--no-fund']);
    expect(existsSync(join(box, 'node_modules', 'vite'))).toBe(false);
    expect(existsSync(join(box, 'node_modules', 'tsx'))).toBe(true);

    const data = join(box, 'server-data');
    mkdirSync(data);
    // Port 0 lets the system pick a free port, so the address has to be read from the server's
    // output. The seed step below gets the same settings and so works on the same data folder.
    const env = { PORT: '0', HOST: '127.0.0.1', QUILLON_DATA_DIR: data };
    // Detached, npm leads a process group of its own, which the negative pid below signals
    // together with the server npm started.
    const server = spawn('npm', ['run', 'serve'], {
      cwd: box,
      env: cleanEnv(env),
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    let output = '';
    // Listening starts right after the spawn, so an early exit is not missed by the wait at the
    // end.
    const exited = once(server, 'exit');
    try {
      const url = await new Promise<string>((resolve, reject) => {
        const read = (chunk: Buffer): void => {
          output += chunk.toString();
          const found = /Quillon is served at (http:\/\/\S+?)\/?\s/.exec(output);
          if (found?.[1]) resolve(found[1]);
        };
        server.stdout.on('data', read);
        server.stderr.on('data', read);
        server.once('exit', (code) => reject(new Error(`serve exited with ${code}: ${output}`)));
      });
      const page = await fetch(`${url}/`);
      expect(page.status).toBe(200);
      expect(await page.text()).toBe(readFileSync(join(build, 'dist', 'index.html'), 'utf8'));
      expect(existsSync(join(box, 'dist-native'))).toBe(false);

      // serving does not seed: the catalogue arrives with the explicit step
      expect(await moreGames(url)).toMatchObject({ flag: 1, data: [] });
      expect(npm(box, ['run', 'seed'], env)).toMatch(/Seeded \d+ games/);
      expect((await moreGames(url)).data?.length).toBeGreaterThan(0);
      expect(output).not.toMatch(/vite|No built app/i);
    } finally {
      if (server.pid !== undefined && server.exitCode === null)
        process.kill(-server.pid, 'SIGTERM');
      // Waiting here keeps the folder from being removed while npm still runs.
      await exited;
    }
  }, 900_000);
});
