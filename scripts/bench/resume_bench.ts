// A round that survived the app, taken up again at 4x CPU in Chromium (RESUME_BENCH_RUNS, default 5, median):
// the time from navigation until the rebuilt 4-player table is drawn with its hand, and until its page has slid
// in and stands still above the lobby. The kept round is some turns in, the user holding 14 cards, one raised.
// Goal: the table stands still within 600 ms of the end of the splash screen's 2 s wait (the rebuild itself runs
// inside that wait).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { performUserIntent } from '../../src/engine/index.ts';
import { DEFAULT_VERSION } from '../../src/platform/build_settings.ts';
import { playLiveRound } from '../../src/fair_deal/test_support/live_round.ts';
import { chromiumExecutable } from '../../tests/e2e/support/chromium.ts';
import { BENCH_PHONE, ROOT, startLobbyServer, stopServer } from './bench_server.ts';

const RUNS = Math.max(1, Number(process.env.RESUME_BENCH_RUNS ?? 5) || 5);
const CPU_SLOWDOWN = 4;
const REGISTERED_SPLASH_MS = 2000;
const GOAL_AFTER_WAIT_MS = 600;
const SEED = '546cec10df65ca7533000e3e07a1c9a9682e7ce9bc09d07e2e71cfa2ea5bec0d';
const PROBE_PREFIX = 'resume-bench ';

/** A 4-player round played on a virtual clock for `userTurns` of the user's turns, kept as the table keeps it. */
async function keptRound(userTurns: number): Promise<{ text: string; actions: number }> {
  const live = playLiveRound(SEED, 4);
  for (let turn = 0; turn < userTurns; turn++) {
    await live.clock.runUntil(() => live.game.currentTurn !== 4, 120_000);
    await live.clock.runUntil(() => live.game.currentTurn === 4, 120_000);
    await live.clock.advance(2000);
    void performUserIntent(live.game, { kind: 'drawFromCloseDeck' });
    await live.clock.advance(2500);
    const drawn = live.game.getMegaListCards().at(-1);
    if (!drawn) throw new Error('the user drew nothing');
    // the last turn is kept with a card raised, the others end with the drawn card thrown
    const kind = turn === userTurns - 1 ? 'tapCard' : 'doubleTapCard';
    void performUserIntent(live.game, { kind, cardId: drawn.id });
  }
  await live.clock.advance(10);
  await new Promise((done) => setTimeout(done, 10));
  live.game.dispose();
  const kept = JSON.parse(live.kept.at(-1)?.text ?? 'null') as Record<string, unknown> | null;
  if (!kept) throw new Error('the round was never kept');
  const held = (kept.check as { hands: number[][][] }).hands[3]?.flat().length;
  if (held !== 14) throw new Error(`the round was kept with ${held} cards in the user's hand`);
  // kept now, by this build
  kept.savedAt = Date.now();
  kept.build = DEFAULT_VERSION;
  return {
    text: JSON.stringify(kept),
    actions: (kept.round as { actions: unknown[] }).actions.length,
  };
}

// Plain text, so the page runs it as written: the kept round and a registered device; when the table's hand row
// is first in the page, and when the table's page-in animation has ended (reported once both are known).
const probe = (kept: string) => `
  window.localStorage.setItem('TokenUpdated', 'true');
  window.localStorage.setItem('totalCoins', '4000');
  window.localStorage.setItem('round_in_play', ${JSON.stringify(kept)});
  const times = { drawnAt: undefined, standsAt: undefined, splashAt: undefined, tableAt: undefined };
  new MutationObserver(() => {
    if (times.splashAt === undefined && document.querySelector('.splash')) times.splashAt = performance.now();
    if (times.tableAt === undefined && document.querySelector('[data-route="/myTable"]')) times.tableAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
  const report = () => {
    if (times.drawnAt !== undefined && times.standsAt !== undefined)
      console.debug('${PROBE_PREFIX}' + JSON.stringify(times));
  };
  const drawn = new MutationObserver(() => {
    if (!document.querySelector('[data-route="/myTable"] .card-row')) return;
    times.drawnAt = performance.now();
    drawn.disconnect();
    report();
  });
  drawn.observe(document, { childList: true, subtree: true });
  document.addEventListener('animationend', (event) => {
    const route = event.target.closest && event.target.closest('[data-route="/myTable"]');
    if (!route || event.animationName !== 'page-in' || times.standsAt !== undefined) return;
    times.standsAt = performance.now();
    report();
  }, { capture: true });
`;

