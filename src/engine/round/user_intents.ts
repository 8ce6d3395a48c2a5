/**
 * The user's intents: one function per control and gesture of the table. The table screen, the tutorial's
 * coach marks and the headless user call only these; a recorder can log them as `UserIntent` values.
 *
 *   drawFromCloseDeck(game)       tap on the close deck
 *   takeOpenCard(game)            tap on the open deck
 *   tapCard(game, card)           single tap on a card of the hand row: select or unselect it
 *   doubleTapCard(game, card)     double tap on a card: throw it (with 14 cards; otherwise only lowers)
 *   moveCard(game, card, place)   a drag in the hand row, or a move by keys: the card goes to another place
 *   pressGroup(game)              the Group button
 *   pressSort(game)               the Sort button
 *   pressAuto(game)               the Auto button
 *   pressDeclare(game)            the Declare button: 'ignored', 'refused' (show the declare dialog) or 'won'
 *   timerRunsOut(game)            the user's turn timer reached its end (also after a declaration, so the
 *                                 turn cycle's wait for the user's card ends)
 *
 * Each intent checks its own moment first (`isUserIntentAllowed`): whose turn it is, 13 or 14 cards, a draw
 * on its way, the card in the hand now, the round not over. An intent at the wrong moment, or on a card
 * that is not in the hand, changes nothing. Each allowed intent runs the control's steps and then tells the
 * engine's listeners once.
 */
import type { CardModel } from '../cards/card_model.ts';
import type { RoundState } from '../round_state.ts';
import { autoGameLogic, sortUserCard } from '../rules/arranging.ts';
import { acceptUserDeclaration, checkIsEligibleForDeclare, isWinGame } from '../rules/declaring.ts';
import { moveCardInHand, movesCard, type CardPlace } from './card_moves.ts';
import { finishRound } from './finish_round.ts';
import {
  addCardInUser4,
  changeIsPicked,
  changeSelectedCards,
  FROM_CLOSE_DECK,
  FROM_OPEN_DECK,
  getPlayerTapCardsFunctions,
  groupSelectedCards,
  player4autoThrowCardFunction,
  selectCardOnUserTap,
  tapToCardThrow,
} from './hand_actions.ts';
import { endTurns } from './turn_cycle.ts';

/** One user action as a value, cards named by id: what a recorder stores and `performUserIntent` replays. */
export type UserIntent =
  | { kind: 'drawFromCloseDeck' }
  | { kind: 'takeOpenCard' }
  | { kind: 'tapCard'; cardId: number }
  | { kind: 'doubleTapCard'; cardId: number }
  | ({ kind: 'moveCard'; cardId: number } & CardPlace)
  | { kind: 'pressGroup' }
  | { kind: 'pressSort' }
  | { kind: 'pressAuto' }
  | { kind: 'pressDeclare' }
  | { kind: 'timerRunsOut' };

export type UserIntentKind = UserIntent['kind'];

const intentListeners = new WeakMap<RoundState, (intent: UserIntent) => void>();

/** Tells `listener` every intent that acts, before it acts: what a round's recorder keeps. */
export function listenToUserIntents(
  game: RoundState,
  listener: (intent: UserIntent) => void,
): () => void {
  intentListeners.set(game, listener);
  return () => intentListeners.delete(game);
}

function acting(game: RoundState, intent: UserIntent): void {
  intentListeners.get(game)?.(intent);
}

/** What the Declare button led to. */
export type DeclareOutcome = 'ignored' | 'refused' | 'won';

/** The card with this id in the user's hand now, if any. */
export function cardInUserHand(game: RoundState, cardId: number): CardModel | undefined {
  for (const group of game.userCards) for (const c of group) if (c.id === cardId) return c;
  return undefined;
}

function handSize(game: RoundState): number {
  let n = 0;
  for (const group of game.userCards) n += group.length;
  return n;
}

/** The round is on and the user may act at all: dealt, not declared, not closed, not the tutorial's pause. */
export function userMayAct(game: RoundState): boolean {
  if (game.isDisposed || game.isGameOver || game.dealingPending !== 0) return false;
  // The tutorial holds the user's controls still while its first bot plays.
  return !(game.isTutorial && game.currentTurn === 1);
}

function mayDraw(game: RoundState): boolean {
  return game.currentTurn === 4 && handSize(game) < 14 && !game.userDrawLock;
}

/** Whether the intent would do anything now; the controls and coach marks may ask before offering it. */
export function isUserIntentAllowed(game: RoundState, intent: UserIntent): boolean {
  if (intent.kind === 'moveCard') {
    const card = cardInUserHand(game, intent.cardId);
    return card !== undefined && mayMove(game, card, intent);
  }
  return allowed(game, intent.kind, 'cardId' in intent ? intent.cardId : 0);
}

/** A card of the hand that is not on its way to the open deck, to a place where it is not. */
function mayMove(game: RoundState, card: CardModel, to: CardPlace): boolean {
  if (cardInUserHand(game, card.id) !== card || !userMayAct(game)) return false;
  // the card asked to be thrown this pass leaves the hand as the turn cycle takes it
  if (game.throwRequested && game.hasCardModel && game.cardModel === card) return false;
  return movesCard(game, card, to);
}

function allowed(game: RoundState, kind: UserIntentKind, cardId = 0): boolean {
  // After a declaration the cycle may still wait for the user's card: the timer's throw lets it end.
  if (kind === 'timerRunsOut')
    return !game.isDisposed && game.currentTurn === 4 && !game.isTutorial;
  if (!userMayAct(game)) return false;
  switch (kind) {
    case 'drawFromCloseDeck':
      return mayDraw(game) && game.closeDeck.length > 0;
    case 'takeOpenCard':
      return mayDraw(game) && !game.isPicked && game.openDeck.length > 0;
    case 'tapCard':
    case 'doubleTapCard':
    case 'moveCard':
      return cardInUserHand(game, cardId) !== undefined;
    case 'pressGroup':
    case 'pressSort':
    case 'pressAuto':
      return true;
    case 'pressDeclare':
      return game.currentTurn === 4 && handSize(game) === 14;
  }
}

