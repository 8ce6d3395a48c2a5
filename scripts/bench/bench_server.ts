// The app's own server for the benchmarks that drive the built game in Chromium.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { devices, type BrowserContextOptions } from '@playwright/test';
import { freePort } from '../../server/free_port.ts';

export const ROOT = resolve(import.meta.dirname, '../..');

/** The benches' phone: landscape, notifications allowed (so the lobby asks nothing), no service worker. */
export const BENCH_PHONE: BrowserContextOptions = {
  ...devices['Pixel 7 landscape'],
  permissions: ['notifications'],
  serviceWorkers: 'block',
};

/** Starts a server (`command` in the project's folder) and resolves once it says where it listens. */
export function startServer(
  command: string[],
  env: Record<string, string>,
): Promise<{ child: ChildProcess; url: string }> {
  return new Promise((done, fail) => {
    const [program = 'npm', ...args] = command;
    const child = spawn(program, args, {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
      detached: true,
    });
    let seen = '';
    const listen = (chunk: Buffer) => {
      seen += chunk.toString();
      const found = /served at (http:\/\/\S+)/.exec(seen);
      if (!found?.[1]) return;
      child.stdout?.off('data', listen);
      child.stdout?.resume();
      done({ child, url: found[1] });
    };
    child.stdout?.on('data', listen);
    child.once('exit', (code) =>
      fail(new Error(`${command.join(' ')} ended (${code}) before serving:\n${seen}`)),
    );
  });
}

export function stopServer(child: ChildProcess): void {
  if (child.pid) process.kill(-child.pid, 'SIGTERM');
}

/**
 * The lobby's runs get a server of their own on the same build (or the one in `staticDir`) whose catalogue offers no app (the offer's
 * dialog would cover the lobby), so the page's requests are answered as they are, none held by the driver.
 */
export async function startLobbyServer(
  dataDir: string,
  staticDir?: string,
): Promise<{ child: ChildProcess; url: string }> {
  const catalogue = JSON.parse(readFileSync(join(ROOT, 'server/catalogue.json'), 'utf8')) as {
    offer?: unknown;
  };
  delete catalogue.offer;
  const catalogueFile = join(dataDir, 'catalogue.json');
  writeFileSync(catalogueFile, JSON.stringify(catalogue));
  const env = {
    PORT: String(await freePort()),
    QUILLON_DATA_DIR: dataDir,
    QUILLON_CATALOGUE_FILE: catalogueFile,
    ...(staticDir ? { QUILLON_STATIC_DIR: staticDir } : {}),
    // one browser on one address makes every request of a long session; the limits are tested on the server
    QUILLON_RATE_LIMIT: '0',
    QUILLON_READ_RATE_LIMIT: '0',
  };
  execFileSync('npm', ['run', 'seed'], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return startServer(['node', '--import', 'tsx', 'server/main.ts'], env);
}
