// The first start as a phone on a slow network sees it: Lighthouse's mobile preset (simulated throttling) against
// `npm start`, run START_BENCH_RUNS times (default 3); prints the median run's score, FCP, LCP, TBT and bytes.
// Goals: score at least 98, FCP within 1.0 s, LCP within 1.5 s, TBT within 50 ms, at most 400 KB on the wire.
// Then a registered device's start at 4x CPU in Chromium (LOBBY_BENCH_RUNS, default 5, median): the time from
// navigation until the lobby stands on screen and a tap on its settings button is answered (the paint after its
// handlers). Of that, the splash screen's 2 s wait and the lobby's 0.3 s slide are fixed; the rest is the app's own
// start-up work, goal at most 250 ms.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumExecutable } from '../../tests/e2e/support/chromium.ts';
import { freePort } from '../../server/free_port.ts';
import { BENCH_PHONE, ROOT, startLobbyServer, startServer, stopServer } from './bench_server.ts';

/** Lighthouse runs; 0 measures the lobby only. */
const RUNS = Math.max(0, Math.floor(Number(process.env.START_BENCH_RUNS ?? 3)) || 0);
const GOALS = { score: 98, fcpMs: 1000, lcpMs: 1500, tbtMs: 50, kb: 400 };
const LOBBY_RUNS = Math.max(1, Number(process.env.LOBBY_BENCH_RUNS ?? 5) || 5);
const REGISTERED_SPLASH_MS = 2000;
const PAGE_SLIDE_MS = 300;
const OWN_WORK_GOAL_MS = 250;
const LOBBY_CPU_SLOWDOWN = 4;
const PROBE_PREFIX = 'lobby-bench ';

interface RunFigures {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  bytes: number;
  requests: number;
}

function numeric(lhr: { audits: Record<string, { numericValue?: number }> }, id: string): number {
  return lhr.audits[id]?.numericValue ?? Number.NaN;
}

/** START_BENCH_REPORTS names a folder where each run's full Lighthouse report is kept for reading. */
const REPORTS = process.env.START_BENCH_REPORTS;
let reportCount = 0;

async function runOnce(url: string, chromePath: string): Promise<RunFigures> {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error('Lighthouse returned no result');
    const lhr = result.lhr;
    if (REPORTS) writeFileSync(join(REPORTS, `start-${++reportCount}.json`), JSON.stringify(lhr));
    if (lhr.runtimeError)
      throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    // a trace Lighthouse could not score (no LCP seen) is a failed run, not a score of 0
    if (
      typeof lhr.categories['performance']?.score !== 'number' ||
      Number.isNaN(numeric(lhr, 'largest-contentful-paint'))
    )
      throw new Error('Lighthouse could not score the run');
    const requests = lhr.audits['network-requests']?.details;
    return {
      score: Math.round((lhr.categories['performance']?.score ?? 0) * 100),
      fcpMs: numeric(lhr, 'first-contentful-paint'),
      lcpMs: numeric(lhr, 'largest-contentful-paint'),
      tbtMs: numeric(lhr, 'total-blocking-time'),
      bytes: numeric(lhr, 'total-byte-weight'),
      requests: requests && 'items' in requests ? (requests.items as unknown[]).length : 0,
    };
  } finally {
    chrome.kill();
  }
}

/** A run Lighthouse itself could not finish (a cold browser now and then) is tried again, twice at most. */
async function runWithRetry(url: string, chromePath: string): Promise<RunFigures> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await runOnce(url, chromePath);
    } catch (error) {
      if (attempt === 3) throw error;
      console.log(`a run failed and is tried again: ${(error as Error).message}`);
    }
  }
}

// Plain text, so the page runs it as written: a registered device; when the lobby's page has slid in and stands
// still (and where its settings button is then), and when the first tap after that is answered: the paint that
// follows its handlers, as the browser's event timing reports it for the tap's interaction (a tap answered within
// 16 ms has no entry: the frame after its click counts then); the first task after that frame is kept beside it.
// It reports through console messages, so the driver runs no script of its own in the throttled page between the
// lobby standing still and the tap, which would hold up the lobby's own work. On the way it notes when the launch
// screen's logo is painted, when the splash screen is drawn and when the lobby starts sliding in.
const LOBBY_PROBE = `
  window.localStorage.setItem('TokenUpdated', 'true');
  const probe = { shownAt: undefined, tapAt: undefined, paintedAt: undefined, taskAfterAt: undefined, settings: undefined,
    launchAt: undefined, splashAt: undefined, slideAt: undefined };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.identifier === 'launch-logo') probe.launchAt = entry.renderTime || entry.loadTime;
  }).observe({ type: 'element', buffered: true });
  const splashSeen = new MutationObserver(() => {
    if (!document.querySelector('.splash')) return;
    probe.splashAt = performance.now();
    splashSeen.disconnect();
  });
  splashSeen.observe(document, { childList: true, subtree: true });
  document.addEventListener('animationstart', (event) => {
    const route = event.target.closest && event.target.closest('[data-route="/homePage"]');
    if (route && event.animationName === 'page-in' && probe.slideAt === undefined) probe.slideAt = performance.now();
  }, { capture: true });
  const report = (what) => console.debug('${PROBE_PREFIX}' + JSON.stringify({ what, ...probe }));
  document.addEventListener('animationend', (event) => {
    const route = event.target.closest && event.target.closest('[data-route="/homePage"]');
    if (route && event.animationName === 'page-in' && probe.shownAt === undefined) {
      probe.shownAt = performance.now();
      const button = route.querySelector('button[aria-label="SETTINGS"]');
      const box = button && button.getBoundingClientRect();
      if (box) probe.settings = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      report('shown');
    }
  }, { capture: true });
  let tapPainted;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.interactionId || probe.tapAt === undefined || entry.startTime < probe.tapAt - 1) continue;
      tapPainted = Math.max(tapPainted ?? 0, entry.startTime + entry.duration);
    }
  }).observe({ type: 'event', durationThreshold: 16 });
  document.addEventListener('pointerdown', (event) => {
    if (probe.tapAt === undefined) probe.tapAt = event.timeStamp;
  }, { capture: true });
  document.addEventListener('click', () => {
    requestAnimationFrame((frameAt) => setTimeout(() => {
      if (probe.taskAfterAt !== undefined) return;
      probe.taskAfterAt = performance.now();
      // the tap's timing entries are handed over once their paint is known
      setTimeout(() => {
        probe.paintedAt = tapPainted ?? frameAt;
        report('answered');
      }, 500);
    }, 0));
  }, { capture: true });
`;

