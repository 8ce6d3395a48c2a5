// Takes a kept round up again: its record is played on a virtual clock, silently, to the moment it was kept,
// checked against what the table showed then, and handed to its table, where it goes on in real time.
import {
  GamePlayProvider,
  commitmentOf,
  compareDeals,
  createRoundChannels,
  dealFromSeed,
  isUserIntentAllowed,
  parseSeedHex,
  performUserIntent,
  quietTableContext,
  watchDiscards,
  type Delay,
  type DiscardPile,
  type PlayerTurn,
  type RoundChannels,
  type TableContext,
} from '../engine/index.ts';
import { FairDeal } from './fair_deal.ts';
import { intentOf } from './recorded_intent.ts';
import { ReplayClock } from './replay_clock.ts';
import type { RoundHistory } from './round_history.ts';
import type { RoundRecord } from './round_record.ts';
import {
  ROUND_IN_PLAY_MAX_AGE_MS,
  checkDifference,
  parseRoundInPlay,
  tableCheckOf,
  type RoundInPlay,
} from './round_in_play.ts';

/** Why a kept round was not taken up again. */
export class RoundRebuildError extends Error {
  constructor(problem: string) {
    super(`The kept round cannot be continued: ${problem}`);
    this.name = 'RoundRebuildError';
  }
}

export interface RebuildOptions {
  /** The version of this app. */
  build: string;
  /** Milliseconds since the epoch, now. */
  now: number;
  /** A monotonic clock in milliseconds, for the round's clock once it runs in real time. */
  realNow: () => number;
}

/** The turn indicator that was up when the round was kept, and how long it had been up. */
export interface ShownTurn {
  turn: PlayerTurn;
  elapsedMs: number;
}

export interface RebuiltRound {
  readonly kept: RoundInPlay;
  readonly totalPlayers: number;
  readonly game: GamePlayProvider;
  readonly channels: RoundChannels;
  readonly fairDeal: FairDeal;
  /** The round's throws, followed through the replay. */
  readonly discards: DiscardPile;
  readonly shownTurn: ShownTurn | null;
  /** The table's side of the round: its sounds and round end, and what keeps the record after each change. */
  attach(table: TableContext, onRecordChange: () => void): void;
  /** The round goes on in real time from the moment it was kept. */
  goLive(): void;
  dispose(): void;
}

const problemOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export async function rebuildRound(text: string, options: RebuildOptions): Promise<RebuiltRound> {
  let kept: RoundInPlay;
  try {
    kept = parseRoundInPlay(text);
  } catch (error) {
    throw new RoundRebuildError(problemOf(error));
  }
  if (kept.build !== options.build)
    throw new RoundRebuildError(`kept by version ${kept.build}, this is ${options.build}`);
  if (options.now - kept.savedAt > ROUND_IN_PLAY_MAX_AGE_MS)
    throw new RoundRebuildError('it was kept more than a day ago');
  const record = kept.round;
  if (record.result) throw new RoundRebuildError('it has ended');
  const seed = parseSeedHex(record.seed);
  if (commitmentOf(seed) !== record.commitment)
    throw new RoundRebuildError('its seed is not the one its deal code commits to');
  if (record.dealt) {
    const wrong = compareDeals(record.dealt, dealFromSeed(seed, record.totalPlayers)).find(
      (check) => !check.matches,
    );
    if (wrong) throw new RoundRebuildError(`its ${wrong.part} is not what its seed deals`);
  } else if (record.actions.length > 0 || kept.clock !== 0) {
    throw new RoundRebuildError('it has actions before its deal');
  }

  // Until the table is attached, the round is silent and its end is a fault of the record.
  let endedEarly = false;
  let table: TableContext = quietTableContext(() => (endedEarly = true));
  let onRecordChange: () => void = () => undefined;
  const forwarding: TableContext = {
    get timerProvider() {
      return table.timerProvider;
    },
    get selectionProvider() {
      return table.selectionProvider;
    },
    sound: {
      myTurnSound: () => table.sound.myTurnSound(),
      playHeavyHaptics: () => table.sound.playHeavyHaptics(),
      playWinSound: () => table.sound.playWinSound(),
      playLoseSound: () => table.sound.playLoseSound(),
    },
    roundFinished: (end) => table.roundFinished(end),
  };

  const fairDeal = new FairDeal(seed, {
    totalPlayers: record.totalPlayers,
    startedAt: record.startedAt,
    realNow: options.realNow,
    onChange: () => onRecordChange(),
    record,
  });
  const virtual = new ReplayClock();
  let live = false;
  const delay: Delay = (ms) => (live ? fairDeal.clock.delay(ms) : virtual.delay(ms));
  const channels = createRoundChannels();
  const game = new GamePlayProvider({
    ...channels,
    tableContext: forwarding,
    totalPlayers: record.totalPlayers,
    isTutorial: false,
    random: fairDeal.random,
    delay,
    botLevels: [record.botLevel, record.botLevel, record.botLevel],
  });
  const discards = watchDiscards(game);
  let shown: { turn: PlayerTurn; at: number } | null = null;
  const indicators = channels.playerLoadingStream.listen((turn) => {
    shown = { turn, at: virtual.now };
  });

  const fail = (problem: string): never => {
    game.dispose();
    throw new RoundRebuildError(problem);
  };
  try {
    if (record.dealt) {
      game.distributeCardsToPlayers();
      for (const action of record.actions) {
        const intent = intentOf(action);
        if (action.at < virtual.now) fail(`its action at ${action.at} ms is out of order`);
        await virtual.advance(action.at - virtual.now);
        if (!isUserIntentAllowed(game, intent))
          fail(`${action.intent} at ${action.at} ms does not fit the round at that moment`);
        void performUserIntent(game, intent);
      }
      if (kept.clock < virtual.now) fail('it was kept before its last action');
      await virtual.advance(kept.clock - virtual.now);
    }
  } catch (error) {
    if (error instanceof RoundRebuildError) throw error;
    fail(problemOf(error));
  } finally {
    indicators.cancel();
  }
  if (endedEarly) fail('it ends before the moment it was kept');
  // the draw layer is the table's own flight, which a rebuilt round does not show again
  if (game.showDrawAnimation) game.updateSelectCardValue(false);
  const difference = checkDifference(kept.check, tableCheckOf(game));
  if (difference) fail(difference);

  const last = shown as { turn: PlayerTurn; at: number } | null;
  return {
    kept,
    totalPlayers: record.totalPlayers,
    game,
    channels,
    fairDeal,
    discards,
    shownTurn:
      last && last.turn.isLoading ? { turn: last.turn, elapsedMs: kept.clock - last.at } : null,
    attach(context, onChange) {
      table = context;
      onRecordChange = onChange;
    },
    goLive() {
      if (live) return;
      live = true;
      fairDeal.clock.continueFrom(kept.clock, virtual.takePending());
    },
    dispose() {
      game.dispose();
    },
  };
}

/** Keeps a resumed round's record in the place of the kept round with its commitment, or as the newest. */
export async function adoptInHistory(history: RoundHistory, record: RoundRecord): Promise<void> {
  const rounds = await history.all();
  const at = rounds.findIndex((round) => round.commitment === record.commitment);
  if (at < 0) return history.add(record);
  rounds[at] = record;
  history.save();
}
