// One complete round on a virtual clock: the engine, a modelled turn timer and the scripted user, no screen.
import { createHash } from 'node:crypto';
import type { BotLevel } from '../../src/engine/bots/bot_level.ts';
import { createRoundChannels } from '../../src/engine/channels/streams.ts';
import { GamePlayProvider } from '../../src/engine/game_play_provider.ts';
import type { UserWinModel } from '../../src/engine/round_end/user_win_model.ts';
import { turnCycleOf } from '../../src/engine/round/dealing.ts';
import { roundIntegrityFaults, watchTurnStarts } from '../../src/engine/round/round_integrity.ts';
import type { RoundEnd } from '../../src/engine/round_end/round_end.ts';
import { incompleteGroups } from '../../src/engine/rules/hand_judgement.ts';
import { attachUserPolicy } from '../../src/engine/round/user_policy.ts';
import { attachUserTurnTimer } from '../../src/engine/round/user_turn_timer.ts';
import { quietTableContext } from '../../src/engine/quiet_table.ts';
import { VirtualClock, type Settle } from '../../src/engine/test_support/virtual_clock.ts';
import { seededRandom } from '../../src/engine/timing.ts';
import { shortCardName } from '../../src/screens/fair_deal/card_text.ts';

export interface HeadlessRoundOptions {
  totalPlayers: number;
  seed: number;
  /** The user never acts; the timer throws every turn. */
  idle: boolean;
  /** A round still running after this many turns is stopped and counted unfinished. */
  turnCap: number;
  /** Check card placement at every turn's start (slower; for hunting lost cards). */
  checkIntegrity?: boolean;
  /** How the clock lets pending continuations run between two timers. */
  settle?: Settle;
  /** Record every channel event and each turn's starting state, and return their hash. */
  trace?: boolean;
  /** Seats 1, 2 and 3's bot levels; all "classic" when left out. */
  botLevels?: readonly BotLevel[];
}

export interface HeadlessRoundResult {
  finished: boolean;
  /** Seat of the winner, 0 when the round did not finish. */
  winner: number;
  turns: number;
  /** Virtual milliseconds from the deal to the declaration (or to the cap). */
  gameTimeMs: number;
  /** The cycle ended with nothing left to wait for and no declaration. */
  stalled: boolean;
  /** The turn cycle failed. */
  crash: string | null;
  integrityFaults: string[];
  /** The declared winner's hand judged from its cards, when checked: each group that is not a meld, or a round won by nobody. */
  winnerFaults: string[];
  /** Hash of the round's events and turn-start states, when traced. */
  traceHash: string | null;
}

const ids = (cards: readonly { id: number }[]): string => cards.map((c) => c.id).join(',');

/** What is wrong with the hand a round was won with, judged from its cards alone. */
export function declaredHandFaults(end: RoundEnd): string[] {
  const winner = end.records.find((r) => r.isWinner);
  if (!winner) return [`seat ${end.declarer} declared and nobody won`];
  return incompleteGroups(winner.groups).map(
    (group) =>
      `seat ${winner.playerNumber} won holding ${group.map(shortCardName).join(' ')}, no meld`,
  );
}

export async function playHeadlessRound(
  options: HeadlessRoundOptions,
): Promise<HeadlessRoundResult> {
  const clock = new VirtualClock(options.settle);
  let records: UserWinModel[] | null = null;
  let endedAt = -1;
  const winnerFaults: string[] = [];
  const table = quietTableContext((end) => {
    records = end.records;
    endedAt = clock.now;
    if (options.checkIntegrity) winnerFaults.push(...declaredHandFaults(end));
  });
  const channels = createRoundChannels();
  const selection = channels.player4CardSelectionStream;
  const game = new GamePlayProvider({
    ...channels,
    tableContext: table,
    totalPlayers: options.totalPlayers,
    isTutorial: false,
    random: seededRandom(options.seed),
    delay: clock.delay,
    ...(options.botLevels && { botLevels: options.botLevels }),
  });
  const schedule = (ms: number, fire: () => void) => clock.schedule(ms, fire);
  attachUserTurnTimer(game, schedule);
  attachUserPolicy(game, schedule, options.idle);

  const trace = options.trace ? createHash('sha256') : null;
  const note = (line: string) => trace?.update(`${clock.now} ${line}\n`);
  if (trace) {
    // A turn's indicator starts before the seat acts, so the state it sees opens the turn.
    game.playerLoadingStream.listen((t) => {
      note(`loading ${t.player} ${t.isLoading}`);
      if (!t.isLoading) return;
      note(
        `close ${ids(game.closeDeck)} open ${ids(game.openDeck)} hands ` +
          [1, 2, 3, 4].map((p) => game.handOf(p).map(ids).join('/')).join(' | '),
      );
    });
    const throws = [
      channels.player1CardThrowStream,
      channels.player2CardThrowStream,
      channels.player3CardThrowStream,
      channels.player4CardThrowStream,
    ];
    throws.forEach((stream, i) => stream.listen((card) => note(`throw ${i + 1} ${card?.id ?? 0}`)));
    selection.listen((card) => note(`selection ${card.id}`));
  }

  let turns = 0;
  const integrityFaults: string[] = [];
  watchTurnStarts(game, () => {
    turns += 1;
    if (options.checkIntegrity && !game.isGameOver) {
      for (const fault of roundIntegrityFaults(game))
        integrityFaults.push(`turn ${turns}: ${fault}`);
    }
  });

  game.distributeCardsToPlayers();
  let cycleDone = false;
  let crash: string | null = null;
  void turnCycleOf(game)?.then(
    () => (cycleDone = true),
    (error: unknown) => {
      cycleDone = true;
      crash = String(error);
    },
  );
  await clock.runUntil(() => cycleDone || turns > options.turnCap);
  const finished = records !== null;
  const stalled = !cycleDone && turns <= options.turnCap && !finished;
  if (!cycleDone) {
    // Close the table, as leaving it would: the cycle ends at its next check.
    game.dispose();
    selection.close();
    await clock.runUntil(() => cycleDone);
  }
  const winner = (records as UserWinModel[] | null)?.find((r) => r.isWinner)?.playerNumber ?? 0;
  if (trace) {
    for (const r of (records as UserWinModel[] | null) ?? [])
      note(`record ${r.playerNumber} ${r.isWinner} ${r.points} ${r.groups.map(ids).join('/')}`);
  }
  return {
    finished,
    winner,
    turns,
    gameTimeMs: finished ? endedAt : clock.now,
    stalled,
    crash,
    integrityFaults,
    winnerFaults,
    traceHash: trace ? trace.digest('hex').slice(0, 16) : null,
  };
}
