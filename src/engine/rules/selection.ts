// The user's selection for grouping: the `selectedCards` list and each card's `isSelected` mark move together.
import type { CardModel } from '../cards/card_model.ts';
import type { RoundState } from '../round_state.ts';

/** Empties the selection and lowers every raised card of the hand row. */
export function downAllCards(game: RoundState): void {
  game.selectedCards = [];
  for (const group of game.userCards) {
    for (const c of group) {
      if (!c.isSelected) continue;
      c.isSelected = false;
      game.cardTapCheckStream.lowerCard(c.id);
    }
  }
}

/** A card that leaves the user's hand leaves the selection too. */
export function dropFromSelection(game: RoundState, card: CardModel): void {
  card.isSelected = false;
  game.selectedCards = game.selectedCards.filter((c) => c.id !== card.id);
}
