// Plays complete headless rounds at full speed and prints what happened:
//   npm run simulate -- --players 4 --rounds 1000 --seed 7 [--cap 400] [--check] [--trace]
//                       [--levels strong,classic,classic] [--batches 10]
// --levels gives seats 1, 2 and 3 their bot levels (classic when left out); --batches splits the rounds into
// batches of their own seeds (seed, seed + 1, ...) and prints each seat's win share with its spread over them.
// --check also judges every declared winner's hand from its cards (each group holding a natural card a meld).
// The user's seat follows the scripted policy of src/engine/round/user_policy.ts; every tenth round the user
// stays idle and the turn timer throws. The same seed prints the same results (real time aside).
import { createHash } from 'node:crypto';
import { performance } from 'node:perf_hooks';
import { playHeadlessRound, type HeadlessRoundResult } from './sim/headless_round.ts';
import { engineLog } from '../src/engine/log.ts';
import { seatsInPlay } from '../src/engine/round/round_integrity.ts';
import { seededRandom } from '../src/engine/timing.ts';
import { botLevelsOf, type BotLevel } from '../src/engine/bots/bot_level.ts';

interface Args {
  players: number;
  rounds: number;
  seed: number;
  cap: number;
  check: boolean;
  trace: boolean;
  levels: BotLevel[] | null;
  batches: number;
}

function parseArgs(argv: readonly string[]): Args {
  const args: Args = {
    players: 4,
    rounds: 1000,
    seed: 7,
    cap: 400,
    check: false,
    trace: false,
    levels: null,
    batches: 1,
  };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    if (flag === '--check' || flag === '--trace') {
      args[flag === '--check' ? 'check' : 'trace'] = true;
      continue;
    }
    if (flag === '--levels') {
      args.levels = [...botLevelsOf(argv[i + 1]?.split(',') ?? [])];
      i++;
      continue;
    }
    const value = Number(argv[i + 1]);
    const key = flag?.replace(/^--/, '');
    if (
      key !== 'players' &&
      key !== 'rounds' &&
      key !== 'seed' &&
      key !== 'cap' &&
      key !== 'batches'
    ) {
      throw new Error(
        `unknown option ${flag ?? ''}; use --players 2|3|4 --rounds N --seed N --cap N --check --trace --levels L,L,L --batches N`,
      );
    }
    if (!Number.isInteger(value) || value < 0) throw new Error(`${flag} needs a whole number`);
    args[key] = value;
    i++;
  }
  if (![2, 3, 4].includes(args.players)) throw new Error('--players must be 2, 3 or 4');
  if (args.rounds < 1) throw new Error('--rounds must be at least 1');
  if (args.batches < 1 || args.batches > args.rounds)
    throw new Error('--batches must be between 1 and the number of rounds');
  return args;
}

const seconds = (ms: number): string => `${(ms / 1000).toFixed(1)} s`;

async function main(): Promise<void> {
  // Rounds stopped at the cap close their table, which logs the ended wait; the summary counts them instead.
  engineLog.sink = () => undefined;
  const args = parseArgs(process.argv.slice(2));
  const results: HeadlessRoundResult[] = [];
  // Each batch of rounds draws its round seeds from a seed of its own.
  const batchOf: number[] = [];
  const started = performance.now();
  for (let batch = 0; batch < args.batches; batch++) {
    const seeds = seededRandom(args.seed + batch);
    const end = Math.round(((batch + 1) * args.rounds) / args.batches);
    while (results.length < end) {
      const i = results.length;
      const seed = Math.floor(seeds() * 2 ** 32);
      batchOf.push(batch);
      results.push(
        await playHeadlessRound({
          totalPlayers: args.players,
          seed,
          idle: i % 10 === 9,
          turnCap: args.cap,
          checkIntegrity: args.check,
          trace: args.trace,
          ...(args.levels && { botLevels: args.levels }),
        }),
      );
    }
  }
  const realMs = performance.now() - started;

  const finished = results.filter((r) => r.finished);
  const wins = [1, 2, 3, 4].map((seat) => finished.filter((r) => r.winner === seat).length);
  const mean = (xs: number[]) => (xs.length ? xs.reduce((a, b) => a + b, 0) / xs.length : 0);
  const max = (xs: number[]) => (xs.length ? Math.max(...xs) : 0);
  const turns = finished.map((r) => r.turns);
  const times = finished.map((r) => r.gameTimeMs);

  console.log(
    `players ${args.players}, rounds ${args.rounds}, seed ${args.seed}, turn cap ${args.cap}`,
  );
  console.log(
    `finished ${finished.length}, unfinished at the turn cap ${results.length - finished.length}`,
  );
  const levels = args.levels;
  const seatName = (seat: number) =>
    seat === 4 ? '4 (user)' : levels ? `${seat} (${levels[seat - 1] ?? 'classic'})` : `${seat}`;
  console.log(`wins by seat: ${wins.map((w, i) => `${seatName(i + 1)}: ${w}`).join(', ')}`);
  if (args.batches > 1) {
    const seats = seatsInPlay(args.players);
    const shares = seats.map((seat) =>
      Array.from({ length: args.batches }, (_, b) => {
        const mine = results.filter((_, i) => batchOf[i] === b);
        return mine.filter((r) => r.winner === seat).length / mine.length;
      }),
    );
    const percent = (x: number) => (100 * x).toFixed(1);
    const spread = (xs: number[]) => {
      const m = mean(xs);
      const sd = Math.sqrt(mean(xs.map((x) => (x - m) ** 2)));
      return `${percent(m)}% ± ${percent(sd)} (${percent(Math.min(...xs))}–${percent(Math.max(...xs))})`;
    };
    console.log(`win share by seat over ${args.batches} seeds (mean ± sd, lowest–highest):`);
    for (const [i, xs] of shares.entries()) console.log(`  ${seatName(seats[i]!)}: ${spread(xs)}`);
  }
  console.log(`round length in turns: mean ${mean(turns).toFixed(1)}, longest ${max(turns)}`);
  console.log(
    `round length in game time: mean ${seconds(mean(times))}, longest ${seconds(max(times))}`,
  );
  console.log(
    `stalls ${results.filter((r) => r.stalled).length}, crashes ${results.filter((r) => r.crash).length}`,
  );
  if (args.check) {
    const faults = results.flatMap((r) => r.integrityFaults);
    console.log(`card placement faults at turn starts: ${faults.length}`);
    for (const fault of faults.slice(0, 10)) console.log(`  ${fault}`);
    const judged = results.flatMap((r, i) => r.winnerFaults.map((f) => `round ${i + 1}: ${f}`));
    const rounds = results.filter((r) => r.winnerFaults.length > 0).length;
    console.log(`declared winners with a hand that is not all melds: ${rounds}`);
    for (const fault of judged.slice(0, 10)) console.log(`  ${fault}`);
  }
  if (args.trace) {
    const all = createHash('sha256');
    for (const r of results) all.update(`${r.traceHash ?? ''}\n`);
    console.log(`trace hash (every event and turn-start state): ${all.digest('hex').slice(0, 16)}`);
  }
  for (const crash of results.flatMap((r) => (r.crash ? [r.crash] : [])).slice(0, 5))
    console.log(`  crash: ${crash}`);
  console.log(`real time per round: ${(realMs / args.rounds).toFixed(3)} ms (varies by machine)`);
}

// Errors from parseArgs arrive here too, since main is async. Setting exitCode instead of calling
// process.exit lets pending output be written first.
main().catch((error: unknown) => {
  console.error(String(error instanceof Error ? error.message : error));
  process.exitCode = 1;
});
