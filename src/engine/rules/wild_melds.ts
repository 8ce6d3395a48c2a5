import type { CardModel } from '../cards/card_model.ts';
import { CardType, GroupType } from '../cards/enums.ts';
import type { GamePlayProvider } from '../game_play_provider.ts';
import { labelAll, removeCard, runLabel, sortByRankName, sortByValue } from './classification.ts';
import { appendLastIfNext, cutSameRankBlocks, takeOutNoneCards } from './runs_and_sets.ts';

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
export function findPairInWildCard(
  game: GamePlayProvider,
  list: readonly CardModel[],
  p: number,
): void {
  if (list.length === 0) {
    game.notifyListenerWithSafety();
    return;
  }
  const hand = game.handOf(p);
  const loose: CardModel[] = [];
  for (const group of [...hand]) {
    if (group[0]?.groupType !== GroupType.NONE) continue;
    loose.push(...group);
    hand.splice(hand.indexOf(group), 1);
  }
  const naturals = loose.filter((c) => !c.isJoker);
  const pool = loose.filter((c) => c.isJoker);
  const ofSuit = (suit: CardType) => sortByValue(naturals.filter((c) => c.cardType === suit));
  const spades = ofSuit(CardType.spade);
  const diamonds = ofSuit(CardType.diamond);
  const hearts = ofSuit(CardType.heart);
  const clubs = ofSuit(CardType.club);
  findWildPair(game, spades, pool, p);
  findWildPair(game, clubs, pool, p);
  findWildPair(game, hearts, pool, p);
  findWildPair(game, diamonds, pool, p);
  findWildSet(game, p, pool);
  if (pool.length > 0) game.handOf(p).push(pool);
  game.notifyListenerWithSafety();
}

/**
 * The leading fragment of a list sorted by value: equal values do not end it, and it may bridge one gap
 * of exactly one missing value, ending with the card after the gap.
 */
export function demoWildFunc(list: CardModel[]): CardModel[] {
  if (list.length === 1) return list;
  const fragment: CardModel[] = [];
  for (let i = 0; i < list.length - 1; i++) {
    const current = list[i] as CardModel;
    const next = list[i + 1] as CardModel;
    const step = next.valueIndex - current.valueIndex;
    fragment.push(current);
    if (step === 2) {
      fragment.push(next);
      break;
    }
    if (step >= 3) break;
  }
  appendLastIfNext(list, fragment);
  return fragment;
}

/** Cuts one suit's naturals into fragments; a fragment of two or more distinct values gets a joker at its end. */
export function findWildPair(
  game: GamePlayProvider,
  list: CardModel[],
  pool: CardModel[],
  p: number,
): void {
  while (list.length > 0) {
    const fragment = demoWildFunc(list);
    if (fragment.length === 0) return;
    const qualifies = new Set(fragment.map((c) => c.cardValue)).size === fragment.length;
    const group = [...fragment];
    for (const c of group) removeCard(list, c);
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

/** Regroups every NONE card of p's hand by rank, giving a joker to blocks of two or three. */
export function findWildSet(game: GamePlayProvider, p: number, pool: CardModel[]): void {
  const loose = takeOutNoneCards(game.handOf(p));
  demoWildSetFunc(game, sortByRankName(loose), p, pool);
}

/** Same-rank blocks as in set finding, except that a block of two or three takes a joker and becomes a set. */
export function demoWildSetFunc(
  game: GamePlayProvider,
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
export function combineRedCards(game: GamePlayProvider): void {
  const gathered: CardModel[] = [];
  for (const group of [...game.userCards]) {
    for (const c of [...group]) {
      if (c.groupType !== GroupType.NONE) continue;
      gathered.push(c);
      removeCard(group, c);
    }
  }
  game.userCards.push(gathered);
  game.notifyListenerWithSafety();
}
