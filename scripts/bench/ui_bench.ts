// Frame times of the built game in Chromium at 4x CPU throttling (UI_BENCH_CPU), through a deal and a few turns at a
// 2-seat table, and the worst tap: the longest time from a tap to the frame that shows its answer.
// Goals: frame p99 within 33.4 ms at 4x (16.7 ms at 1x), no long task (over 50 ms) and every tap's task under 50 ms.
// Frames are locked to the display's refresh, so a frame that dropped nothing measures one or two refresh intervals
// give or take a fraction of a millisecond: the p99 goal is judged on the share of frames longer than the goal by more
// than half a refresh interval (at most 1 %), and the raw p99 is printed beside it.
// Each run uses a fresh browser; the figures judged are the medians over the runs (UI_BENCH_RUNS, default 5).
// UI_BENCH_DPR sets the screen's pixel density (default 1).
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { chromium, type Locator, type Page } from '@playwright/test';
import { chromiumExecutable } from '../../tests/e2e/support/chromium.ts';

const ROOT = resolve(import.meta.dirname, '../..');
// A folder of its own, so the bench always measures the current source and never races another build.
const DIST = join(ROOT, 'test-results', 'ui-bench-dist');
const CPU_SLOWDOWN = Math.max(1, Number(process.env.UI_BENCH_CPU ?? 4) || 4);
const FRAME_GOAL_MS = CPU_SLOWDOWN >= 4 ? 33.4 : 16.7;
const TAP_GOAL_MS = 50;
const LONG_TASK_MS = 50;
const RUNS = Math.max(1, Number(process.env.UI_BENCH_RUNS ?? 5) || 5);
const DPR = Math.max(1, Number(process.env.UI_BENCH_DPR ?? 1) || 1);
/** At most this share of frames may be over the goal by more than the jitter allowance. */
const OVER_GOAL_SHARE = 0.01;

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

// Plain text, so the page runs it exactly as written: every frame's time and every long task that starts once
// recording starts (a task that began earlier, such as the bench's own call that switches recording on, is not play).
const PROBE_SCRIPT = `
  window.localStorage.setItem('TokenUpdated', 'true');
  const probe = { recording: false, since: 0, frames: [], longTasks: [], taps: [], last: 0 };
  window.uiBenchProbe = probe;
  window.uiBenchStart = () => {
    probe.since = performance.now();
    probe.recording = true;
  };
  const tick = (now) => {
    if (probe.recording && probe.last > 0) probe.frames.push(now - probe.last);
    probe.last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  new PerformanceObserver((list) => {
    if (!probe.recording) return;
    for (const entry of list.getEntries()) {
      if (entry.startTime >= probe.since)
        probe.longTasks.push({ at: entry.startTime - probe.since, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: false });
  const tapEvents = new Set(['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'click']);
  new PerformanceObserver((list) => {
    if (!probe.recording) return;
    for (const entry of list.getEntries()) {
      if (entry.startTime < probe.since || !tapEvents.has(entry.name)) continue;
      const target = entry.target && (entry.target.closest('[aria-label]') ?? entry.target);
      const what = target ? [target.className, target.getAttribute('aria-label')].filter(Boolean).join(' ') || target.tagName : 'an element gone since';
      probe.taps.push({
        name: entry.name,
        target: String(what),
        at: entry.startTime - probe.since,
        duration: entry.duration,
        task: entry.processingEnd - entry.processingStart,
      });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: false });
`;

/** Taps the element's centre as a finger would, without the test driver's hit-target checks running in the page. */
async function tap(page: Page, target: Locator, taps = 1): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the bench could not find what to tap');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  if (taps === 2) await page.mouse.dblclick(x, y);
  else await page.mouse.click(x, y);
}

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

/** A tap's event as the page timed it: when (ms after recording started), on what, and its handler's task. */
interface TapEntry {
  name: string;
  target: string;
  at: number;
  duration: number;
  task: number;
}

/** What one run measured. */
interface RunFigures {
  seconds: number;
  frames: number;
  p50: number;
  p95: number;
  p99: number;
  max: number;
  /** Frames longer than the goal by more than half a refresh interval (the run's median frame). */
  overGoal: number;
  longTasks: { at: number; duration: number }[];
  /** The longest tap from input to the frame showing its answer, and the event whose handler's task was longest. */
  worstTap: number;
  worstTapTask: TapEntry | undefined;
}

