// Whether a hand may declare, and how a declaration gives up its extra card.
import type { CardModel } from '../cards/card_model.ts';
import { GroupType } from '../cards/enums.ts';
import type { GamePlayProvider } from '../game_play_provider.ts';
import { flattenHand } from './arranging.ts';
import { getUserOrBotPoints } from './classification.ts';

/** Result of `isWinGame`: complete, not complete, or refused for holding three or more sets. */
export const WIN_COMPLETE = 0;
export const WIN_INCOMPLETE = 1;
export const WIN_REFUSED = 4;

/** A card outside every labelled group that would count points; loose jokers never count. */
export function isLooseNatural(c: CardModel): boolean {
  return c.groupType === GroupType.NONE && !c.isJoker;
}

export function countLooseNaturals(list: readonly CardModel[]): number {
  let n = 0;
  for (const c of list) if (isLooseNatural(c)) n++;
  return n;
}

function cardCount(hand: readonly (readonly CardModel[])[]): number {
  let n = 0;
  for (const group of hand) n += group.length;
  return n;
}

/** The hand test: 0 complete, 1 not complete, 4 refused. Group counts read p's hand, loose cards read `flat`. */
export function isWinGame(game: GamePlayProvider, flat: readonly CardModel[], p: number): number {
  if (flat.some(isLooseNatural)) return WIN_INCOMPLETE;
  let s = 0;
  let r = 0;
  let f = 0;
  for (const group of game.handOf(p)) {
    const label = group[0]?.groupType;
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

/** The user's hand holds at most one loose natural card. */
export function finalUserWinCheck(game: GamePlayProvider): boolean {
  return countLooseNaturals(flattenHand(game.userCards)) <= 1;
}

/** Takes the first loose natural card, in group order, out of the hand (it goes nowhere else). */
function removeFirstLooseNatural(hand: CardModel[][]): void {
  for (const group of hand) {
    const at = group.findIndex(isLooseNatural);
    if (at >= 0) {
      group.splice(at, 1);
      return;
    }
  }
}

/** Drops the lead card of the first four-card set or four-plus run; the group keeps its label. */
function removeLeadOfFirstLongMeld(hand: CardModel[][]): void {
  for (const group of hand) {
    const first = group[0];
    if (!first) continue;
    const longSet = first.groupType === GroupType.SET && group.length === 4;
    const longRun = first.groupType === GroupType.FIRST_LIFE && group.length >= 4;
    if (longSet || longRun) {
      group.shift();
      return;
    }
  }
}

/** Completes the user's accepted declaration with r from `isWinGame`; true when the round is won. */
export function checkIsEligibleForDeclare(game: GamePlayProvider, r: number): boolean {
  let result = r;
  if (result === WIN_INCOMPLETE && cardCount(game.userCards) === 14) {
    if (countLooseNaturals(flattenHand(game.userCards)) === 1) {
      removeFirstLooseNatural(game.userCards);
      result = WIN_COMPLETE;
    }
    getUserOrBotPoints(game);
  }
  if (cardCount(game.userCards) === 14) {
    removeLeadOfFirstLongMeld(game.userCards);
    result = WIN_COMPLETE;
  }
  if (result !== WIN_COMPLETE) return false;
  game.isGameOver = true;
  return true;
}

/** p when p is a seat whose points are 0 after a recount, otherwise 0. */
export function findWhichBotWin(game: GamePlayProvider, p: number): number {
  getUserOrBotPoints(game);
  const points = pointsOf(game, p);
  return points === 0 ? p : 0;
}

function pointsOf(game: GamePlayProvider, p: number): number | undefined {
  switch (p) {
    case 1:
      return game.bot1Points;
    case 2:
      return game.bot2Points;
    case 3:
      return game.bot3Points;
    case 4:
      return game.userPoints;
    default:
      return undefined;
  }
}

/** How many seats the result screen shows. */
export function playersShown(totalPlayers: number): number {
  if (totalPlayers === 2) return 2;
  if (totalPlayers === 3) return 3;
  return 4;
}

/**
 * The declaration test of the bot whose turn it is, right after its draw. True when the bot declares: one card
 * has left its 14 and `isGameOver` is set; ending the round is the caller's.
 */
export function checkIsEligibleForDeclareBOT(game: GamePlayProvider): boolean {
  if (game.isGameOver) return false;
  const p = game.currentTurn;
  if (p !== 1 && p !== 2 && p !== 3) return false;
  if (pointsOf(game, p) !== 0) return false;

  const hand = game.handOf(p);
  const firstResult = isWinGame(game, flattenHand(hand), p);
  let r = firstResult;
  if (r !== WIN_COMPLETE && countLooseNaturals(flattenHand(hand)) === 1) {
    if (cardCount(hand) === 14) removeFirstLooseNatural(hand);
    r = WIN_COMPLETE;
  }
  if (firstResult === WIN_COMPLETE && cardCount(hand) === 14) removeLeadOfFirstLongMeld(hand);
  if (r !== WIN_COMPLETE || cardCount(hand) !== 13) return false;
  game.isGameOver = true;
  return true;
}
