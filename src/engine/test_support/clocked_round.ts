// A round on a virtual clock for tests: every channel event is recorded with the clock time it was seen at.
import type { BotLevel } from '../bots/bot_level.ts';
import type { CardModel } from '../cards/card_model.ts';
import { createRoundChannels } from '../channels/streams.ts';
import { GamePlayProvider } from '../game_play_provider.ts';
import { distributeCardsToPlayers, turnCycleOf } from '../round/dealing.ts';
import { attachUserTurnTimer, type UserTurnTimer } from '../round/user_turn_timer.ts';
import { seededRandom, type RandomSource } from '../timing.ts';
import { recordingTableContext, type RecordingTableContext } from './cards_fixture.ts';
import { VirtualClock } from './virtual_clock.ts';

/**
 * Entries are appended as the listeners hear them, so events that share one `at` keep their order
 * by their place in the array.
 */
export type RoundEvent =
  | { at: number; kind: 'loading'; seat: number; isLoading: boolean }
  | { at: number; kind: 'throw'; seat: number; card: CardModel | null }
  | { at: number; kind: 'selection'; card: CardModel }
  | { at: number; kind: 'tap'; message: string };

/**
 * With nothing given, the round has four players, is no tutorial and draws from seed 1. `seed` has
 * no effect once `random` is set.
 */
export interface ClockedRoundOptions {
  totalPlayers?: number;
  isTutorial?: boolean;
  seed?: number;
  /** Replaces the seeded source. */
  random?: RandomSource;
  /** Model the user's 30-second turn timer (default true). */
  withTimer?: boolean;
  /** Seats 1, 2 and 3's bot levels. */
  botLevels?: readonly BotLevel[];
}

export interface ClockedRound {
  game: GamePlayProvider;
  clock: VirtualClock;
  table: RecordingTableContext;
  events: RoundEvent[];
  timer: UserTurnTimer | null;
  /** Deals and starts the cycle. */
  deal(this: void): void;
  /**
   * Also true after a failure, so look at `cycleError` before taking the end for a normal one.
   */
  readonly cycleEnded: boolean;
  /** The cycle's failure, if it failed. */
  readonly cycleError: unknown;
  /** Seats in the order their turns started. */
  turnSeats(): number[];
}

export function createClockedRound(options: ClockedRoundOptions = {}): ClockedRound {
  const clock = new VirtualClock();
  const table = recordingTableContext();
  const events: RoundEvent[] = [];
  const channels = createRoundChannels();
  const throwStreams = [
    channels.player1CardThrowStream,
    channels.player2CardThrowStream,
    channels.player3CardThrowStream,
    channels.player4CardThrowStream,
  ] as const;
  // The game's waits and the user's timer share this clock's queue, so they end in one time order
  // and only while the clock is being run.
  const game = new GamePlayProvider({
    ...channels,
    tableContext: table,
    totalPlayers: options.totalPlayers ?? 4,
    isTutorial: options.isTutorial ?? false,
    random: options.random ?? seededRandom(options.seed ?? 1),
    delay: clock.delay,
    ...(options.botLevels && { botLevels: options.botLevels }),
  });
  // The listeners are attached before the caller can reach `deal()`, so events sent during the
  // deal are recorded too.
  game.playerLoadingStream.listen((t) =>
    events.push({ at: clock.now, kind: 'loading', seat: t.player, isLoading: t.isLoading }),
  );
  // Seats come from the position in `throwStreams`, index 0 being seat 1, so that list must stay
  // in seat order.
  throwStreams.forEach((stream, i) =>
    stream.listen((card) => events.push({ at: clock.now, kind: 'throw', seat: i + 1, card })),
  );
  game.player4CardSelectionStream.listen((card) =>
    events.push({ at: clock.now, kind: 'selection', card }),
  );
  game.cardTapCheckStream.listen((m) =>
    events.push({
      at: clock.now,
      kind: 'tap',
      message: m.kind === 'cardThrown' ? m.kind : `${m.kind}:${m.id}`,
    }),
  );
  const timer =
    options.withTimer === false
      ? null
      : attachUserTurnTimer(game, (ms, fire) => clock.schedule(ms, fire));

  // The returned getters read these two variables live; copied into plain properties they would
  // stay at their starting values.
  let ended = false;
  let error: unknown = undefined;
  return {
    game,
    clock,
    table,
    events,
    timer,
    deal() {
      distributeCardsToPlayers(game);
      // The cycle is looked up only after dealing. If there is none, `ended` stays false. Handling
      // the rejection here turns a failed cycle into state to check instead of an unhandled
      // rejection.
      void turnCycleOf(game)?.then(
        () => (ended = true),
        (e: unknown) => {
          ended = true;
          error = e;
        },
      );
    },
    get cycleEnded() {
      return ended;
    },
    get cycleError() {
      return error;
    },
    turnSeats() {
      // Seat 1 on, seat 1 off, seat 2 on gives [1, 2]: the off events add nothing.
      return events.flatMap((e) => (e.kind === 'loading' && e.isLoading ? [e.seat] : []));
    },
  };
}

/** Runs the clock until the user's turn timer has started (the cycle waits for the user's card). */
export async function untilUserTurn(round: ClockedRound, limitMs = 600_000): Promise<void> {
  // Only events recorded after this call count, so a seat 4 turn already under way does not
  // satisfy it. It also returns quietly when the limit is reached or no timer is left.
  const seen = round.events.length;
  await round.clock.runUntil(
    () => round.events.slice(seen).some((e) => e.kind === 'loading' && e.seat === 4 && e.isLoading),
    limitMs,
  );
}
