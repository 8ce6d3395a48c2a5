import type { CardModel } from '../cards/card_model.ts';
import { CardType, GroupType } from '../cards/enums.ts';
import type { GamePlayProvider } from '../game_play_provider.ts';

// ── card list helpers shared by the meld rules (all by card identity, all sorts stable)

/** Sorts in place by valueIndex, ace first. */
export function sortByValue(list: CardModel[]): CardModel[] {
  return list.sort((a, b) => a.valueIndex - b.valueIndex);
}

/** Sorts in place by the rank's lowercase name compared character by character: it brings equal ranks together. */
export function sortByRankName(list: CardModel[]): CardModel[] {
  return list.sort((a, b) => (a.cardValue < b.cardValue ? -1 : a.cardValue > b.cardValue ? 1 : 0));
}

/** Removes this very card (not a card of the same name) from the list; false when it was not there. */
export function removeCard(list: CardModel[], card: CardModel): boolean {
  const at = list.indexOf(card);
  if (at < 0) return false;
  list.splice(at, 1);
  return true;
}

/** Drops empty groups in place, so holders of the hand list keep seeing the same list. */
export function dropEmptyGroups(groups: CardModel[][]): void {
  for (let i = groups.length - 1; i >= 0; i--) if (groups[i]?.length === 0) groups.splice(i, 1);
}

export function labelAll(list: readonly CardModel[], type: GroupType): void {
  for (const c of list) c.groupType = type;
}

/** Label of a run found without jokers' help: four or more cards are the first life, three a pair. */
export function runLabel(length: number): GroupType {
  if (length >= 4) return GroupType.FIRST_LIFE;
  if (length === 3) return GroupType.PAIR;
  return GroupType.NONE;
}

function hasRepeatedSuit(list: readonly CardModel[]): boolean {
  return new Set(list.map((c) => c.cardType)).size < list.length;
}

// ── classification and points

/** What one group forms; jokers may fill any number of gaps or stand at either end. */
export function findGroupType(group: readonly CardModel[]): GroupType {
  const jokers = group.filter((c) => c.isJoker).length;
  const naturals = sortByValue(group.filter((c) => !c.isJoker));
  const mixed = new Set(naturals.map((c) => c.cardType)).size >= 2;
  if (mixed) {
    if (hasRepeatedSuit(naturals)) return GroupType.NONE;
    const first = naturals[0];
    if (naturals.some((c) => c.cardValue !== first?.cardValue)) return GroupType.NONE;
    return naturals.length + jokers >= 3 ? GroupType.SET : GroupType.NONE;
  }
  let gaps = 0;
  for (let i = 0; i + 1 < naturals.length; i++) {
    const step = (naturals[i + 1] as CardModel).valueIndex - (naturals[i] as CardModel).valueIndex;
    if (step === 0) return GroupType.NONE;
    gaps += step - 1;
  }
  if (gaps > jokers) return GroupType.NONE;
  return runLabel(group.length);
}

/** Drops the user's empty groups and relabels every group; listeners are not notified. */
export function checkListIsValidOrNot(game: GamePlayProvider): void {
  dropEmptyGroups(game.userCards);
  for (const group of game.userCards) {
    labelAll(group, group.length < 3 ? GroupType.NONE : findGroupType(group));
  }
}

const POINTS_CAP = 80;

/** Penalty of a loose natural card: ace and ten to king 10, two to nine their face value. */
export function cardPoints(card: CardModel): number {
  if (card.valueIndex === 0 || card.valueIndex >= 9) return 10;
  return card.valueIndex + 1;
}

/** Points of one hand: loose natural cards only, at most 80. */
export function handPoints(groups: readonly (readonly CardModel[])[]): number {
  let total = 0;
  for (const group of groups) {
    for (const c of group) if (c.groupType === GroupType.NONE && !c.isJoker) total += cardPoints(c);
  }
  return Math.min(total, POINTS_CAP);
}

export function getUserOrBotPoints(game: GamePlayProvider): void {
  game.bot1Points = handPoints(game.bot1Cards);
  game.bot2Points = handPoints(game.bot2Cards);
  game.bot3Points = handPoints(game.bot3Cards);
  game.userPoints = handPoints(game.userCards);
  game.notifyListenerWithSafety();
}

const DEALT_SUIT_ORDER: readonly CardType[] = [
  CardType.spade,
  CardType.heart,
  CardType.club,
  CardType.diamond,
];

/** A freshly dealt hand split into spades, hearts, clubs, diamonds, in dealt order; labels untouched. */
export function convertCardInColorOrder(list: readonly CardModel[]): CardModel[][] {
  return DEALT_SUIT_ORDER.map((suit) => list.filter((c) => c.cardType === suit)).filter(
    (group) => group.length > 0,
  );
}
