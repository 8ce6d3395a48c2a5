// The engine side of the user's gestures: drawing, tapping, double-tapping, grouping and the timer's throw.
import type { CardModel } from '../cards/card_model.ts';
import type { GroupType } from '../cards/enums.ts';
import type { GamePlayProvider } from '../game_play_provider.ts';
import { getUserOrBotPoints } from '../rules/classification.ts';
import { containsPairOrSet } from '../rules/runs_and_sets.ts';

/** Draw source codes of `addCardInUser4`. */
export const FROM_CLOSE_DECK = 1;
export const FROM_OPEN_DECK = 2;

// The user's draw that has started and not yet landed, per round; the turn waits for it.
const drawsInFlight = new WeakMap<GamePlayProvider, Promise<void>>();

/** The user's draw still on its way into the hand, if any. */
export function userDrawInFlight(game: GamePlayProvider): Promise<void> | undefined {
  return drawsInFlight.get(game);
}

/** Takes one card into the user's hand from the close deck (1) or the open deck (2); resolves when it is in. */
export function addCardInUser4(game: GamePlayProvider, source: number): Promise<void> {
  if (game.userDrawLock || game.isGameOver) return Promise.resolve();
  const fromOpen = source === FROM_OPEN_DECK;
  // An empty deck has nothing to give; the table never offers it, but the engine must not fail.
  if (fromOpen ? game.openDeck.length === 0 : game.closeDeck.length === 0) return Promise.resolve();
  game.userDrawLock = true;
  game.drawnFromOpenDeck = fromOpen;
  const taken = fromOpen ? game.openDeck.pop() : undefined;
  if (taken) game.pickedCard = taken;
  updateBackCardOpenCard(game, fromOpen);
  updateSelectCardValue(game, true);

  const landing = landDraw(game, taken).finally(() => {
    if (drawsInFlight.get(game) === landing) drawsInFlight.delete(game);
  });
  drawsInFlight.set(game, landing);
  return landing;
}

/** `taken` is the open deck's card; without it the card comes from the close deck. */
async function landDraw(game: GamePlayProvider, taken: CardModel | undefined): Promise<void> {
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

export function changeIsPicked(game: GamePlayProvider): void {
  game.isPicked = true;
  game.notifyListenerWithSafety();
}

/** Toggles the card in the selection for grouping. */
export function changeSelectedCards(game: GamePlayProvider, card: CardModel): void {
  const at = game.selectedCards.indexOf(card);
  if (at >= 0) game.selectedCards.splice(at, 1);
  else game.selectedCards.push(card);
  game.notifyListenerWithSafety();
}

export function selectCardOnUserTap(game: GamePlayProvider, card: CardModel): void {
  game.userTappedCard = true;
  game.tappedCards.push(card);
  getPlayerTapCardsFunctions(game, card);
  game.notifyListenerWithSafety();
}

/** The card becomes the user's throw candidate. */
export function getPlayerTapCardsFunctions(game: GamePlayProvider, card: CardModel): void {
  game.cardModel = card;
  game.notifyListenerWithSafety();
}

/** The double tap's throw request: at most one per pass, and only with 14 cards in hand. */
export function tapToCardThrow(game: GamePlayProvider): void {
  if (!game.throwRequested && game.getMegaListCards().length === 14) {
    game.player4CardSelectionStream.addCard(game.cardModel);
    game.throwRequested = true;
  }
  downAllCards(game);
  game.notifyListenerWithSafety();
}

/** Empties the selection and lowers every raised card of the hand row; listeners are not told. */
export function downAllCards(game: GamePlayProvider): void {
  game.selectedCards = [];
  for (const group of game.userCards) {
    for (const c of group) {
      if (!c.isSelected) continue;
      c.isSelected = false;
      game.cardTapCheckStream.lowerCard(c.id);
    }
  }
}

/**
 * The turn timer ran out: throw the tapped or drawn card. A draw still landing is waited for first, so the
 * throw never races the card into the hand, and the rule then names the card just drawn.
 */
export function player4autoThrowCardFunction(game: GamePlayProvider): void {
  const inFlight = userDrawInFlight(game);
  if (inFlight) {
    void inFlight.then(() => player4autoThrowCardFunction(game));
    return;
  }
  const hand = game.getMegaListCards();
  const card = game.userTappedCard ? game.cardModel : hand[hand.length - 1];
  if (card) game.player4CardSelectionStream.addCard(card);
  game.notifyListenerWithSafety();
}

/** The Group control: the selection becomes a group, the raised cards come down, the points are recounted. */
export function groupSelectedCards(game: GamePlayProvider): void {
  const type = containsPairOrSet(game);
  downAllCards(game);
  if (type !== undefined) addInGroupType(game, type);
  getUserOrBotPoints(game);
}

export function addInGroupType(game: GamePlayProvider, type: GroupType): void {
  game.groupTypes.push(type);
  game.notifyListenerWithSafety();
}

/** Shows or hides the draw animation layer. */
export function updateSelectCardValue(game: GamePlayProvider, value: boolean): void {
  game.showDrawAnimation = value;
  game.notifyListenerWithSafety();
}

/** The draw animation starts at the open deck (true) or the close deck (false). */
export function updateBackCardOpenCard(game: GamePlayProvider, value: boolean): void {
  game.drawFromOpenDeck = value;
  game.notifyListenerWithSafety();
}

/** The bot about to play takes the open deck's top card. */
export function updateSelectCardShuffle(game: GamePlayProvider, value: boolean): void {
  game.botTakesOpenCard = value;
  game.notifyListenerWithSafety();
}

/** Next tutorial step; after the table has closed nobody is left to tell. */
export function updateTutNumber(game: GamePlayProvider): void {
  game.tutNumber += 1;
  game.notifyListenerWithSafety();
}
