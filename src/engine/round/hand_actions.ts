// The engine steps behind the user's gestures: drawing, tapping, double-tapping, grouping and the timer's throw.
// They change state only; the public operation that runs them tells the listeners once, at its end.
// A draw lands in two waits (500 ms, then 400, 600 or 1000 ms) under `userDrawLock`; the turn never passes
// while one is landing.
import type { CardModel } from '../cards/card_model.ts';
import type { GroupType } from '../cards/enums.ts';
import type { RoundState } from '../round_state.ts';
import { getUserOrBotPoints } from '../rules/classification.ts';
import { containsPairOrSet } from '../rules/runs_and_sets.ts';
import { downAllCards } from '../rules/selection.ts';

export { downAllCards };

/** Draw source codes of `addCardInUser4`. */
export const FROM_CLOSE_DECK = 1;
export const FROM_OPEN_DECK = 2;

// The user's draw that has started and not yet landed, per round; the turn waits for it.
const drawsInFlight = new WeakMap<RoundState, Promise<void>>();

/** The user's draw still on its way into the hand, if any. */
export function userDrawInFlight(game: RoundState): Promise<void> | undefined {
  return drawsInFlight.get(game);
}

/** Takes one card into the user's hand from the close deck (1) or the open deck (2); resolves when it is in. */
export function addCardInUser4(game: RoundState, source: number): Promise<void> {
  if (game.userDrawLock || game.isGameOver) return Promise.resolve();
  const fromOpen = source === FROM_OPEN_DECK;
  // An empty deck has nothing to give; the table never offers it, but the engine must not fail.
  if (fromOpen ? game.openDeck.length === 0 : game.closeDeck.length === 0) return Promise.resolve();
  game.userDrawLock = true;
  game.drawnFromOpenDeck = fromOpen;
  const taken = fromOpen ? game.openDeck.pop() : undefined;
  if (taken) {
    game.pickedCard = taken;
    game.openDeckHistory.took(4, taken);
  }
  updateBackCardOpenCard(game, fromOpen);
  updateSelectCardValue(game, true);
  game.notifyListenerWithSafety();

  const landing = landDraw(game, taken).finally(() => {
    if (drawsInFlight.get(game) === landing) drawsInFlight.delete(game);
  });
  drawsInFlight.set(game, landing);
  return landing;
}

/** `taken` is the open deck's card; without it the card comes from the close deck. */
async function landDraw(game: RoundState, taken: CardModel | undefined): Promise<void> {
  const fromOpen = taken !== undefined;
  await game.delay(500);
  // A close-deck card stays on the deck until the second wait is over, so both places show it.
  const drawn = taken ?? game.closeDeck[game.closeDeck.length - 1];
  if (!drawn) return;
  game.userCards.push([drawn]);
  await game.delay(fromOpen ? 400 : game.closeDeck.length === 1 ? 1000 : 600);
  if (!fromOpen) {
    const at = game.closeDeck.lastIndexOf(drawn);
    if (at >= 0) game.closeDeck.splice(at, 1);
  }
  // The drawn card itself, even if a double tap has already thrown it out of its group.
  getPlayerTapCardsFunctions(game, drawn);
  game.notifyListenerWithSafety();
}

export function changeIsPicked(game: RoundState): void {
  game.isPicked = true;
}

/** Toggles the card in the selection for grouping; its raised mark follows. */
export function changeSelectedCards(game: RoundState, card: CardModel): void {
  const at = game.selectedCards.indexOf(card);
  if (at >= 0) game.selectedCards.splice(at, 1);
  else game.selectedCards.push(card);
  card.isSelected = at < 0;
}

export function selectCardOnUserTap(game: RoundState, card: CardModel): void {
  game.userTappedCard = true;
  game.tappedCards.push(card);
  getPlayerTapCardsFunctions(game, card);
}

/** The card becomes the user's throw candidate. */
export function getPlayerTapCardsFunctions(game: RoundState, card: CardModel): void {
  game.cardModel = card;
}

/** The double tap's throw request: at most one per pass, and only with 14 cards in hand. */
export function tapToCardThrow(game: RoundState): void {
  if (!game.throwRequested && game.getMegaListCards().length === 14) {
    game.player4CardSelectionStream.addCard(game.cardModel);
    game.throwRequested = true;
  }
  downAllCards(game);
}

/**
 * The turn timer ran out: throw the tapped or drawn card. A draw still landing is waited for first, so the
 * throw never races the card into the hand, and the rule then names the card just drawn.
 */
export function player4autoThrowCardFunction(game: RoundState): void {
  const inFlight = userDrawInFlight(game);
  if (inFlight) {
    void inFlight.then(() => player4autoThrowCardFunction(game));
    return;
  }
  const hand = game.getMegaListCards();
  // A tapped card that has left the hand since cannot be thrown again; the hand's last card goes instead.
  const tapped = game.userTappedCard && game.hasCardModel ? game.cardModel : undefined;
  const card = tapped && hand.includes(tapped) ? tapped : hand[hand.length - 1];
  if (card) game.player4CardSelectionStream.addCard(card);
}

/** The Group control: the selection becomes a group, the raised cards come down, the points are recounted. */
export function groupSelectedCards(game: RoundState): void {
  const type = containsPairOrSet(game);
  downAllCards(game);
  if (type !== undefined) addInGroupType(game, type);
  getUserOrBotPoints(game);
}

export function addInGroupType(game: RoundState, type: GroupType): void {
  game.groupTypes.push(type);
}

/** Shows or hides the draw animation layer. */
export function updateSelectCardValue(game: RoundState, value: boolean): void {
  game.showDrawAnimation = value;
}

/** The draw animation starts at the open deck (true) or the close deck (false). */
export function updateBackCardOpenCard(game: RoundState, value: boolean): void {
  game.drawFromOpenDeck = value;
}

/** The bot about to play takes the open deck's top card. */
export function updateSelectCardShuffle(game: RoundState, value: boolean): void {
  game.botTakesOpenCard = value;
}

/** Next tutorial step. */
export function updateTutNumber(game: RoundState): void {
  game.tutNumber += 1;
}