/** Frames longer than the goal by more than half a refresh interval: at least one more interval went by. */
function framesOverGoal(sorted: number[], interval: number): number {
  const limit = FRAME_GOAL_MS + interval / 2;
  return sorted.filter((frame) => frame > limit).length;
}

/** One run in a fresh browser: the lobby, a 2-seat table, the deal and three of the user's turns. */
async function runOnce(url: string, executablePath: string): Promise<RunFigures> {
  const browser = await chromium.launch({ executablePath });
  try {
    // notifications allowed, so the lobby's permission dialog does not cover the table mid-run
    const page = await browser.newPage({
      viewport: { width: 844, height: 390 },
      deviceScaleFactor: DPR,
      hasTouch: true,
      permissions: ['notifications'],
    });
    await page.addInitScript(PROBE_SCRIPT);
    const cdp = await page.context().newCDPSession(page);
    await page.goto(url);
    await page.getByRole('button', { name: '2 players table' }).waitFor({ timeout: 20_000 });
    const hand = page.locator('.card-row .user-card');
    const myTurn = page.locator('[role="timer"][aria-label="your turn"]');
    const closeDeck = page.locator('.table-screen__close-deck');
    // The driver's first calls into the page set up its helpers in each of its worlds; that happens before
    // recording, unthrottled, so the driver's own start-up is not counted as the game's.
    await page.evaluate('0');
    await hand.count();
    await myTurn.isVisible();
    await closeDeck.count();
    // found now, so the throttled page does not spend the driver's look-up of the lobby's table by its name
    const tableBox = await page.getByRole('button', { name: '2 players table' }).boundingBox();
    if (!tableBox) throw new Error('the bench could not find the 2 players table');
    // The app goes full screen on its first tap anywhere; a tap on the bare felt below the tables does that before
    // play (the top strip holds the banner ad now).
    await page.mouse.click(422, 308);
    await page.waitForTimeout(1000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate('window.uiBenchStart()');

    const started = Date.now();
    await page.mouse.click(tableBox.x + tableBox.width / 2, tableBox.y + tableBox.height / 2);
    // Plain selectors keep the bench's own polling light on the throttled page.
    await waitFor(page, 'the deal', async () => (await hand.count()) === 13, 15_000);
    for (let turn = 0; turn < 3; turn++) {
      await waitFor(page, "the user's turn", () => myTurn.isVisible(), 20_000);
      await tap(page, closeDeck);
      await waitFor(page, 'the drawn card', async () => (await hand.count()) === 14, 5_000);
      await tap(page, hand.first());
      await page.waitForTimeout(500);
      await tap(page, hand.last(), 2);
      await waitFor(page, 'the throw', async () => (await hand.count()) === 13, 5_000);
    }
    await waitFor(page, 'the next bot turn', async () => !(await myTurn.isVisible()), 5_000);
    await page.waitForTimeout(3000);

    const probe = await page.evaluate<{
      frames: number[];
      longTasks: { at: number; duration: number }[];
      taps: TapEntry[];
    }>('window.uiBenchProbe');
    const frames = [...probe.frames].sort((a, b) => a - b);
    const p50 = percentile(frames, 50);
    return {
      seconds: (Date.now() - started) / 1000,
      frames: frames.length,
      p50,
      p95: percentile(frames, 95),
      p99: percentile(frames, 99),
      max: frames.at(-1) ?? 0,
      overGoal: framesOverGoal(frames, p50),
      longTasks: probe.longTasks.filter((task) => task.duration > LONG_TASK_MS),
      worstTap: Math.max(0, ...probe.taps.map((t) => t.duration)),
      worstTapTask: probe.taps.reduce<TapEntry | undefined>(
        (worst, entry) => (!worst || entry.task > worst.task ? entry : worst),
        undefined,
      ),
    };
  } finally {
    await browser.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return 0;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[mid] ?? 0)
    : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

function describeTap(entry: TapEntry | undefined): string {
  if (!entry) return 'none';
  return `${entry.task.toFixed(0)} ms, ${entry.name} on "${entry.target}" at ${(entry.at / 1000).toFixed(1)} s`;
}

function describeRun(figures: RunFigures): string {
  const tasks = figures.longTasks.map(
    (t) => `${t.duration.toFixed(0)} at ${(t.at / 1000).toFixed(1)} s`,
  );
  return (
    `p50 ${figures.p50.toFixed(1)}  p95 ${figures.p95.toFixed(1)}  p99 ${figures.p99.toFixed(1)}  ` +
    `max ${figures.max.toFixed(1)} ms; ${figures.frames} frames in ${figures.seconds.toFixed(1)} s, ` +
    `${figures.overGoal} over the goal; ` +
    `long tasks ${tasks.length}${tasks.length ? ` [${tasks.join(', ')}]` : ''}; ` +
    `worst tap ${figures.worstTap.toFixed(0)} ms; longest tap task ${describeTap(figures.worstTapTask)}`
  );
}

async function main(): Promise<void> {
  if (process.env.UI_BENCH_REUSE !== '1' || !existsSync(join(DIST, 'index.html'))) {
    console.log('building the app…');
    execFileSync(
      'npx',
      ['vite', 'build', '--logLevel', 'warn', '--outDir', DIST, '--emptyOutDir'],
      { cwd: ROOT, stdio: 'inherit' },
    );
  }
  const executablePath = chromiumExecutable();
  if (!executablePath) throw new Error('no Chromium found: set CHROMIUM_PATH');
  const { server, url } = await serveDist();
  const runs: RunFigures[] = [];
  try {
    console.log(
      `UI bench: 2-seat table, deal and 3 user turns with the bots between, ${CPU_SLOWDOWN}x CPU throttling, 844x390 at DPR ${DPR}, ${RUNS} runs`,
    );
    for (let run = 1; run <= RUNS; run++) {
      const figures = await runOnce(url, executablePath);
      runs.push(figures);
      console.log(`  run ${run}: ${describeRun(figures)}`);
    }
  } finally {
    server.close();
  }
  const of = (pick: (figures: RunFigures) => number) => median(runs.map(pick));
  const p95 = of((f) => f.p95);
  const longTaskCount = of((f) => f.longTasks.length);
  const longest = of((f) => Math.max(0, ...f.longTasks.map((t) => t.duration)));
  console.log(
    `  median frame time ms: p50 ${of((f) => f.p50).toFixed(1)}  p95 ${p95.toFixed(1)}  p99 ${of((f) => f.p99).toFixed(1)}  max ${of((f) => f.max).toFixed(1)}`,
  );
  console.log(
    `  median long tasks (> ${LONG_TASK_MS} ms): ${longTaskCount}, longest ${longest.toFixed(0)} ms, ` +
      `in all ${of((f) => f.longTasks.reduce((sum, t) => sum + t.duration, 0)).toFixed(0)} ms; ` +
      `runs with any: ${runs.filter((f) => f.longTasks.length > 0).length} of ${runs.length}`,
  );
  const p99 = of((f) => f.p99);
  const overShare = of((f) => f.overGoal / Math.max(1, f.frames));
  const worstTapTask = of((f) => f.worstTapTask?.task ?? 0);
  const worstOfAll = runs
    .map((f) => f.worstTapTask)
    .reduce<TapEntry | undefined>(
      (worst, e) => (e && (!worst || e.task > worst.task) ? e : worst),
      undefined,
    );
  console.log(
    `  median worst tap: ${of((f) => f.worstTap).toFixed(0)} ms to the next frame; longest tap task ${worstTapTask.toFixed(0)} ms ` +
      `(longest of all runs: ${describeTap(worstOfAll)})`,
  );
  console.log(
    `  goal p99 <= ${FRAME_GOAL_MS} ms: ${overShare <= OVER_GOAL_SHARE ? 'met' : 'missed'} (raw p99 ${p99.toFixed(1)} ms; ` +
      `${(overShare * 100).toFixed(2)} % of frames over it by more than half a refresh interval, at most ${OVER_GOAL_SHARE * 100} % allowed); ` +
      `no long task: ${longTaskCount === 0 ? 'met' : 'missed'}; ` +
      `every tap's task < ${TAP_GOAL_MS} ms: ${worstTapTask < TAP_GOAL_MS ? 'met' : 'missed'}`,
  );
}

await main();
