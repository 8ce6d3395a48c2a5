// The round's driver: seat after seat, pass after pass, each step separated by a timed wait the table animates.
// Each step tells the listeners once, as it ends, so the table redraws once per step.
import type { CardModel } from '../cards/card_model.ts';
import { shuffleInPlace } from '../cards/card_model.ts';
import { PlayerTurn } from '../cards/player_turn.ts';
import type { RoundState } from '../round_state.ts';
import { engineLog } from '../log.ts';
import { sortBotCards } from '../rules/arranging.ts';
import { botPolicyOf, seatActionsOf } from '../bots/bot_seat.ts';
import { botViewOf } from '../bots/bot_view.ts';
import { checkListIsValidOrNot, getUserOrBotPoints } from '../rules/classification.ts';
import { checkIsEligibleForDeclareBOT } from '../rules/declaring.ts';
import { downAllCards, dropFromSelection } from '../rules/selection.ts';
import { finishRound } from './finish_round.ts';
import { userDrawInFlight } from './hand_actions.ts';

export const BOT_LEAD_MS = 600;
export const AFTER_DECLARE_CHECK_MS = 600;
export const THROW_FLIGHT_MS = 600;
export const USER_TURN_START_MS = 300;

// Turn orders by table size and dealer; the seat after the dealer plays first.
const TURN_ORDERS: Readonly<Record<number, Readonly<Record<number, readonly number[]>>>> = {
  2: { 1: [4, 1], 4: [1, 4] },
  3: { 1: [2, 4, 1], 2: [4, 1, 2], 4: [1, 2, 4] },
  4: { 1: [2, 3, 4, 1], 2: [3, 4, 1, 2], 3: [4, 1, 2, 3], 4: [1, 2, 3, 4] },
};

/** Rebuilds the next pass's order from the dealer (kept when the dealer does not sit at this table). */
export function _setOrderOfTurn(game: RoundState, dealer: number): void {
  const order = TURN_ORDERS[game.totalPlayers]?.[dealer];
  if (order) game.turnOrder = [...order];
  game.scheduledPasses += 1;
  game.notifyListenerWithSafety();
}

export function animationTurnDelay(game: RoundState, ms: number): Promise<void> {
  return game.delay(ms);
}

/** A bot's think time: 2 s three times in five, otherwise 3 s or 4 s. */
export function _waitForRandomTime(game: RoundState): Promise<void> {
  const r = Math.floor(game.random() * 5);
  return animationTurnDelay(game, (r >= 2 ? r : 2) * 1000);
}

/** Thinks, stops the seat's indicator, then names the card the seat throws. */
export async function _playerThrowCard(
  game: RoundState,
  seat: number,
): Promise<CardModel | undefined> {
  await _waitForRandomTime(game);
  game.playerLoadingStream.addLoading(new PlayerTurn(seat, false));
  if (game.isTutorial) return game.handOf(seat).flat().at(-1);
  return botPolicyOf(game, seat).chooseThrow(botViewOf(game, seat), seatActionsOf(game, seat));
}

/** Starts the user's indicator and timer and waits for the card to throw; none when the channel closed. */
export async function _getPlayer4SelectedCard(game: RoundState): Promise<CardModel | undefined> {
  game.playerLoadingStream.addLoading(new PlayerTurn(4, true));
  const card = await game.player4CardSelectionStream.next();
  if (!card) {
    engineLog.write('the card-selection channel closed while the user’s card was awaited');
    return undefined;
  }
  game.playerLoadingStream.addLoading(new PlayerTurn(4, false));
  return card;
}

/** Ends the round's turns: the cycle stops at its next check. The caller tells the listeners. */
export function endTurns(game: RoundState): void {
  if (game.isTutorial) game.removeEmptyLists();
  game.turnOrder = [0];
}

/** Ends the round's turns; notifying after the table has closed tells nobody. */
export function stopTurning(game: RoundState): void {
  endTurns(game);
  game.notifyListenerWithSafety();
}

/** With one card left, the open deck is shuffled in under it. */
export function refillCloseDeck(game: RoundState): void {
  if (game.closeDeck.length !== 1) return;
  game.closeDeck.push(...game.openDeck);
  shuffleInPlace(game.closeDeck, game.random);
  shuffleInPlace(game.closeDeck, game.random);
  game.openDeck = [];
  game.openDeckHistory.reshuffled();
}

/** The declaration test of the bot whose turn it is; a bot that declares ends the round. */
export function botDeclarationCheck(game: RoundState): void {
  if (checkIsEligibleForDeclareBOT(game)) finishRound(game, game.currentTurn);
}

/** How a turn ended: played through, the pass cut short, or the whole cycle over. */
type TurnEnd = 'played' | 'endPass' | 'endCycle';

