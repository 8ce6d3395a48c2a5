// What one bot seat may know when it decides: its own cards, and what the whole table sees.
import type { CardModel } from '../cards/card_model.ts';
import type { CardValue } from '../cards/enums.ts';
import type { RoundState } from '../round_state.ts';
import { seenCard, type OpenDeckEvent, type SeenCard } from './open_deck_history.ts';

export interface BotView {
  readonly seat: number;
  readonly isTutorial: boolean;
  /** The seat's own groups, with its own labels. */
  readonly hand: readonly (readonly CardModel[])[];
  /** The rank whose cards are jokers this round (the wild card lies face up). */
  readonly wildRank: CardValue | null;
  readonly openTop: SeenCard | undefined;
  /** Every throw to and take from the open deck so far. */
  readonly openDeckHistory: readonly OpenDeckEvent[];
  readonly closeDeckCount: number;
  /** Cards held by seats 1 to 4 (0 for a seat not in play). */
  readonly handSizes: readonly [number, number, number, number];
  /** The seat that plays after this one. */
  readonly nextSeat: number;
}

const SEATS = [1, 2, 3, 4] as const;

function inPlay(game: RoundState, seat: number): boolean {
  if (seat === 4 || seat === 1) return true;
  return seat === 2 ? game.totalPlayers >= 3 : game.totalPlayers === 4;
}

/** The view of `seat`, built from the table without any other seat's cards in it. */
export function botViewOf(game: RoundState, seat: number): BotView {
  const top = game.openDeck.at(-1);
  const order = SEATS.filter((s) => inPlay(game, s));
  const at = order.indexOf(seat as (typeof SEATS)[number]);
  return {
    seat,
    isTutorial: game.isTutorial,
    hand: game.handOf(seat),
    wildRank: game.wildCard?.cardValue ?? null,
    openTop: top && seenCard(top),
    openDeckHistory: game.openDeckHistory.events,
    closeDeckCount: game.closeDeck.length,
    handSizes: SEATS.map((s) => game.handOf(s).reduce((n, g) => n + g.length, 0)) as [
      number,
      number,
      number,
      number,
    ],
    nextSeat: order[(at + 1) % order.length] ?? 4,
  };
}
