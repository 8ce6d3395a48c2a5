import type { CardModel } from '../cards/card_model.ts';

/** One seat's line of a round's result. `groups` are the hand's own lists, read-only from here on. */
export class UserWinModel {
  constructor(
    readonly playerNumber: number,
    readonly isWinner: boolean,
    readonly points: number,
    readonly groups: CardModel[][],
  ) {}
}