interface LobbyProbe {
  what: 'shown' | 'answered';
  shownAt?: number;
  tapAt?: number;
  /** The paint after the tap's handlers. */
  paintedAt?: number;
  /** The first task after the frame that followed the tap's click. */
  taskAfterAt?: number;
  /** The launch screen's logo painted. */
  launchAt?: number;
  /** The splash screen's element in the page. */
  splashAt?: number;
  /** The lobby's page-in animation started. */
  slideAt?: number;
  /** The settings button's centre when the lobby stood still. */
  settings?: { x: number; y: number };
}

/** The probe's next report of `what`. */
function probeReport(page: Page, what: LobbyProbe['what']): Promise<LobbyProbe> {
  return page
    .waitForEvent('console', {
      predicate: (message) => message.text().startsWith(`${PROBE_PREFIX}{"what":"${what}"`),
      timeout: 30_000,
    })
    .then((message) => JSON.parse(message.text().slice(PROBE_PREFIX.length)) as LobbyProbe);
}

interface LobbyRun {
  usableMs: number;
  taskAfterMs: number;
  /** Where the time went: ms from navigation, and the tap's own ms. */
  phases: { launchMs: number; splashMs: number; slideMs: number; shownMs: number; tapMs: number };
}

/**
 * One registered device's start: ms from navigation until the lobby stands on screen, plus the time a tap on
 * its settings button sent at that moment takes to be answered (so the bench's own reaction time is not counted).
 */
