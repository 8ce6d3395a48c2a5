// Time per bot decision, from the seat's view, at the states real rounds reach.
// Goal: each decision well under 1 ms, so a bot's choice never shows in a turn's timing.
import { performance } from 'node:perf_hooks';
import { createRoundChannels } from '../../src/engine/channels/streams.ts';
import { GamePlayProvider } from '../../src/engine/game_play_provider.ts';
import type { BotView } from '../../src/engine/bots/bot_view.ts';
import { botViewOf } from '../../src/engine/bots/bot_view.ts';
import { classicPolicy } from '../../src/engine/bots/classic_policy.ts';
import type { SeatActions } from '../../src/engine/bots/bot_policy.ts';
import { strongPolicy } from '../../src/engine/bots/strong_policy.ts';
import { turnCycleOf } from '../../src/engine/round/dealing.ts';
import { attachUserPolicy } from '../../src/engine/round/user_policy.ts';
import { attachUserTurnTimer } from '../../src/engine/round/user_turn_timer.ts';
import { engineLog } from '../../src/engine/log.ts';
import { quietTableContext } from '../../src/engine/quiet_table.ts';
import { VirtualClock } from '../../src/engine/test_support/virtual_clock.ts';
import { seededRandom } from '../../src/engine/timing.ts';

const ROUNDS = Number(process.env.BOTS_BENCH_ROUNDS ?? 60);
const REPEAT = 20;
const GOAL_MS = 1;

engineLog.sink = () => undefined;

/** Views of every bot seat as its turn starts (13 cards) and as it would throw (14: its hand and the open card). */
async function collectViews(): Promise<{ draws: BotView[]; throws: BotView[] }> {
  const draws: BotView[] = [];
  const throws: BotView[] = [];
  const seeds = seededRandom(3);
  for (let i = 0; i < ROUNDS; i++) {
    const clock = new VirtualClock();
    let over = false;
    const game = new GamePlayProvider({
      ...createRoundChannels(),
      tableContext: quietTableContext(() => (over = true)),
      totalPlayers: 4,
      isTutorial: false,
      random: seededRandom(Math.floor(seeds() * 2 ** 32)),
      delay: clock.delay,
      botLevels: ['strong', 'strong', 'classic'],
    });
    const schedule = (ms: number, fire: () => void) => clock.schedule(ms, fire);
    attachUserTurnTimer(game, schedule);
    attachUserPolicy(game, schedule);
    game.playerLoadingStream.listen(({ player, isLoading }) => {
      if (!isLoading || player === 4) return;
      const view = botViewOf(game, player);
      // Frozen copies: the round moves on after this moment.
      const hand = view.hand.map((g) => [...g]);
      draws.push({ ...view, hand, openDeckHistory: [...view.openDeckHistory] });
      const top = game.openDeck.at(-1);
      if (top)
        throws.push({
          ...view,
          hand: [...hand, [top]],
          openDeckHistory: [...view.openDeckHistory],
        });
    });
    game.distributeCardsToPlayers();
    let done = false;
    void turnCycleOf(game)?.then(() => (done = true));
    await clock.runUntil(() => done || over, 3_600_000);
    game.dispose();
  }
  return { draws, throws };
}

function timeEach(views: readonly BotView[], decide: (view: BotView) => unknown): number[] {
  return views.map((view) => {
    const started = performance.now();
    for (let k = 0; k < REPEAT; k++) decide(view);
    return (performance.now() - started) / REPEAT;
  });
}

function report(name: string, times: number[]): void {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  const us = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;
  const worst = sorted.at(-1) ?? 0;
  console.log(
    `${name}: median ${us(at(0.5))}, 99th percentile ${us(at(0.99))}, worst ${us(worst)} over ${times.length} decisions (goal < ${GOAL_MS} ms: ${worst < GOAL_MS ? 'met' : 'not met'})`,
  );
}

// The throw is timed without laying the hand out on a table: the layout is the engine's, not the choice's.
const noLayout: SeatActions = {
  arrangeByRules: () => [],
  arrangeAs: () => undefined,
};

async function main(): Promise<void> {
  const { draws, throws } = await collectViews();
  console.log(`bot decisions, four-player rounds, ${ROUNDS} rounds`);
  // warm-up
  timeEach(draws.slice(0, 50), (v) => strongPolicy.takesOpenCard(v));
  timeEach(throws.slice(0, 50), (v) => strongPolicy.chooseThrow(v, noLayout));
  report(
    'strong, draw choice',
    timeEach(draws, (v) => strongPolicy.takesOpenCard(v)),
  );
  report(
    'strong, throw choice',
    timeEach(throws, (v) => strongPolicy.chooseThrow(v, noLayout)),
  );
  report(
    'classic, draw choice',
    timeEach(draws, (v) => classicPolicy.takesOpenCard(v)),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
