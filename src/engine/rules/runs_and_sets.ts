import type { CardModel } from '../cards/card_model.ts';
import { GroupType } from '../cards/enums.ts';
import type { RoundState } from '../round_state.ts';
import {
  checkListIsValidOrNot,
  dropEmptyGroups,
  findGroupType,
  labelAll,
  removeAt,
  removeCard,
  runLabel,
  sortByRankName,
  sortByValue,
  truncate,
} from './classification.ts';

export { checkListIsValidOrNot };

/**
 * The leading run of a list sorted by value. A one-card list is returned itself. The last card is
 * still taken when it follows the run directly, so a run steps over one duplicate at its end.
 */
export function demoFunc(list: CardModel[]): CardModel[] {
  if (list.length === 1) return list;
  const run = list.slice(0, runPrefixLength(list));
  appendLastIfNext(list, run);
  return run;
}

/** How many leading cards of a list of two or more follow each other by value (never the last card). */
function runPrefixLength(list: readonly CardModel[]): number {
  let n = 1;
  while (
    n < list.length - 1 &&
    (list[n] as CardModel).valueIndex - (list[n - 1] as CardModel).valueIndex === 1
  )
    n++;
  return n;
}

/**
 * Takes the first `prefix` cards out of the list as a new group, and the list's last card too when it is one
 * value above them: what taking each card of that run out in turn would do, in one cut.
 */
export function cutLeadingRun(list: CardModel[], prefix: number): CardModel[] {
  const last = list[list.length - 1] as CardModel;
  const group = list.splice(0, prefix);
  if (last.valueIndex === (group[group.length - 1] as CardModel).valueIndex + 1) {
    group.push(last);
    removeCard(list, last);
  }
  return group;
}

/** Appends the list's last card when it is exactly one value above the result's last card. */
export function appendLastIfNext(list: readonly CardModel[], result: CardModel[]): void {
  const last = list[list.length - 1];
  const end = result[result.length - 1];
  if (last && end && last.valueIndex === end.valueIndex + 1) result.push(last);
}

/** Cuts one suit's cards (sorted by value) into runs and fragments appended to p's hand; empties the list. */
export function findPair(game: RoundState, list: CardModel[], p: number): void {
  while (list.length > 0) {
    const group =
      list.length === 1 ? list.splice(0, 1) : cutLeadingRun(list, runPrefixLength(list));
    labelAll(group, runLabel(group.length));
    game.handOf(p).push(group);
  }
}

/** Regroups every NONE-labelled card of p's hand by rank at the end of the hand. */
export function findSet(game: RoundState, p: number): void {
  const loose = takeOutNoneCards(game.handOf(p));
  demoSetFunc(game, sortByRankName(loose), p);
}

/** Removes every NONE-labelled card from its group, in hand order, then drops the emptied groups. */
export function takeOutNoneCards(hand: CardModel[][]): CardModel[] {
  const loose: CardModel[] = [];
  for (const group of hand) {
    // Labels belong to the card, so every place a NONE card holds goes; the others keep their order.
    let kept = 0;
    for (const c of group) {
      if (c.groupType === GroupType.NONE) loose.push(c);
      else group[kept++] = c;
    }
    truncate(group, kept);
  }
  dropEmptyGroups(hand);
  return loose;
}

/** Cuts a list sorted by rank name into same-rank groups appended to p's hand; blocks of 3 or 4 are sets. */
export function demoSetFunc(game: RoundState, list: CardModel[], p: number): void {
  cutSameRankBlocks(game, list, p, (block) => {
    if (block.length === 3 || block.length === 4) labelAll(block, GroupType.SET);
  });
}

/**
 * The same-rank cutting shared with the joker stage: the leading block of equal values, then a pass that
 * drops a card whose right neighbour has its suit. Dropped cards stay in the list for a later block.
 * A single card left over is appended as the list itself.
 */
export function cutSameRankBlocks(
  game: RoundState,
  list: CardModel[],
  p: number,
  labelBlock: (block: CardModel[]) => void,
): void {
  while (list.length > 0) {
    if (list.length === 1) {
      game.handOf(p).push(list);
      return;
    }
    const block: CardModel[] = [];
    for (let i = 0; i < list.length - 1; i++) {
      const current = list[i] as CardModel;
      block.push(current);
      if ((list[i + 1] as CardModel).valueIndex !== current.valueIndex) break;
    }
    const last = list[list.length - 1] as CardModel;
    if (last.valueIndex === (block[block.length - 1] as CardModel).valueIndex) block.push(last);
    for (let j = 0; j < block.length - 1; j++) {
      if ((block[j] as CardModel).cardType === (block[j + 1] as CardModel).cardType)
        removeAt(block, j);
    }
    for (const c of block) removeCard(list, c);
    labelBlock(block);
    game.handOf(p).push(block);
  }
}