async function lobbyUsableOnce(url: string, chromePath: string): Promise<LobbyRun> {
  const browser = await chromium.launch({ executablePath: chromePath });
  try {
    const context = await browser.newContext(BENCH_PHONE);
    const page = await context.newPage();
    await page.addInitScript(LOBBY_PROBE);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: LOBBY_CPU_SLOWDOWN });
    const shown = probeReport(page, 'shown');
    await page.goto(url, { waitUntil: 'commit' });
    const { settings } = await shown;
    if (!settings) throw new Error('the lobby shows no settings button');
    const answered = probeReport(page, 'answered');
    await page.touchscreen.tap(settings.x, settings.y);
    const { shownAt, tapAt, paintedAt, taskAfterAt, launchAt, splashAt, slideAt } = await answered;
    await page.getByRole('dialog', { name: 'SETTINGS' }).waitFor();
    if (
      shownAt === undefined ||
      tapAt === undefined ||
      paintedAt === undefined ||
      taskAfterAt === undefined
    )
      throw new Error('the lobby bench saw no tap answered');
    return {
      usableMs: shownAt + (paintedAt - tapAt),
      taskAfterMs: shownAt + (taskAfterAt - tapAt),
      phases: {
        launchMs: launchAt ?? Number.NaN,
        splashMs: splashAt ?? Number.NaN,
        slideMs: slideAt ?? Number.NaN,
        shownMs: shownAt,
        tapMs: paintedAt - tapAt,
      },
    };
  } finally {
    await browser.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** The Lighthouse table: the median run by score, so the figures printed belong together. */
function printLighthouse(runs: RunFigures[]): void {
  const byScore = [...runs].sort((a, b) => a.score - b.score);
  const mid = byScore[Math.floor(byScore.length / 2)] as RunFigures;
  const kb = mid.bytes / 1000;
  const rows: [string, string, string, boolean][] = [
    ['performance score', String(mid.score), `>= ${GOALS.score}`, mid.score >= GOALS.score],
    [
      'FCP',
      `${(mid.fcpMs / 1000).toFixed(2)} s`,
      `<= ${GOALS.fcpMs / 1000} s`,
      mid.fcpMs <= GOALS.fcpMs,
    ],
    [
      'LCP',
      `${(mid.lcpMs / 1000).toFixed(2)} s`,
      `<= ${GOALS.lcpMs / 1000} s`,
      mid.lcpMs <= GOALS.lcpMs,
    ],
    ['TBT', `${mid.tbtMs.toFixed(0)} ms`, `<= ${GOALS.tbtMs} ms`, mid.tbtMs <= GOALS.tbtMs],
    [
      'bytes on the wire',
      `${kb.toFixed(0)} KB (${mid.requests} requests)`,
      `<= ${GOALS.kb} KB`,
      kb <= GOALS.kb,
    ],
  ];
  console.log(
    `\nfirst start, Lighthouse mobile, median of ${RUNS} (scores ${runs.map((r) => r.score).join(', ')}):`,
  );
  for (const [what, value, goal, met] of rows) {
    console.log(
      `  ${what.padEnd(18)} ${value.padEnd(24)} goal ${goal.padEnd(10)} ${met ? 'met' : 'MISSED'}`,
    );
  }
  console.log(
    `  median of the runs: FCP ${median(runs.map((r) => r.fcpMs)).toFixed(0)} ms, LCP ${median(runs.map((r) => r.lcpMs)).toFixed(0)} ms, TBT ${median(runs.map((r) => r.tbtMs)).toFixed(0)} ms`,
  );
}

async function main(): Promise<void> {
  const chromePath = chromiumExecutable();
  if (!chromePath) throw new Error('no Chromium found: set CHROMIUM_PATH or put chromium on PATH');
  const dataDir = mkdtempSync(join(tmpdir(), 'quillon-start-bench-'));
  const firstStartDir = join(dataDir, 'first-start');
  const lobbyDir = join(dataDir, 'lobby');
  mkdirSync(firstStartDir);
  mkdirSync(lobbyDir);
  try {
    if (RUNS > 0) {
      const { child, url } = await startServer(['npm', 'start'], {
        PORT: String(await freePort()),
        QUILLON_DATA_DIR: firstStartDir,
      });
      try {
        const runs: RunFigures[] = [];
        for (let run = 1; run <= RUNS; run++) {
          const figures = await runWithRetry(url, chromePath);
          runs.push(figures);
          console.log(
            `run ${run}: score ${figures.score}, FCP ${figures.fcpMs.toFixed(0)} ms, LCP ${figures.lcpMs.toFixed(0)} ms, ` +
              `TBT ${figures.tbtMs.toFixed(0)} ms, ${(figures.bytes / 1000).toFixed(0)} KB in ${figures.requests} requests`,
          );
        }
        printLighthouse(runs);
      } finally {
        stopServer(child);
      }
    } else {
      execFileSync('npm', ['run', 'build'], { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
    }
    const { child, url } = await startLobbyServer(lobbyDir);
    try {
      const runs: LobbyRun[] = [];
      for (let run = 1; run <= LOBBY_RUNS; run++) runs.push(await lobbyUsableOnce(url, chromePath));
      const lobbyRuns = runs.map((run) => run.usableMs);
      const taskAfterRuns = runs.map((run) => run.taskAfterMs);
      const phase = (key: keyof LobbyRun['phases']) =>
        median(runs.map((run) => run.phases[key])).toFixed(0);
      const lobbyMs = median(lobbyRuns);
      const ownMs = lobbyMs - REGISTERED_SPLASH_MS - PAGE_SLIDE_MS;
      const slideRuns = runs.map((run) => run.phases.shownMs - run.phases.slideMs);
      console.log(`\nregistered device's start, 4x CPU, median of ${LOBBY_RUNS}:`);
      console.log(
        `  ${"splash screen's wait".padEnd(18)} ${`${REGISTERED_SPLASH_MS} ms`.padEnd(24)} fixed`,
      );
      console.log(
        `  ${"lobby's slide".padEnd(18)} ${`${PAGE_SLIDE_MS} ms`.padEnd(24)} fixed (measured ${median(slideRuns).toFixed(0)} ms)`,
      );
      console.log(
        `  ${'own start-up work'.padEnd(18)} ${`${ownMs.toFixed(0)} ms`.padEnd(24)} ` +
          `goal ${`<= ${OWN_WORK_GOAL_MS} ms`.padEnd(10)} ${ownMs <= OWN_WORK_GOAL_MS ? 'met' : 'MISSED'}` +
          `  (lobby usable and a tap answered at ${(lobbyMs / 1000).toFixed(2)} s; runs ${lobbyRuns.map((ms) => ms.toFixed(0)).join(', ')} ms)`,
      );
      console.log(
        `  ${''.padEnd(18)} counted to the first task after the tap's frame: ${(median(taskAfterRuns) / 1000).toFixed(2)} s`,
      );
      console.log(
        `  ${''.padEnd(18)} medians, ms after navigation: launch logo painted ${phase('launchMs')}, splash screen ` +
          `drawn ${phase('splashMs')}, lobby starts sliding ${phase('slideMs')}, stands ${phase('shownMs')}; ` +
          `the tap answered in ${phase('tapMs')}`,
      );
    } finally {
      stopServer(child);
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
