// Moving one card of the user's hand to another place in it: the step behind a drag and the keyboard moves.
import type { CardModel } from '../cards/card_model.ts';
import type { RoundState } from '../round_state.ts';
import { checkListIsValidOrNot, getUserOrBotPoints } from '../rules/classification.ts';

/**
 * Where a card goes, with indices into `userCards` as it stands before the move (empty groups counted):
 * into group `group` before its card at `index` (its length: at its end), or, with `newGroup`, as a group of
 * its own before group `group` (the number of groups: at the right end).
 */
export interface CardPlace {
  group: number;
  index: number;
  newGroup: boolean;
}

function whereIs(
  hand: readonly (readonly CardModel[])[],
  card: CardModel,
): [number, number] | null {
  for (const [g, group] of hand.entries()) {
    const at = group.indexOf(card);
    if (at >= 0) return [g, at];
  }
  return null;
}

/** Whether the move would put the card somewhere else than where it is; false for a place that does not exist. */
export function movesCard(game: RoundState, card: CardModel, to: CardPlace): boolean {
  const hand = game.userCards;
  const from = whereIs(hand, card);
  if (!from || !Number.isInteger(to.group) || !Number.isInteger(to.index)) return false;
  const [g, at] = from;
  const alone = hand[g]?.length === 1;
  if (to.newGroup) {
    if (to.group < 0 || to.group > hand.length) return false;
    // a card alone in its group, put beside that same group, stays where it is
    return !(alone && (to.group === g || to.group === g + 1));
  }
  const target = hand[to.group];
  if (!target || target.length === 0 || to.index < 0 || to.index > target.length) return false;
  return !(to.group === g && (to.index === at || to.index === at + 1));
}

/**
 * Moves the card (the caller has checked `movesCard`), then relabels every group and recounts the points,
 * as the hand stands after the user's turn; empty groups go.
 */
export function moveCardInHand(game: RoundState, card: CardModel, to: CardPlace): void {
  const hand = game.userCards;
  const from = whereIs(hand, card);
  if (!from) return;
  const [g, at] = from;
  const source = hand[g] as CardModel[];
  if (to.newGroup) {
    source.splice(at, 1);
    hand.splice(to.group, 0, [card]);
  } else {
    const target = hand[to.group] as CardModel[];
    // in its own group the card's old place no longer counts once it is lifted out
    const index = to.group === g && to.index > at ? to.index - 1 : to.index;
    source.splice(at, 1);
    target.splice(index, 0, card);
  }
  checkListIsValidOrNot(game);
  getUserOrBotPoints(game);
}
