// Sorting keeps a hand's melds and regroups its loose cards by suit; auto-arranging rebuilds the whole hand.
import type { CardModel } from '../cards/card_model.ts';
import { CardType, GroupType } from '../cards/enums.ts';
import type { RoundState } from '../round_state.ts';
import {
  checkListIsValidOrNot,
  getUserOrBotPoints,
  labelAll,
  sortByValue,
  truncate,
} from './classification.ts';
import { downAllCards } from './selection.ts';
import { containsPairOrSet, findPair, findPairOrSet, findSet } from './runs_and_sets.ts';
import { checkWildCardsExistence, findPairInWildCard } from './wild_melds.ts';

export const isSpade = (c: CardModel): boolean => c.cardType === CardType.spade;
export const isDiamond = (c: CardModel): boolean => c.cardType === CardType.diamond;
export const isHeart = (c: CardModel): boolean => c.cardType === CardType.heart;
export const isClub = (c: CardModel): boolean => c.cardType === CardType.club;

export const byValue = (a: CardModel, b: CardModel): number => a.valueIndex - b.valueIndex;

/** All cards of a hand, group by group; a plain loop, as Array.prototype.flat is slow on small hands. */
export function flattenHand(hand: readonly (readonly CardModel[])[]): CardModel[] {
  const out: CardModel[] = [];
  for (const group of hand) for (const c of group) out.push(c);
  return out;
}

export interface SuitSplit {
  spades: CardModel[];
  diamonds: CardModel[];
  hearts: CardModel[];
  clubs: CardModel[];
}

/** Splits by printed suit (jokers included), keeping list order, then sorts each suit by value. */
export function suitSplit(list: readonly CardModel[]): SuitSplit {
  const split: SuitSplit = { spades: [], diamonds: [], hearts: [], clubs: [] };
  for (const c of list) addBySuit(split, c);
  return sortSplit(split);
}

function addBySuit(split: SuitSplit, c: CardModel): void {
  if (isSpade(c)) split.spades.push(c);
  else if (isDiamond(c)) split.diamonds.push(c);
  else if (isHeart(c)) split.hearts.push(c);
  else if (isClub(c)) split.clubs.push(c);
}

function sortSplit(split: SuitSplit): SuitSplit {
  sortByValue(split.spades);
  sortByValue(split.diamonds);
  sortByValue(split.hearts);
  sortByValue(split.clubs);
  return split;
}

const LABEL_PRECEDENCE: readonly GroupType[] = [
  GroupType.SET,
  GroupType.PAIR,
  GroupType.FIRST_LIFE,
];

/**
 * Rebuilds hand p as its kept groups followed by one group per suit of its loose cards.
 * The hand list itself is reused so holders of it (result records) see the new groups.
 * Returns whether the hand had loose cards.
 */
function sortHand(game: RoundState, p: number): boolean {
  const hand = game.handOf(p);
  if (!hasLooseGroup(hand)) return false;

  // Kept groups move up in place; the loose groups' cards go to their suits in hand order.
  const split: SuitSplit = { spades: [], diamonds: [], hearts: [], clubs: [] };
  let kept = 0;
  for (const group of hand) {
    const first = group[0];
    if (!first) continue;
    if (first.groupType === GroupType.NONE) for (const c of group) addBySuit(split, c);
    else hand[kept++] = group;
  }
  const { spades, diamonds, hearts, clubs } = sortSplit(split);

  // Classified spades, clubs, hearts, diamonds; only the first list of the winning kind gets the label.
  const s = findPairOrSet(spades);
  const c = findPairOrSet(clubs);
  const h = findPairOrSet(hearts);
  const d = findPairOrSet(diamonds);
  for (const kind of LABEL_PRECEDENCE) {
    const winner =
      s === kind ? spades : c === kind ? clubs : h === kind ? hearts : d === kind ? diamonds : null;
    if (!winner) continue;
    labelAll(winner, kind);
    break;
  }

  hand[kept] = spades;
  hand[kept + 1] = hearts;
  hand[kept + 2] = clubs;
  hand[kept + 3] = diamonds;
  truncate(hand, kept + 4);
  return true;
}

function hasLooseGroup(hand: readonly (readonly CardModel[])[]): boolean {
  for (const group of hand) if (group[0]?.groupType === GroupType.NONE) return true;
  return false;
}

/** The user's sort control: regroups the loose cards, groups the selection, relabels the hand. */
export function sortUserCard(game: RoundState): void {
  if (sortHand(game, 4)) {
    const type = containsPairOrSet(game);
    if (type !== undefined) game.groupTypes.push(type);
  }
  getUserOrBotPoints(game);
  downAllCards(game);
  checkListIsValidOrNot(game);
  // The relabelling can turn loose cards into runs: count again so the points shown match the labels.
  getUserOrBotPoints(game);
}

/** A bot's sort after its throw; its suit groups may stay empty until the empty groups are dropped. */
export function sortBotCards(game: RoundState, p: number): void {
  sortHand(game, p);
  getUserOrBotPoints(game);
}

/** The user's auto control: the meld search from scratch, then a sort. */
export function autoGameLogic(game: RoundState): void {
  autoArrange(game, 4);
}

/** A bot's rearranging before it chooses its throw. */
export function autoGameBotLogic(game: RoundState, p: number): void {
  autoArrange(game, p);
}

function autoArrange(game: RoundState, p: number): void {
  const flat = flattenHand(game.handOf(p));
  const { spades, diamonds, hearts, clubs } = suitSplit(flat);
  truncate(game.handOf(p), 0);

  findPair(game, spades, p);
  findPair(game, clubs, p);
  findPair(game, diamonds, p);
  findPair(game, hearts, p);
  findSet(game, p);

  // Same cards either way; the user's hand is read afresh, a bot's list from before the search is reused.
  const wildInput = p === 4 ? flattenHand(game.handOf(4)) : flat;
  if (checkWildCardsExistence(wildInput)) findPairInWildCard(game, wildInput, p);

  if (p === 4) sortUserCard(game);
  else sortBotCards(game, p);
  getUserOrBotPoints(game);
}
