import type { CardModel } from './cards/card_model.ts';
import type { PlayerCardThrowStream } from './channels/streams.ts';

/** One seat's own data; the seat-named fields of the engine (`bot1Cards`, `userPoints`, ...) read and write it. */
export interface SeatRecord {
  /** 1, 2 and 3 are the bots, 4 the user. */
  readonly seat: number;
  /** The grouped hand. */
  cards: CardModel[][];
  /** The 13 cards dealt to the seat, in dealing order. */
  dealtCards: CardModel[];
  /** Penalty points as last counted. */
  points: number;
  /** The seat's throw channel. */
  readonly throwStream: PlayerCardThrowStream;
}
