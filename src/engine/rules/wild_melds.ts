import type { CardModel } from '../cards/card_model.ts';
import { CardType, GroupType } from '../cards/enums.ts';
import type { RoundState } from '../round_state.ts';
import {
  labelAll,
  removeCard,
  runLabel,
  sortByRankName,
  sortByValue,
  truncate,
} from './classification.ts';
import {
  appendLastIfNext,
  cutLeadingRun,
  cutSameRankBlocks,
  takeOutNoneCards,
} from './runs_and_sets.ts';

/** True when a joker is still ungrouped, so the joker stage has something to place. */
export function checkWildCardsExistence(list: readonly CardModel[]): boolean {
  return list.some((c) => c.isJoker && c.groupType === GroupType.NONE);
}

/** Takes the pool's last joker, if any. */
function takeJoker(pool: CardModel[]): CardModel | undefined {
  return pool.pop();
}

/**
 * The joker stage of arranging: the loose groups of p's hand are taken apart and rebuilt as run fragments
 * and same-rank blocks, each completed by at most one joker; jokers left over form one group.
 */
export function findPairInWildCard(game: RoundState, list: readonly CardModel[], p: number): void {
  if (list.length === 0) return;
  const hand = game.handOf(p);
  // The loose groups leave the hand, in hand order; the others keep their places.
  const pool: CardModel[] = [];
  const spades: CardModel[] = [];
  const diamonds: CardModel[] = [];
  const hearts: CardModel[] = [];
  const clubs: CardModel[] = [];
  let kept = 0;
  for (const group of hand) {
    if (group[0]?.groupType !== GroupType.NONE) {
      hand[kept++] = group;
      continue;
    }
    for (const c of group) {
      if (c.isJoker) pool.push(c);
      else if (c.cardType === CardType.spade) spades.push(c);
      else if (c.cardType === CardType.diamond) diamonds.push(c);
      else if (c.cardType === CardType.heart) hearts.push(c);
      else if (c.cardType === CardType.club) clubs.push(c);
    }
  }
  truncate(hand, kept);
  sortByValue(spades);
  sortByValue(diamonds);
  sortByValue(hearts);
  sortByValue(clubs);
  findWildPair(game, spades, pool, p);
  findWildPair(game, clubs, pool, p);
  findWildPair(game, hearts, pool, p);
  findWildPair(game, diamonds, pool, p);
  findWildSet(game, p, pool);
  if (pool.length > 0) game.handOf(p).push(pool);
}

/**
 * The leading fragment of a list sorted by value: equal values do not end it, and it may bridge one gap
 * of exactly one missing value, ending with the card after the gap.
 */
export function demoWildFunc(list: CardModel[]): CardModel[] {
  if (list.length === 1) return list;
  const fragment = list.slice(0, wildPrefixLength(list));
  appendLastIfNext(list, fragment);
  return fragment;
}

/** How many leading cards of a list of two or more form the fragment before its last card is considered. */
function wildPrefixLength(list: readonly CardModel[]): number {
  for (let i = 0; i < list.length - 1; i++) {
    const step = (list[i + 1] as CardModel).valueIndex - (list[i] as CardModel).valueIndex;
    if (step === 2) return i + 2;
    if (step >= 3) return i + 1;
  }
  return list.length - 1;
}

/** Cuts one suit's naturals into fragments; a fragment of two or more distinct values gets a joker at its end. */
export function findWildPair(
  game: RoundState,
  list: CardModel[],
  pool: CardModel[],
  p: number,
): void {
  while (list.length > 0) {
    const group =
      list.length === 1 ? list.splice(0, 1) : cutLeadingRun(list, wildPrefixLength(list));
    const qualifies = !hasRepeatedRank(group);
    if (group.length >= 2 && qualifies) {
      const joker = takeJoker(pool);
      if (joker) {
        group.push(joker);
        labelAll(group, runLabel(group.length));
      }
    }
    game.handOf(p).push(group);
  }
}

function hasRepeatedRank(list: readonly CardModel[]): boolean {
  for (let j = 0; j < list.length; j++) {
    const rank = (list[j] as CardModel).cardValue;
    for (let k = j + 1; k < list.length; k++)
      if ((list[k] as CardModel).cardValue === rank) return true;
  }
  return false;
}

/** Regroups every NONE card of p's hand by rank, giving a joker to blocks of two or three. */
export function findWildSet(game: RoundState, p: number, pool: CardModel[]): void {
  const loose = takeOutNoneCards(game.handOf(p));
  demoWildSetFunc(game, sortByRankName(loose), p, pool);
}

/** Same-rank blocks as in set finding, except that a block of two or three takes a joker and becomes a set. */
export function demoWildSetFunc(
  game: RoundState,
  list: CardModel[],
  p: number,
  pool: CardModel[],
): void {
  cutSameRankBlocks(game, list, p, (block) => {
    if (block.length !== 2 && block.length !== 3) return;
    const joker = takeJoker(pool);
    if (!joker) return;
    block.push(joker);
    labelAll(block, GroupType.SET);
  });
}

/** Gathers the user's NONE cards into one last group (the result screen's red group); emptied groups stay. */
export function combineRedCards(game: RoundState): void {
  const gathered: CardModel[] = [];
  for (const group of [...game.userCards]) {
    for (const c of [...group]) {
      if (c.groupType !== GroupType.NONE) continue;
      gathered.push(c);
      removeCard(group, c);
    }
  }
  game.userCards.push(gathered);
}
