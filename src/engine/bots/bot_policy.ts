// The one way a bot decides: a policy answers from the seat's view, and acts on its own hand only.
import type { CardModel } from '../cards/card_model.ts';
import type { BotLevel } from './bot_level.ts';
import type { BotView } from './bot_view.ts';

/** What a policy may do to its own hand while it chooses its throw. */
export interface SeatActions {
  /** Rearranges the hand by the meld search and the sort, as the rules do, and returns it. */
  arrangeByRules(): readonly (readonly CardModel[])[];
  /** Lays the hand out in these groups (its own cards, each once), each labelled by what it forms. */
  arrangeAs(groups: CardModel[][]): void;
}

export interface BotPolicy {
  readonly level: BotLevel;
  /** Before the draw, with a card on the open deck: take it rather than the close deck's? */
  takesOpenCard(view: BotView): boolean;
  /** After the draw (14 cards): the card to throw; it stays in the hand until the turn throws it. */
  chooseThrow(view: BotView, actions: SeatActions): CardModel | undefined;
}
