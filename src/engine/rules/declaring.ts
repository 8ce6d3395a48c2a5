// Whether a hand may declare, and how a declaration gives up its extra card.
import type { CardModel } from '../cards/card_model.ts';
import { GroupType } from '../cards/enums.ts';
import type { RoundState } from '../round_state.ts';
import { flattenHand } from './arranging.ts';
import { getUserOrBotPoints } from './classification.ts';
import {
  applyLabels,
  handWithout,
  isCompleteHand,
  judgedGroupType,
  judgedLabels,
  ownLabel,
  type LabelOf,
} from './hand_judgement.ts';

/** Result of `isWinGame`: complete, not complete, or refused for holding three or more sets. */
export const WIN_COMPLETE = 0;
export const WIN_INCOMPLETE = 1;
export const WIN_REFUSED = 4;

/** A card outside every labelled group that would count points; loose jokers never count. */
export function isLooseNatural(c: CardModel, labelOf: LabelOf = ownLabel): boolean {
  return labelOf(c) === GroupType.NONE && !c.isJoker;
}

export function countLooseNaturals(
  list: readonly CardModel[],
  labelOf: LabelOf = ownLabel,
): number {
  let n = 0;
  for (const c of list) if (isLooseNatural(c, labelOf)) n++;
  return n;
}

function cardCount(hand: readonly (readonly CardModel[])[]): number {
  let n = 0;
  for (const group of hand) n += group.length;
  return n;
}

/** The hand test's group counts: sets, runs of three and runs of four or more, each group by its first card. */
function combinationResult(hand: readonly (readonly CardModel[])[], labelOf: LabelOf): number {
  let s = 0;
  let r = 0;
  let f = 0;
  for (const group of hand) {
    const first = group[0];
    const label = first && labelOf(first);
    if (label === GroupType.SET) s++;
    else if (label === GroupType.PAIR) r++;
    else if (label === GroupType.FIRST_LIFE) f++;
  }
  if (s >= 3) return WIN_REFUSED;
  if (f >= 3) return WIN_COMPLETE;
  if (r >= 4) return WIN_COMPLETE;
  if (r >= 2 && s >= 2) return WIN_COMPLETE;
  if (f === 1 && r === 1 && s === 2) return WIN_COMPLETE;
  if (f === 2 && s === 2) return WIN_COMPLETE;
  return WIN_INCOMPLETE;
}

/** The hand test: 0 complete, 1 not complete, 4 refused. Group counts read p's hand, loose cards read `flat`. */
export function isWinGame(game: RoundState, flat: readonly CardModel[], p: number): number {
  if (flat.some((c) => isLooseNatural(c))) return WIN_INCOMPLETE;
  return combinationResult(game.handOf(p), ownLabel);
}

/** The same test of a grouped hand read through `labelOf`. */
export function handTest(hand: readonly (readonly CardModel[])[], labelOf: LabelOf): number {
  if (hand.some((g) => g.some((c) => isLooseNatural(c, labelOf)))) return WIN_INCOMPLETE;
  return combinationResult(hand, labelOf);
}

/** The user's hand holds at most one loose natural card. */
export function finalUserWinCheck(game: RoundState): boolean {
  return countLooseNaturals(flattenHand(game.userCards)) <= 1;
}

/** The first loose natural card in group order. */
function firstLooseNatural(
  hand: readonly (readonly CardModel[])[],
  labelOf: LabelOf,
): CardModel | undefined {
  for (const group of hand) for (const c of group) if (isLooseNatural(c, labelOf)) return c;
  return undefined;
}

/** The lead card of the first four-card set or four-plus run. */
function leadOfFirstLongMeld(
  hand: readonly (readonly CardModel[])[],
  labelOf: LabelOf,
): CardModel | undefined {
  for (const group of hand) {
    const first = group[0];
    if (!first) continue;
    const label = labelOf(first);
    const longSet = label === GroupType.SET && group.length === 4;
    const longRun = label === GroupType.FIRST_LIFE && group.length >= 4;
    if (longSet || longRun) return first;
  }
  return undefined;
}

/** Takes this very card out of its group (it goes nowhere else); the group keeps its label. */
function takeOut(hand: CardModel[][], card: CardModel | undefined): void {
  if (!card) return;
  for (const group of hand) {
    const at = group.indexOf(card);
    if (at >= 0) {
      group.splice(at, 1);
      return;
    }
  }
}

/** How a declaration ends: whether it wins, and the card that leaves the hand (none when every card stays). */
interface Completion {
  wins: boolean;
  removed: CardModel | undefined;
}

