// Frame times of the built game in Chromium at 4x CPU throttling, through a deal and a few turns at a 2-seat table.
// Goals: 95th-percentile frame time within 16.7 ms and no long task (over 50 ms) during play.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { chromiumExecutable } from '../../tests/e2e/support/chromium.ts';

const ROOT = resolve(import.meta.dirname, '../..');
const DIST = join(ROOT, 'dist');
const CPU_SLOWDOWN = 4;
const FRAME_GOAL_MS = 16.7;
const LONG_TASK_MS = 50;

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
};

function serveDist(): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = normalize(join(DIST, path === '/' ? 'index.html' : path));
    if (!file.startsWith(DIST) || !existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((done) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      done({ server, url: `http://127.0.0.1:${port}/` });
    });
  });
}

// Plain text, so the page runs it exactly as written: every frame's time and every long task once recording starts.
const PROBE_SCRIPT = `
  window.localStorage.setItem('TokenUpdated', 'true');
  const probe = { recording: false, frames: [], longTasks: [], last: 0 };
  window.uiBenchProbe = probe;
  const tick = (now) => {
    if (probe.recording && probe.last > 0) probe.frames.push(now - probe.last);
    probe.last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  new PerformanceObserver((list) => {
    if (!probe.recording) return;
    for (const entry of list.getEntries()) probe.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: false });
`;

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

async function waitFor(
  page: Page,
  what: string,
  check: () => Promise<boolean>,
  ms: number,
): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (await check()) return;
    await page.waitForTimeout(250);
  }
  throw new Error(`the bench never saw ${what}`);
}

async function main(): Promise<void> {
  if (process.env.UI_BENCH_BUILD === '1' || !existsSync(join(DIST, 'index.html'))) {
    console.log('building the app…');
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit' });
  }
  const executablePath = chromiumExecutable();
  if (!executablePath) throw new Error('no Chromium found: set CHROMIUM_PATH');
  const { server, url } = await serveDist();
  const browser = await chromium.launch({ executablePath });
  try {
    const page = await browser.newPage({ viewport: { width: 844, height: 390 }, hasTouch: true });
    await page.addInitScript(PROBE_SCRIPT);
    const cdp = await page.context().newCDPSession(page);
    await page.goto(url);
    await page.getByRole('button', { name: '2 players table' }).waitFor({ timeout: 20_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate('window.uiBenchProbe.recording = true');

    const started = Date.now();
    await page.getByRole('button', { name: '2 players table' }).click();
    // Plain selectors keep the bench's own polling light on the throttled page.
    const hand = page.locator('.card-row .user-card');
    const myTurn = page.locator('[role="timer"][aria-label="your turn"]');
    await waitFor(page, 'the deal', async () => (await hand.count()) === 13, 15_000);
    for (let turn = 0; turn < 3; turn++) {
      await waitFor(page, "the user's turn", () => myTurn.isVisible(), 20_000);
      await page.locator('.table-screen__close-deck').click();
      await waitFor(page, 'the drawn card', async () => (await hand.count()) === 14, 5_000);
      await hand.first().click();
      await page.waitForTimeout(500);
      await hand.last().dblclick();
      await waitFor(page, 'the throw', async () => (await hand.count()) === 13, 5_000);
    }
    await waitFor(page, 'the next bot turn', async () => !(await myTurn.isVisible()), 5_000);
    await page.waitForTimeout(3000);

    const probe = await page.evaluate<{ frames: number[]; longTasks: number[] }>(
      'window.uiBenchProbe',
    );
    const frames = [...probe.frames].sort((a, b) => a - b);
    const p95 = percentile(frames, 95);
    console.log(
      `UI bench: 2-seat table, deal and 3 user turns with the bots between, ${CPU_SLOWDOWN}x CPU throttling, 844x390`,
    );
    console.log(
      `  played for ${((Date.now() - started) / 1000).toFixed(1)} s, ${frames.length} frames`,
    );
    console.log(
      `  frame time ms: p50 ${percentile(frames, 50).toFixed(1)}  p95 ${p95.toFixed(1)}  p99 ${percentile(frames, 99).toFixed(1)}  max ${(frames.at(-1) ?? 0).toFixed(1)}`,
    );
    const longTasks = probe.longTasks.filter((d) => d > LONG_TASK_MS);
    console.log(
      `  long tasks (> ${LONG_TASK_MS} ms): ${longTasks.length}${longTasks.length ? ` [${longTasks.map((d) => d.toFixed(0)).join(', ')} ms]` : ''}`,
    );
    console.log(
      `  goal p95 <= ${FRAME_GOAL_MS} ms: ${p95 <= FRAME_GOAL_MS ? 'met' : 'missed'}; no long task: ${longTasks.length === 0 ? 'met' : 'missed'}`,
    );
  } finally {
    await browser.close();
    server.close();
  }
}

await main();
