// Random users against the turn cycle, acting only through the user's intents and under virtual time: no card
// is ever lost, doubled or stranded, whatever the gesture and whenever it comes.
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CardModel } from '../cards/card_model.ts';
import type { GamePlayProvider } from '../game_play_provider.ts';
import { engineLog } from '../log.ts';
import { createClockedRound, type ClockedRound } from '../test_support/clocked_round.ts';
import { roundIntegrityFaults, watchTurnStarts } from './round_integrity.ts';
import {
  doubleTapCard,
  drawFromCloseDeck,
  moveCard,
  pressAuto,
  pressDeclare,
  pressGroup,
  pressSort,
  takeOpenCard,
  tapCard,
  timerRunsOut,
} from './user_intents.ts';
import { USER_TIMER_THROW_MS } from './user_turn_timer.ts';
import type { CardPlace } from './card_moves.ts';

type Kind =
  | 'drawClose'
  | 'drawOpen'
  | 'tap'
  | 'group'
  | 'sort'
  | 'auto'
  | 'doubleTap'
  | 'tripleTap'
  | 'declare'
  | 'timerExpiry'
  | 'drawBeforeTimer'
  | 'doubleTapDuringDraw'
  | 'move'
  | 'moveWhileFlying';

interface Action {
  kind: Kind;
  /** Milliseconds after the user's turn timer started; past the turn's end the action falls in a bot's turn. */
  at: number;
  /** Which card, or how far before the timer's throw. */
  pick: number;
}

const KINDS: readonly Kind[] = [
  'drawClose',
  'drawOpen',
  'tap',
  'group',
  'sort',
  'auto',
  'doubleTap',
  'tripleTap',
  'declare',
  'timerExpiry',
  'drawBeforeTimer',
  'doubleTapDuringDraw',
  'move',
  'moveWhileFlying',
];

const actionArb: fc.Arbitrary<Action> = fc.record({
  kind: fc.constantFrom(...KINDS),
  at: fc.integer({ min: 0, max: 36_000 }),
  pick: fc.nat({ max: 1000 }),
});

const roundArb = fc.record({
  players: fc.constantFrom(2, 3, 4),
  seed: fc.integer({ min: 1, max: 2 ** 31 - 1 }),
  turns: fc.array(fc.array(actionArb, { maxLength: 6 }), { minLength: 1, maxLength: 30 }),
});

/**
 * A card of the hand most of the time; otherwise the open deck's top (often the card just thrown) or any card
 * of the round, wherever it lies: the intents must ignore gestures on cards the hand does not hold.
 */
function cardAt(game: GamePlayProvider, pick: number): CardModel | undefined {
  if (pick % 5 === 0) return game.openDeck.at(-1) ?? game.allCards[pick % 104];
  if (pick % 5 === 1) return game.allCards[pick % 104];
  const flat = game.getMegaListCards();
  return flat[pick % Math.max(1, flat.length)];
}

/** A place in the user's hand, or just beyond it: into a group or as a new group, from the pick's digits. */
function placeAt(game: GamePlayProvider, pick: number): CardPlace {
  const groups = game.userCards.length;
  const group = Math.floor(pick / 7) % (groups + 2);
  const size = game.userCards[group]?.length ?? 0;
  return { group, index: Math.floor(pick / 3) % (size + 2), newGroup: pick % 3 === 0 };
}

function perform(round: ClockedRound, action: Action): void {
  const { game, clock } = round;
  const card = cardAt(game, action.pick);
  switch (action.kind) {
    case 'drawClose':
      void drawFromCloseDeck(game);
      break;
    case 'drawOpen':
      void takeOpenCard(game);
      break;
    case 'tap':
      if (card) tapCard(game, card);
      break;
    case 'group':
      pressGroup(game);
      break;
    case 'sort':
      pressSort(game);
      break;
    case 'auto':
      pressAuto(game);
      break;
    case 'doubleTap':
      if (card) doubleTapCard(game, card);
      break;
    case 'tripleTap':
      // A double tap that throws, and a third tap landing while the card flies to the open deck.
      if (!card) break;
      doubleTapCard(game, card);
      clock.schedule(300 + (action.pick % 300), () => tapCard(game, card));
      break;
    case 'declare':
      pressDeclare(game);
      break;
    case 'timerExpiry':
      timerRunsOut(game);
      break;
    case 'drawBeforeTimer':
      void drawFromCloseDeck(game);
      break;
    case 'move':
      if (card) moveCard(game, card, placeAt(game, action.pick));
      break;
    case 'moveWhileFlying':
      // A drag that goes on after its card was thrown, or a throw and a drag racing each other.
      if (!card) break;
      doubleTapCard(game, card);
      moveCard(game, card, placeAt(game, action.pick));
      clock.schedule(action.pick % 700, () => moveCard(game, card, placeAt(game, action.pick + 1)));
      break;
    case 'doubleTapDuringDraw': {
      const drawn = game.closeDeck.at(-1);
      void drawFromCloseDeck(game);
      // Inside the draw's second wait: the card is in the hand and still on the close deck.
      clock.schedule(500 + (action.pick % 600), () => {
        const target = action.pick % 2 ? drawn : cardAt(game, action.pick);
        if (target) doubleTapCard(game, target);
      });
      break;
    }
  }
}