/** Taps the close deck; resolves when the drawn card is in the hand (at once when the tap is ignored). */
export function drawFromCloseDeck(game: RoundState): Promise<void> {
  if (!allowed(game, 'drawFromCloseDeck')) return Promise.resolve();
  acting(game, { kind: 'drawFromCloseDeck' });
  return addCardInUser4(game, FROM_CLOSE_DECK);
}

/** Taps the open deck; resolves when its top card is in the hand (at once when the tap is ignored). */
export function takeOpenCard(game: RoundState): Promise<void> {
  if (!allowed(game, 'takeOpenCard')) return Promise.resolve();
  acting(game, { kind: 'takeOpenCard' });
  // Marked before the draw starts, so the draw's own notification already shows the deck as taken.
  changeIsPicked(game);
  return addCardInUser4(game, FROM_OPEN_DECK);
}

/** Selects the card for grouping, or unselects it; the card rises or comes down. */
export function tapCard(game: RoundState, card: CardModel): void {
  if (cardInUserHand(game, card.id) !== card || !userMayAct(game)) return;
  acting(game, { kind: 'tapCard', cardId: card.id });
  changeSelectedCards(game, card);
  selectCardOnUserTap(game, card);
  game.cardTapCheckStream.selectCard(card.id);
  game.notifyListenerWithSafety();
}

/** Asks to throw the card; with 13 cards, or a throw already asked for this pass, only lowers the raised cards. */
export function doubleTapCard(game: RoundState, card: CardModel): void {
  if (cardInUserHand(game, card.id) !== card || !userMayAct(game)) return;
  acting(game, { kind: 'doubleTapCard', cardId: card.id });
  getPlayerTapCardsFunctions(game, card);
  tapToCardThrow(game);
  game.notifyListenerWithSafety();
}

/**
 * Puts the card at another place of the hand (`CardPlace`); the groups are relabelled and the points
 * recounted as after the user's turn. The selection stays as it was.
 */
export function moveCard(game: RoundState, card: CardModel, to: CardPlace): void {
  if (!mayMove(game, card, to)) return;
  const place = { group: to.group, index: to.index, newGroup: to.newGroup };
  acting(game, { kind: 'moveCard', cardId: card.id, ...place });
  moveCardInHand(game, card, place);
  game.notifyListenerWithSafety();
}

/** The selected cards become one group of the hand. */
export function pressGroup(game: RoundState): void {
  if (!userMayAct(game)) return;
  acting(game, { kind: 'pressGroup' });
  groupSelectedCards(game);
  game.notifyListenerWithSafety();
}

export function pressSort(game: RoundState): void {
  if (!userMayAct(game)) return;
  acting(game, { kind: 'pressSort' });
  sortUserCard(game);
  game.notifyListenerWithSafety();
}

export function pressAuto(game: RoundState): void {
  if (!userMayAct(game)) return;
  acting(game, { kind: 'pressAuto' });
  autoGameLogic(game);
  game.notifyListenerWithSafety();
}

/**
 * Declares with 14 cards: a hand that qualifies ends the round (the table hears it through its round-end
 * hook); one that does not is 'refused' and the table shows the declare dialog. Otherwise nothing happens.
 */
export function pressDeclare(game: RoundState): DeclareOutcome {
  if (!allowed(game, 'pressDeclare')) return 'ignored';
  acting(game, { kind: 'pressDeclare' });
  // Judged from the cards first, so a drawn card's old label or a run cut too short cannot win the round.
  if (!acceptUserDeclaration(game)) return 'refused';
  if (!checkIsEligibleForDeclare(game, isWinGame(game, game.getMegaListCards(), 4)))
    return 'refused';
  endTurns(game);
  finishRound(game, game.currentTurn);
  game.notifyListenerWithSafety();
  return 'won';
}

/** The turn timer ran out: the tapped or drawn card is thrown (with 13 cards the turn passes). */
export function timerRunsOut(game: RoundState): void {
  if (!allowed(game, 'timerRunsOut')) return;
  acting(game, { kind: 'timerRunsOut' });
  player4autoThrowCardFunction(game);
  game.notifyListenerWithSafety();
}

/** Runs a recorded intent; a card id the hand does not hold is ignored like a tap on a card that has gone. */
export function performUserIntent(
  game: RoundState,
  intent: UserIntent,
): Promise<void> | DeclareOutcome | void {
  switch (intent.kind) {
    case 'drawFromCloseDeck':
      return drawFromCloseDeck(game);
    case 'takeOpenCard':
      return takeOpenCard(game);
    case 'tapCard':
    case 'doubleTapCard': {
      const card = cardInUserHand(game, intent.cardId);
      if (!card) return;
      if (intent.kind === 'tapCard') tapCard(game, card);
      else doubleTapCard(game, card);
      return;
    }
    case 'moveCard': {
      const card = cardInUserHand(game, intent.cardId);
      if (card) moveCard(game, card, intent);
      return;
    }
    case 'pressGroup':
      return pressGroup(game);
    case 'pressSort':
      return pressSort(game);
    case 'pressAuto':
      return pressAuto(game);
    case 'pressDeclare':
      return pressDeclare(game);
    case 'timerRunsOut':
      return timerRunsOut(game);
  }
}
