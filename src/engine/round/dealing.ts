// Setting up a round: the dealer, the shuffled close deck, the wild card and jokers, the hands, the first turn.
import type { CardModel } from '../cards/card_model.ts';
import { shuffleInPlace } from '../cards/card_model.ts';
import { CardType } from '../cards/enums.ts';
import type { RoundState } from '../round_state.ts';
import { engineLog } from '../log.ts';
import { sortUserCard } from '../rules/arranging.ts';
import { convertCardInColorOrder } from '../rules/classification.ts';
import { _setOrderOfTurn, startGame } from './turn_cycle.ts';

/** The tutorial's fixed hands and first draws, by card id (all deck-1 cards). */
export const TUTORIAL_USER_IDS: readonly number[] = [
  18, 19, 20, 21, 15, 43, 44, 41, 2, 3, 28, 37, 38,
];
export const TUTORIAL_BOT1_IDS: readonly number[] = [
  22, 23, 24, 26, 51, 52, 41, 8, 9, 13, 28, 31, 34,
];
/** Appended in this order, so the last id (the five of spades) is the first card drawn. */
export const TUTORIAL_DRAW_IDS: readonly number[] = [26, 3, 39, 45, 18];
export const TUTORIAL_WILD_CARD_ID = 14;

// The user's first hand is grouped spade, heart, club, diamond.
const USER_SUIT_GROUP: Readonly<Record<CardType, number>> = {
  [CardType.spade]: 0,
  [CardType.heart]: 1,
  [CardType.club]: 2,
  [CardType.diamond]: 3,
};

/** The seat the draw values choose; the values are distinct, so there is never a tie. */
export function dealerFromDrawValues(
  values: readonly number[],
  totalPlayers: number,
  isTutorial: boolean,
): number {
  if (isTutorial) return 4;
  const [first = 0, second = 0, third = 0, fourth = 0] = values;
  if (totalPlayers === 2) return second < first ? 1 : 4;
  if (totalPlayers === 3) {
    if (third < Math.max(first, second)) return second < first ? 1 : 2;
    return 4;
  }
  const draws = [first, second, third, fourth];
  return draws.indexOf(Math.max(...draws)) + 1;
}

/**
 * The dealer choice the seats show on every redraw; always the same answer for a round. Outside the tutorial
 * it is written to `dealer` (the tutorial's deal sets dealer 4 itself).
 */
export function chooseDealer(game: RoundState): number {
  const dealer = dealerFromDrawValues(game.dealerDrawValues, game.totalPlayers, game.isTutorial);
  if (!game.isTutorial) game.dealer = dealer;
  return dealer;
}

const runningCycles = new WeakMap<RoundState, Promise<void>>();

function byIds(deck: readonly CardModel[], ids: readonly number[]): CardModel[] {
  return ids.map((id) => {
    const found = deck.find((c) => c.id === id);
    if (!found) throw new Error(`card ${id} is not in the close deck`);
    return found;
  });
}

/** Shuffles, marks the jokers, deals every seat, groups the hands and starts the turn cycle. */
export function distributeCardsToPlayers(game: RoundState): void {
  game.isGameOver = false;
  const closeDeck = [...game.allCards];
  shuffleInPlace(closeDeck, game.random);
  shuffleInPlace(closeDeck, game.random);
  game.closeDeck = closeDeck;

  const wildCard = game.isTutorial
    ? byIds(closeDeck, [TUTORIAL_WILD_CARD_ID])[0]
    : closeDeck[Math.floor(game.random() * 101)];
  game.wildCard = wildCard ?? null;
  for (const c of closeDeck) if (c.cardValue === wildCard?.cardValue) c.isJoker = true;

  // Each removal shifts the later cards, so slot 0 takes the even positions 0 to 24, and so on.
  const slots = game.seats.map((s) => s.dealtCards);
  slots.forEach((slot, k) => {
    for (let j = 0; j < 13; j++) {
      const [dealt] = closeDeck.splice(5 * k + j, 1);
      if (dealt) slot.push(dealt);
    }
  });

  game.userCards = [[], [], [], []];
  if (game.totalPlayers === 2) {
    if (!game.isTutorial) game.bot1Cards = convertCardInColorOrder(game.bot1DealtCards);
    closeDeck.push(...game.bot2DealtCards, ...game.bot3DealtCards);
  } else if (game.totalPlayers === 3) {
    game.bot1Cards = convertCardInColorOrder(game.bot1DealtCards);
    game.bot2Cards = convertCardInColorOrder(game.bot2DealtCards);
    closeDeck.push(...game.bot3DealtCards);
  } else {
    game.bot1Cards = convertCardInColorOrder(game.bot1DealtCards);
    game.bot2Cards = convertCardInColorOrder(game.bot2DealtCards);
    game.bot3Cards = convertCardInColorOrder(game.bot3DealtCards);
  }

  if (game.isTutorial) {
    closeDeck.push(...game.bot1DealtCards, ...game.userDealtCards);
    // The fixed cards stay in the close deck too; cards 41 and 28 sit in both hands at once.
    game.userDealtCards = byIds(closeDeck, TUTORIAL_USER_IDS);
    game.userCards = convertCardInColorOrder(game.userDealtCards);
    game.bot1DealtCards = byIds(closeDeck, TUTORIAL_BOT1_IDS);
    game.bot1Cards = convertCardInColorOrder(game.bot1DealtCards);
    const draws = byIds(closeDeck, TUTORIAL_DRAW_IDS);
    closeDeck.splice(0, 30);
    closeDeck.push(...draws);
  } else {
    for (const c of game.userDealtCards) game.userCards[USER_SUIT_GROUP[c.cardType]]?.push(c);
    sortUserCard(game);
  }

  game.dealingPending = 0;
  if (game.isTutorial) game.dealer = 4;
  // A table without a screen never ran the seats' dealer choice; make the same choice here.
  else if (game.dealer === 0) chooseDealer(game);
  _setOrderOfTurn(game, game.dealer);
  const cycle = startGame(game);
  runningCycles.set(game, cycle);
  // Any failure ends the cycle; the table then stays as it is until the user leaves.
  void cycle.catch((error: unknown) => engineLog.write(`the turn cycle stopped: ${String(error)}`));
  game.notifyListenerWithSafety();
}

/** The round's turn cycle once dealt: settles when the cycle ends, rejects if it failed. */
export function turnCycleOf(game: RoundState): Promise<void> | undefined {
  return runningCycles.get(game);
}