interface ResumeRun {
  drawnMs: number;
  standsMs: number;
  /** The splash screen in the page, and the table's route, ms after navigation. */
  splashMs: number;
  tableMs: number;
}

async function resumeOnce(url: string, chromePath: string, kept: string): Promise<ResumeRun> {
  const browser = await chromium.launch({ executablePath: chromePath });
  try {
    const context = await browser.newContext(BENCH_PHONE);
    const page = await context.newPage();
    await page.addInitScript(probe(kept));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const report = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith(PROBE_PREFIX),
      timeout: 30_000,
    });
    await page.goto(url, { waitUntil: 'commit' });
    const times = JSON.parse((await report).text().slice(PROBE_PREFIX.length)) as {
      drawnAt?: number;
      standsAt?: number;
      splashAt?: number;
      tableAt?: number;
    };
    if (
      times.drawnAt === undefined ||
      times.standsAt === undefined ||
      times.splashAt === undefined ||
      times.tableAt === undefined
    )
      throw new Error('the resumed table was not seen');
    // it is the kept round: the user holds the 14 cards it was kept with
    const cards = await page.getByRole('group', { name: 'hand' }).getByRole('button').count();
    if (cards !== 14) throw new Error(`the resumed hand holds ${cards} cards, not 14`);
    return {
      drawnMs: times.drawnAt,
      standsMs: times.standsAt,
      splashMs: times.splashAt,
      tableMs: times.tableAt,
    };
  } finally {
    await browser.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

async function main(): Promise<void> {
  const chromePath = chromiumExecutable();
  if (!chromePath) throw new Error('no Chromium found: set CHROMIUM_PATH or put chromium on PATH');
  const { text, actions } = await keptRound(6);
  const dataDir = mkdtempSync(join(tmpdir(), 'quillon-resume-bench-'));
  execFileSync('npm', ['run', 'build'], { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
  const { child, url } = await startLobbyServer(dataDir);
  try {
    const runs: ResumeRun[] = [];
    for (let run = 1; run <= RUNS; run++) runs.push(await resumeOnce(url, chromePath, text));
    const phase = (pick: (run: ResumeRun) => number) => median(runs.map(pick));
    const afterWait = phase((r) => r.standsMs - r.splashMs - REGISTERED_SPLASH_MS);
    console.log(
      `resumed table, 4x CPU (a kept 4-player round with ${actions} user actions, ${(text.length / 1024).toFixed(1)} KiB kept), median of ${RUNS}:`,
    );
    console.log(
      `  ${'table stands still'.padEnd(20)} ${`${(phase((r) => r.standsMs) / 1000).toFixed(2)} s`.padEnd(10)}` +
        `(${runs.map((r) => r.standsMs.toFixed(0)).join(', ')} ms after navigation)`,
    );
    console.log(
      `  ${'after the 2 s wait'.padEnd(20)} ${`${afterWait.toFixed(0)} ms`.padEnd(10)}goal <= ${GOAL_AFTER_WAIT_MS} ms ` +
        `${afterWait <= GOAL_AFTER_WAIT_MS ? 'met' : 'MISSED'}`,
    );
    console.log(
      `  ${''.padEnd(20)} medians, ms after navigation: splash screen drawn ${phase((r) => r.splashMs).toFixed(0)}, ` +
        `table opened ${phase((r) => r.tableMs).toFixed(0)}, its hand drawn ${phase((r) => r.drawnMs).toFixed(0)}, ` +
        `stands ${phase((r) => r.standsMs).toFixed(0)}`,
    );
  } finally {
    stopServer(child);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
