// Full headless rounds per second on one core, in virtual time, for 2, 3 and 4 players.
// Goal: at least 1,000 four-player rounds per second, so a phone never notices the engine.
import { performance } from 'node:perf_hooks';
import { engineLog } from '../../src/engine/log.ts';
import { seededRandom } from '../../src/engine/timing.ts';
import { playHeadlessRound } from '../sim/headless_round.ts';

const ROUNDS = Number(process.env.ROUNDS_BENCH_ROUNDS ?? 1000);
const WARM_UP = 100;
const GOAL_FOUR_PLAYERS = 1000;

// Rounds stopped at the cap (the table closes) log one line each; a benchmark prints only its figures.
engineLog.sink = () => undefined;

async function roundsPerSecond(
  totalPlayers: number,
  rounds: number,
  seed: number,
): Promise<{ perSecond: number; turns: number }> {
  const seeds = seededRandom(seed);
  let turns = 0;
  const started = performance.now();
  for (let i = 0; i < rounds; i++) {
    const result = await playHeadlessRound({
      totalPlayers,
      seed: Math.floor(seeds() * 2 ** 32),
      idle: i % 10 === 9,
      turnCap: 400,
    });
    turns += result.turns;
  }
  const seconds = (performance.now() - started) / 1000;
  return { perSecond: rounds / seconds, turns: turns / rounds };
}

async function main(): Promise<void> {
  console.log(`headless rounds, virtual time, ${ROUNDS} rounds per table size`);
  for (const players of [2, 3, 4]) {
    await roundsPerSecond(players, WARM_UP, 99);
    const { perSecond, turns } = await roundsPerSecond(players, ROUNDS, 7);
    const goal =
      players === 4
        ? `  (goal ≥ ${GOAL_FOUR_PLAYERS}: ${perSecond >= GOAL_FOUR_PLAYERS ? 'met' : 'not met'})`
        : '';
    console.log(
      `${players} players: ${perSecond.toFixed(0)} rounds/s, ${(1000 / perSecond).toFixed(3)} ms per round, mean ${turns.toFixed(1)} turns${goal}`,
    );
  }
}

void main();