/** When the action runs, counted from the user's turn start. */
function startOf(action: Action): number {
  if (action.kind === 'drawBeforeTimer') return USER_TIMER_THROW_MS - 1 - (action.pick % 499);
  return action.at;
}

interface Outcome {
  faults: string[];
  declared: boolean;
  ended: boolean;
  error: unknown;
}

async function playRandomRound(
  players: number,
  seed: number,
  turns: readonly Action[][],
): Promise<Outcome> {
  const round = createClockedRound({ totalPlayers: players, seed });
  const { game, clock } = round;
  const faults: string[] = [];
  let userTurns = 0;
  let turnStarts = 0;
  watchTurnStarts(game, () => {
    turnStarts += 1;
    if (!game.isGameOver)
      faults.push(...roundIntegrityFaults(game).map((f) => `turn ${turnStarts}: ${f}`));
  });
  // The user's actions are timed from the start of the user's turn timer.
  game.playerLoadingStream.listen((turn) => {
    if (turn.player !== 4 || !turn.isLoading) return;
    for (const action of turns[userTurns++ % turns.length] ?? []) {
      clock.schedule(startOf(action), () => perform(round, action));
    }
  });
  round.deal();
  await clock.runUntil(() => round.cycleEnded || turnStarts >= 60, 20_000_000);
  const declared = round.table.resultScreens.length > 0;
  if (declared && !round.cycleEnded) {
    // A user who declared may leave the cycle waiting for the timer's card; it ends when that arrives.
    await clock.advance(USER_TIMER_THROW_MS + 2000);
  }
  const ended = round.cycleEnded;
  if (!ended) {
    game.dispose();
    game.player4CardSelectionStream.close();
    await clock.advance(60_000);
  }
  return { faults, declared, ended, error: round.cycleError };
}

describe('a round against a random user', () => {
  // Closing the table at the turn cap logs the ended wait; those lines say nothing here.
  const sink = engineLog.sink;
  beforeAll(() => void (engineLog.sink = () => undefined));
  afterAll(() => void (engineLog.sink = sink));

  it('keeps every card in exactly one place, 13 per seat and points within 0 to 80 at every turn start', async () => {
    await fc.assert(
      fc.asyncProperty(roundArb, async ({ players, seed, turns }) => {
        const outcome = await playRandomRound(players, seed, turns);
        expect(outcome.faults).toEqual([]);
        expect(outcome.error).toBeUndefined();
        // The cycle ends exactly when a declaration has succeeded.
        expect(outcome.ended).toBe(outcome.declared);
      }),
      { numRuns: 300 },
    );
  });

  it('survives draws just before the timer runs out and double taps during a draw', async () => {
    const racing = fc.record({
      kind: fc.constantFrom<Kind>(
        'drawBeforeTimer',
        'doubleTapDuringDraw',
        'timerExpiry',
        'tap',
        'tripleTap',
        'group',
        'declare',
        'move',
        'moveWhileFlying',
      ),
      at: fc.integer({ min: 0, max: 33_000 }),
      pick: fc.nat({ max: 1000 }),
    });
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(2, 3, 4),
        fc.integer({ min: 1, max: 2 ** 31 - 1 }),
        fc.array(fc.array(racing, { minLength: 1, maxLength: 4 }), { minLength: 1, maxLength: 20 }),
        async (players, seed, turns) => {
          const outcome = await playRandomRound(players, seed, turns);
          expect(outcome.faults).toEqual([]);
          expect(outcome.error).toBeUndefined();
          expect(outcome.ended).toBe(outcome.declared);
        },
      ),
      { numRuns: 200 },
    );
  });
});