/** Runs the round until a declaration, the table closing, or the card channel closing. */
export async function startGame(game: RoundState): Promise<void> {
  game.drawnFromOpenDeck = false;
  for (;;) {
    for (const seat of [...game.turnOrder]) {
      const isBot = seat >= 1 && seat <= 3;
      // A finished round changes no hand, so the next bot does not even tidy its groups.
      if (isBot && !game.isGameOver) pickDecision(game, seat);
      if (game.isGameOver) {
        game.turnOrder = [];
        game.currentTurn = 0;
        game.notifyListenerWithSafety();
        return;
      }
      game.currentTurn = seat;
      game.userDrawLock = false;
      refillCloseDeck(game);
      const end: TurnEnd = isBot
        ? await botTurn(game, seat)
        : seat === 4
          ? await userTurn(game)
          : 'played';
      if (end === 'endCycle') return;
      if (end === 'endPass') break;
    }
    if (game.isDisposed) return;
    // The pass's selection ends with it, marks and all.
    downAllCards(game);
    game.tappedCards = [];
    game.throwRequested = false;
    game.userTappedCard = false;
    _setOrderOfTurn(game, game.dealer);
  }
}

/** The bot's draw choice through its policy, which sees only what the seat may know. */
function pickDecision(game: RoundState, seat: number): void {
  game.botTakesOpenCard = false;
  if (game.openDeck.length === 0) return;
  game.removeEmptyLists();
  game.botTakesOpenCard = botPolicyOf(game, seat).takesOpenCard(botViewOf(game, seat));
}

function cardCount(hand: readonly (readonly CardModel[])[]): number {
  let n = 0;
  for (const group of hand) n += group.length;
  return n;
}

/** Takes every card with this id out of every group (one card object may sit twice in the tutorial). */
function removeById(hand: CardModel[][], id: number): void {
  for (const group of hand) {
    for (let i = group.length - 1; i >= 0; i--) if (group[i]?.id === id) group.splice(i, 1);
  }
}

async function botTurn(game: RoundState, seat: number): Promise<TurnEnd> {
  const fromOpen = game.botTakesOpenCard;
  game.drawFromOpenDeck = fromOpen;
  game.drawnFromOpenDeck = fromOpen;
  game.playerLoadingStream.addLoading(new PlayerTurn(seat, true));
  game.notifyListenerWithSafety();
  await animationTurnDelay(game, BOT_LEAD_MS);

  game.showDrawAnimation = true;
  const taken = fromOpen ? game.openDeck.pop() : undefined;
  if (taken) {
    game.pickedCard = taken;
    game.openDeckHistory.took(seat, taken);
  }
  // A close-deck card stays on the deck until the declaration check is over.
  const drawn = taken ?? game.closeDeck.at(-1);
  const hand = game.handOf(seat);
  if (drawn) {
    const last = hand[hand.length - 1];
    if (last) last.push(drawn);
    else hand.push([drawn]);
  }
  botDeclarationCheck(game);
  game.notifyListenerWithSafety();
  await animationTurnDelay(game, AFTER_DECLARE_CHECK_MS);

  if (cardCount(hand) === 13 && game.isGameOver) {
    stopTurning(game);
    return 'endPass';
  }
  if (!taken && drawn) game.closeDeck.pop();
  game.notifyListenerWithSafety();

  const card = await _playerThrowCard(game, seat);
  if (card) {
    (game.seat(seat)?.throwStream ?? game.player4CardThrowStream).throwCard(card);
    removeById(game.handOf(seat), card.id);
    game.notifyListenerWithSafety();
    await animationTurnDelay(game, THROW_FLIGHT_MS);
    game.openDeck.push(card);
    game.openDeckHistory.threw(seat, card);
  }
  sortBotCards(game, seat);
  game.notifyListenerWithSafety();
  return game.isDisposed ? 'endPass' : 'played';
}

/** The card the user throws is one the hand holds: a card published from elsewhere gives way to the last. */
function cardInUserHand(game: RoundState, card: CardModel): CardModel | undefined {
  for (const group of game.userCards) for (const c of group) if (c.id === card.id) return card;
  return game.userCards.flat().at(-1);
}

async function userTurn(game: RoundState): Promise<TurnEnd> {
  if (!game.isDisposed) {
    game.tableContext.sound.myTurnSound();
    // The sound service itself skips the vibration when the user switched it off.
    game.tableContext.sound.playHeavyHaptics();
  }
  game.isPicked = false;
  game.notifyListenerWithSafety();
  await animationTurnDelay(game, USER_TURN_START_MS);

  const requested = await _getPlayer4SelectedCard(game);
  if (!requested) return 'endCycle';
  // The turn does not pass while the user's draw is still landing.
  const landing = userDrawInFlight(game);
  if (landing) await landing;
  if (game.isGameOver) return 'played';

  const card = cardCount(game.userCards) >= 14 ? cardInUserHand(game, requested) : undefined;
  if (card) {
    game.cardTapCheckStream.cardThrown();
    game.player4CardThrowStream.throwCard(card);
    removeById(game.userCards, card.id);
    // A thrown card is no longer in the hand, so it cannot be grouped back into it.
    dropFromSelection(game, card);
    // The row lets the card go as its flight starts.
    game.notifyListenerWithSafety();
    await animationTurnDelay(game, THROW_FLIGHT_MS);
    game.openDeck.push(card);
    game.openDeckHistory.threw(4, card);
  }
  checkListIsValidOrNot(game);
  getUserOrBotPoints(game);
  game.notifyListenerWithSafety();
  return 'played';
}