/** The user's completion for r: the one loose natural card goes, else the lead of the first long meld. */
export function userCompletion(
  hand: readonly (readonly CardModel[])[],
  r: number,
  labelOf: LabelOf,
): Completion {
  let result = r;
  let removed: CardModel | undefined;
  if (result === WIN_INCOMPLETE && cardCount(hand) === 14) {
    if (countLooseNaturals(hand.flat(), labelOf) === 1) {
      removed = firstLooseNatural(hand, labelOf);
      result = WIN_COMPLETE;
    }
  }
  if (!removed && cardCount(hand) === 14) {
    removed = leadOfFirstLongMeld(hand, labelOf);
    result = WIN_COMPLETE;
  }
  return { wins: result === WIN_COMPLETE, removed };
}

/** Completes the user's accepted declaration with r from `isWinGame`; true when the round is won. */
export function checkIsEligibleForDeclare(game: RoundState, r: number): boolean {
  const hand = game.userCards;
  const recount = r === WIN_INCOMPLETE && cardCount(hand) === 14;
  const { wins, removed } = userCompletion(hand, r, ownLabel);
  takeOut(hand, removed);
  if (recount) getUserOrBotPoints(game);
  if (!wins) return false;
  game.isGameOver = true;
  return true;
}

/**
 * Whether the user's 14 cards may declare as their groups stand, judged from the cards: a drawn card that still
 * carries an earlier owner's label is loose, and the hand left after the completion must be all melds. When it
 * may, the cards take their judged labels, so the completion that follows reads them.
 */
export function acceptUserDeclaration(game: RoundState): boolean {
  const hand = game.userCards;
  const labelOf = judgedLabels(hand);
  const r = handTest(hand, labelOf);
  if (r === WIN_REFUSED || countLooseNaturals(hand.flat(), labelOf) > 1) return false;
  const { wins, removed } = userCompletion(hand, r, labelOf);
  if (!wins || !isCompleteHand(handWithout(hand, removed))) return false;
  applyLabels(hand, labelOf);
  return true;
}

/** p when p is a seat whose points are 0 after a recount, otherwise 0. */
export function findWhichBotWin(game: RoundState, p: number): number {
  getUserOrBotPoints(game);
  return game.seat(p)?.points === 0 ? p : 0;
}

/** How many seats the result screen shows. */
export function playersShown(totalPlayers: number): number {
  if (totalPlayers === 2) return 2;
  if (totalPlayers === 3) return 3;
  return 4;
}

/**
 * The bot's groups as the declaration judges them. The drawn card (the hand's last) was only added to the last
 * group: unlabelled, it stands on its own, a loose card as the rules read it; with a meld label from its
 * previous owner it counts in that group only when the group with it is a meld.
 */
function layoutWithDrawnCard(hand: readonly (readonly CardModel[])[]): CardModel[][] {
  const groups = hand.filter((g) => g.length > 0).map((g) => [...g]);
  const last = groups.at(-1);
  const drawn = last?.at(-1);
  if (!last || !drawn) return groups;
  if (drawn.groupType !== GroupType.NONE && judgedGroupType(last) !== GroupType.NONE) return groups;
  last.pop();
  return [...groups.filter((g) => g.length > 0), [drawn]];
}

/**
 * The declaration test of the bot whose turn it is, right after its draw. True when the bot declares: one card
 * has left its 14 and `isGameOver` is set; ending the round is the caller's. The hand is judged from its cards:
 * a group that lost cards to earlier throws is no meld for its old label, and the bot declares only when the
 * 13 cards it keeps are all melds.
 */
export function checkIsEligibleForDeclareBOT(game: RoundState): boolean {
  if (game.isGameOver) return false;
  const p = game.currentTurn;
  if (p !== 1 && p !== 2 && p !== 3) return false;
  if (game.seat(p)?.points !== 0) return false;

  const hand = game.handOf(p);
  const layout = layoutWithDrawnCard(hand);
  const labelOf = judgedLabels(layout);
  const firstResult = handTest(layout, labelOf);
  let r = firstResult;
  let removed: CardModel | undefined;
  if (r !== WIN_COMPLETE && countLooseNaturals(layout.flat(), labelOf) === 1) {
    if (cardCount(hand) === 14) removed = firstLooseNatural(layout, labelOf);
    r = WIN_COMPLETE;
  }
  if (firstResult === WIN_COMPLETE && cardCount(hand) === 14)
    removed = leadOfFirstLongMeld(layout, labelOf);
  if (r !== WIN_COMPLETE || cardCount(hand) - (removed ? 1 : 0) !== 13) return false;
  if (!isCompleteHand(handWithout(hand, removed))) return false;
  applyLabels(hand, labelOf);
  takeOut(hand, removed);
  game.isGameOver = true;
  return true;
}