/**
 * Classifies a list sorted by value from the cards of the first card's rank and the same-suit value steps;
 * a repeated value voids the steps, a repeated suit voids the rank count.
 */
function printedType(sorted: readonly CardModel[]): GroupType {
  const length = sorted.length;
  const first = sorted[0];
  let sameRank = 0;
  let links = 0;
  let repeatedValue = false;
  let repeatedSuit = false;
  for (let j = 0; j < length; j++) {
    const a = sorted[j] as CardModel;
    if (first && a.cardValue === first.cardValue) sameRank++;
    for (let k = j + 1; k < length; k++) {
      const b = sorted[k] as CardModel;
      const sameSuit = a.cardType === b.cardType;
      if (sameSuit) repeatedSuit = true;
      if (a.valueIndex === b.valueIndex) repeatedValue = true;
      else if (sameSuit && b.valueIndex === a.valueIndex + 1) links++;
    }
  }
  if (repeatedValue) links = 0;
  if (repeatedSuit) sameRank = 0;
  if (sameRank === length && length >= 3) return GroupType.SET;
  if (links >= length - 1 && length >= 4) return GroupType.FIRST_LIFE;
  if (links >= length - 1 && length >= 3) return GroupType.PAIR;
  return GroupType.NONE;
}

/** Classifies by printed suits and ranks; sorts the list by value and labels it only when it is NONE. */
export function findPairOrSet(list: CardModel[]): GroupType {
  sortByValue(list);
  const type = printedType(list);
  if (type === GroupType.NONE) labelAll(list, GroupType.NONE);
  return type;
}

/**
 * Moves the user's selected cards into a new group at the end of the hand. A selection holding a joker is
 * judged with jokers standing in (and the hand relabelled); otherwise the type is returned. Selected cards
 * the hand no longer holds are left out: grouping never brings a card back into the hand.
 */
export function containsPairOrSet(game: RoundState): GroupType | undefined {
  const selection =
    game.selectedCards.length === 0
      ? []
      : game.selectedCards.filter((c) => game.userCards.some((g) => g.includes(c)));
  if (selection.some((c) => c.isJoker)) {
    const type = findGroupType(selection);
    if (selection.length > 1) {
      takeOutOfUserHand(game, selection);
      labelAll(selection, type);
      game.userCards.push(selection);
      dropEmptyGroups(game.userCards);
      game.selectedCards.length = 0;
    }
    checkListIsValidOrNot(game);
    return undefined;
  }
  sortByValue(selection);
  if (selection.length < 2) {
    game.selectedCards.length = 0;
    return undefined;
  }
  // Taking the cards out relabels them but leaves their suits and values, which alone decide the type.
  const type = printedType(selection);
  takeOutOfUserHand(game, selection);
  labelAll(selection, type);
  game.userCards.push(selection);
  dropEmptyGroups(game.userCards);
  game.selectedCards.length = 0;
  return type;
}

/**
 * Removes each card from the user's groups; after each card every group is relabelled: two cards or fewer
 * are loose, and a first life cut to three stays a pair only when its values still follow each other.
 */
export function takeOutOfUserHand(game: RoundState, selection: readonly CardModel[]): void {
  for (const c of selection) {
    for (const group of game.userCards) {
      removeCard(group, c);
      if (group.length <= 2) labelAll(group, GroupType.NONE);
      else if (group.length === 3 && group[0]?.groupType === GroupType.FIRST_LIFE) {
        labelAll(group, valueSteps(group) === 2 ? GroupType.PAIR : GroupType.NONE);
      }
    }
  }
}

/** Position pairs j < k whose values follow each other, suits not compared. */
function valueSteps(group: readonly CardModel[]): number {
  let steps = 0;
  for (let j = 0; j < group.length; j++) {
    for (let k = j + 1; k < group.length; k++) {
      if ((group[k] as CardModel).valueIndex === (group[j] as CardModel).valueIndex + 1) steps++;
    }
  }
  return steps;
}
