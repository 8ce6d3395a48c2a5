// Memory over a long session: MEMORY_BENCH_ROUNDS (default 200) rounds at a 2-seat table in one page of the built
// game in Chromium, on Playwright's clock, each round dealt, played (the user draws and throws the first card of the
// hand) until it ends and followed by the next one. Every MEMORY_BENCH_EVERY (default 20) rounds, with the round's
// result on screen, it collects garbage and prints the JavaScript heap, the DOM nodes (detached ones included), the
// event listeners and the live Web Audio nodes; then the heap's slope by least squares over the samples from round 20
// on. Goals: under 2 KB per round, DOM nodes and audio nodes flat.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { chromiumExecutable } from '../../tests/e2e/support/chromium.ts';
import { BENCH_PHONE, ROOT, startLobbyServer, stopServer } from './bench_server.ts';

const ROUNDS = Math.max(1, Math.floor(Number(process.env.MEMORY_BENCH_ROUNDS ?? 200)) || 200);
const EVERY = Math.max(1, Math.floor(Number(process.env.MEMORY_BENCH_EVERY ?? 20)) || 20);
const SLOPE_FROM_ROUND = 20;
const SLOPE_GOAL_KB = 2;
const DIST = join(ROOT, 'test-results', 'memory-bench-dist');
const DEAL_MS = 1000 + 90 * (13 * 2 - 1) + 700;
const RESULT_WAIT_MS = 15_000;
const STEP_MS = 1000;

interface Sample {
  round: number;
  heapKb: number;
  nodes: number;
  listeners: number;
  audioNodes: number;
}

/** Live Web Audio nodes of the page, as the browser reports them created and destroyed. */
async function watchAudioNodes(cdp: CDPSession): Promise<() => number> {
  let live = 0;
  cdp.on('WebAudio.audioNodeCreated', () => (live += 1));
  cdp.on('WebAudio.audioNodeWillBeDestroyed', () => (live -= 1));
  await cdp.send('WebAudio.enable');
  return () => live;
}

async function sample(cdp: CDPSession, round: number, audioNodes: () => number): Promise<Sample> {
  // twice: what the first collection frees may hold more that only the second can free
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return {
    round,
    heapKb: usedSize / 1024,
    nodes,
    listeners: jsEventListeners,
    audioNodes: audioNodes(),
  };
}

/** Least-squares slope of the heap against the round. */
function slopeKbPerRound(samples: readonly Sample[]): number {
  const n = samples.length;
  const meanX = samples.reduce((sum, s) => sum + s.round, 0) / n;
  const meanY = samples.reduce((sum, s) => sum + s.heapKb, 0) / n;
  let num = 0;
  let den = 0;
  for (const s of samples) {
    num += (s.round - meanX) * (s.heapKb - meanY);
    den += (s.round - meanX) ** 2;
  }
  return den === 0 ? Number.NaN : num / den;
}

/** Moves the game clock on in steps until the round's result or the user's turn is on screen. */
async function untilTurnOrResult(page: Page): Promise<'turn' | 'result'> {
  const result = page.locator('.result-screen');
  const turn = page.getByRole('timer', { name: 'your turn' });
  for (let spent = 0; spent <= 120_000; spent += STEP_MS) {
    if (await result.isVisible()) return 'result';
    if (await turn.isVisible()) return 'turn';
    await page.clock.runFor(STEP_MS);
  }
  throw new Error('neither the user’s turn nor the result came within 2 minutes of game time');
}

/** Deals, then plays until the round's result is on screen. */
async function playRound(page: Page): Promise<void> {
  await page.locator('.deal-area').waitFor();
  await page.clock.runFor(DEAL_MS);
  const hand = page.getByRole('group', { name: 'hand' }).getByRole('button');
  while ((await untilTurnOrResult(page)) === 'turn') {
    await page.getByRole('button', { name: /^close deck/ }).click();
    await page.clock.runFor(1600);
    await hand.first().dblclick();
    await page.clock.runFor(700);
  }
}

async function main(): Promise<void> {
  const executablePath = chromiumExecutable();
  if (!executablePath)
    throw new Error('no Chromium found: set CHROMIUM_PATH or put chromium on PATH');
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', DIST, '--emptyOutDir'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const dataDir = mkdtempSync(join(tmpdir(), 'quillon-memory-bench-'));
  const { child, url } = await startLobbyServer(dataDir, DIST);
  const browser = await chromium.launch({ executablePath });
  try {
    const context = await browser.newContext(BENCH_PHONE);
    const page = await context.newPage();
    // no ad stands between two rounds
    await page.route('**/api/house-ads?*', (route) =>
      route.fulfill({ json: { flag: 1, msg: '', data: [] } }),
    );
    await page.addInitScript(() => {
      window.localStorage.setItem('TokenUpdated', 'true');
      window.localStorage.setItem('totalCoins', JSON.stringify(1_000_000_000));
    });
    const cdp = await context.newCDPSession(page);
    const audioNodes = await watchAudioNodes(cdp);
    const start = new Date('2030-01-01T10:00:00Z');
    await page.clock.install({ time: start });
    await page.clock.pauseAt(start.getTime() + 1000);
    await page.goto(url);
    await page.locator('.splash').waitFor();
    await page.clock.runFor(2000);
    await page.locator('.home').waitFor();
    // the lobby's idle work (the table's code and pictures) runs on the page's own time
    await page.clock.resume();
    await page.waitForTimeout(3000);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);

    const samples: Sample[] = [await sample(cdp, 0, audioNodes)];
    const print = (s: Sample) =>
      console.log(
        `  round ${String(s.round).padStart(3)}: heap ${s.heapKb.toFixed(0).padStart(6)} KB, ` +
          `DOM nodes ${String(s.nodes).padStart(5)}, listeners ${String(s.listeners).padStart(4)}, ` +
          `audio nodes ${s.audioNodes}`,
      );
    console.log(`memory over ${ROUNDS} rounds at a 2-seat table, after garbage collection:`);
    print(samples[0] as Sample);
    const startedAt = Date.now();
    await page.getByRole('button', { name: '2 players table' }).click();
    for (let round = 1; round <= ROUNDS; round++) {
      await playRound(page);
      if (round % EVERY === 0 || round === ROUNDS) {
        const taken = await sample(cdp, round, audioNodes);
        samples.push(taken);
        print(taken);
      }
      if (round < ROUNDS) await page.clock.runFor(RESULT_WAIT_MS + 100);
    }
    const counted = samples.filter((s) => s.round >= SLOPE_FROM_ROUND);
    const slope = slopeKbPerRound(counted);
    const first = counted[0];
    const last = counted[counted.length - 1];
    if (counted.length < 2)
      console.log(`  heap slope: needs two samples from round ${SLOPE_FROM_ROUND} on`);
    else
      console.log(
        `  heap slope from round ${SLOPE_FROM_ROUND}: ${slope.toFixed(2)} KB per round ` +
          `(goal < ${SLOPE_GOAL_KB} KB): ${slope < SLOPE_GOAL_KB ? 'met' : 'MISSED'}`,
      );
    if (first && last)
      console.log(
        `  from round ${first.round} to ${last.round}: DOM nodes ${first.nodes} → ${last.nodes}, ` +
          `listeners ${first.listeners} → ${last.listeners}, audio nodes ${first.audioNodes} → ${last.audioNodes}`,
      );
    console.log(`  (${((Date.now() - startedAt) / 60_000).toFixed(1)} min of wall time)`);
  } finally {
    await browser.close();
    stopServer(child);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
