import type { CardModel } from '../cards/card_model.ts';
import { CARD_VALUES, CardType, GroupType, type CardValue } from '../cards/enums.ts';
import type { RoundState } from '../round_state.ts';

// ── card list helpers shared by the meld rules (all by card identity, all sorts stable)

// Hands hold at most 14 cards: a stable insertion sort gives the order any stable sort gives, without its set-up.

/** Sorts in place by valueIndex, ace first. */
export function sortByValue(list: CardModel[]): CardModel[] {
  for (let i = 1; i < list.length; i++) {
    const c = list[i] as CardModel;
    let j = i - 1;
    while (j >= 0 && (list[j] as CardModel).valueIndex > c.valueIndex) {
      list[j + 1] = list[j] as CardModel;
      j--;
    }
    list[j + 1] = c;
  }
  return list;
}

// Each rank's place when the lowercase rank names are compared character by character.
const RANK_NAME_PLACE = Object.fromEntries(
  [...CARD_VALUES].sort().map((value, place) => [value, place]),
) as Readonly<Record<CardValue, number>>;
const RANK_NAME_PLACE_BY_INDEX: readonly number[] = CARD_VALUES.map((v) => RANK_NAME_PLACE[v]);

// Looking the place up by valueIndex is much faster than by name; the name decides when the two disagree.
function rankNamePlace(c: CardModel): number {
  const place = RANK_NAME_PLACE_BY_INDEX[c.valueIndex];
  return place !== undefined && CARD_VALUES[c.valueIndex] === c.cardValue
    ? place
    : RANK_NAME_PLACE[c.cardValue];
}

/** Sorts in place by the rank's lowercase name compared character by character: it brings equal ranks together. */
export function sortByRankName(list: CardModel[]): CardModel[] {
  for (let i = 1; i < list.length; i++) {
    const c = list[i] as CardModel;
    const place = rankNamePlace(c);
    let j = i - 1;
    while (j >= 0 && rankNamePlace(list[j] as CardModel) > place) {
      list[j + 1] = list[j] as CardModel;
      j--;
    }
    list[j + 1] = c;
  }
  return list;
}

/** Removes this very card (not a card of the same name) from the list; false when it was not there. */
export function removeCard(list: CardModel[], card: CardModel): boolean {
  const at = list.indexOf(card);
  if (at < 0) return false;
  removeAt(list, at);
  return true;
}

/** Removes the entry at `at` (which must exist), moving the later ones up: splice without its result list. */
export function removeAt<T>(list: T[], at: number): void {
  for (let k = at + 1; k < list.length; k++) list[k - 1] = list[k] as T;
  list.pop();
}

/** Cuts the list to its first `length` entries; popping is cheaper than writing the length. */
export function truncate<T>(list: T[], length: number): void {
  while (list.length > length) list.pop();
}

/** Drops empty groups in place, so holders of the hand list keep seeing the same list. */
export function dropEmptyGroups(groups: CardModel[][]): void {
  let kept = 0;
  for (const group of groups) if (group.length > 0) groups[kept++] = group;
  truncate(groups, kept);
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
  for (let j = 0; j < list.length; j++) {
    const suit = (list[j] as CardModel).cardType;
    for (let k = j + 1; k < list.length; k++)
      if ((list[k] as CardModel).cardType === suit) return true;
  }
  return false;
}

// ── classification and points

/** What one group forms; jokers may fill any number of gaps or stand at either end. */
export function findGroupType(group: readonly CardModel[]): GroupType {
  const naturals: CardModel[] = [];
  for (const c of group) if (!c.isJoker) naturals.push(c);
  const jokers = group.length - naturals.length;
  const first = naturals[0];
  if (first && naturals.some((c) => c.cardType !== first.cardType)) {
    if (hasRepeatedSuit(naturals)) return GroupType.NONE;
    if (naturals.some((c) => c.cardValue !== first.cardValue)) return GroupType.NONE;
    return naturals.length + jokers >= 3 ? GroupType.SET : GroupType.NONE;
  }
  sortByValue(naturals);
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
export function checkListIsValidOrNot(game: RoundState): void {
  dropEmptyGroups(game.userCards);
  for (const group of game.userCards) {
    labelAll(group, group.length < 3 ? GroupType.NONE : findGroupType(group));
  }
}

const POINTS_CAP = 80;

/** Penalty of a loose natural card: ace and ten to king 10, two to nine their face value. */
export function cardPoints(card: Pick<CardModel, 'valueIndex'>): number {
  if (card.valueIndex === 0 || card.valueIndex >= 9) return 10;
  return card.valueIndex + 1;
}

/** Points of one hand: loose natural cards only, at most 80. */
export function handPoints(groups: readonly (readonly CardModel[])[]): number {
  let total = 0;
  // Counted after every move of every seat: indexed loops are markedly cheaper here than iterators.
  for (let g = 0; g < groups.length; g++) {
    const group = groups[g] as readonly CardModel[];
    for (let i = 0; i < group.length; i++) {
      const c = group[i] as CardModel;
      if (c.groupType === GroupType.NONE && !c.isJoker) total += cardPoints(c);
    }
  }
  return Math.min(total, POINTS_CAP);
}

export function getUserOrBotPoints(game: RoundState): void {
  const seats = game.seats;
  for (let i = 0; i < seats.length; i++) seats[i]!.points = handPoints(seats[i]!.cards);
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
