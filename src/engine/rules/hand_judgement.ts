// What a hand forms judged from its cards alone, whatever labels the cards still carry from earlier groups.
import type { CardModel } from '../cards/card_model.ts';
import { GroupType } from '../cards/enums.ts';
import { findGroupType } from './classification.ts';

/** The label a group earns from its cards: fewer than three cards are loose, the rest as `findGroupType` says. */
export function judgedGroupType(group: readonly CardModel[]): GroupType {
  return group.length < 3 ? GroupType.NONE : findGroupType(group);
}

/** Each card of the layout with the label its group earns; a card of no group keeps its own. */
export type LabelOf = (card: CardModel) => GroupType;

export const ownLabel: LabelOf = (card) => card.groupType;

export function judgedLabels(layout: readonly (readonly CardModel[])[]): LabelOf {
  const labels = new Map<CardModel, GroupType>();
  for (const group of layout) {
    const type = judgedGroupType(group);
    for (const c of group) labels.set(c, type);
  }
  return (card) => labels.get(card) ?? card.groupType;
}

/** Writes the judged labels onto the cards of the layout. */
export function applyLabels(layout: readonly (readonly CardModel[])[], labelOf: LabelOf): void {
  for (const group of layout) for (const c of group) c.groupType = labelOf(c);
}

/** The groups that hold a natural card without forming a meld of three or more cards. */
export function incompleteGroups(hand: readonly (readonly CardModel[])[]): CardModel[][] {
  return hand
    .filter((g) => g.some((c) => !c.isJoker) && judgedGroupType(g) === GroupType.NONE)
    .map((g) => [...g]);
}

/** A hand a round may be won with: every group holding a natural card is a meld (jokers may stand alone). */
export function isCompleteHand(hand: readonly (readonly CardModel[])[]): boolean {
  return incompleteGroups(hand).length === 0;
}

/** The hand's groups with this very card taken out (the lists are copies; the hand is untouched). */
export function handWithout(
  hand: readonly (readonly CardModel[])[],
  card: CardModel | undefined,
): CardModel[][] {
  return hand.map((g) => g.filter((c) => c !== card));
}
