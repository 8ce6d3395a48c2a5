// One round's state as the rules, the round's steps and the bots read and change it; GamePlayProvider implements it.
import type { BotLevel } from './bots/bot_level.ts';
import type { OpenDeckHistory } from './bots/open_deck_history.ts';
import type { CardModel } from './cards/card_model.ts';
import type { GroupType } from './cards/enums.ts';
import type {
  CardTapCheckStream,
  Player4CardSelectionStream,
  Player4CardThrowStream,
  PlayerLoadingStream,
} from './channels/streams.ts';
import type { Listener } from './observable.ts';
import type { SeatRecord } from './seat_record.ts';
import type { TableContext } from './table_context.ts';
import type { Delay, RandomSource } from './timing.ts';

export interface RoundState {
  // Decks and hands
  readonly allCards: CardModel[];
  closeDeck: CardModel[];
  openDeck: CardModel[];
  /** Seats 1 to 4 in order: each seat's hand, dealt cards, points and throw channel. */
  readonly seats: readonly [SeatRecord, SeatRecord, SeatRecord, SeatRecord];
  wildCard: CardModel | null;
  pickedCard: CardModel;
  /** The user's throw candidate; reading it before the user has tapped, drawn or thrown is a fault. */
  cardModel: CardModel;
  readonly hasCardModel: boolean;
  selectedCards: CardModel[];
  tappedCards: CardModel[];
  groupTypes: GroupType[];
  readonly dealerDrawValues: number[];

  // The seat-named hands and dealt cards, read and written through the seat records
  bot1Cards: CardModel[][];
  bot2Cards: CardModel[][];
  bot3Cards: CardModel[][];
  userCards: CardModel[][];
  bot1DealtCards: CardModel[];
  bot2DealtCards: CardModel[];
  bot3DealtCards: CardModel[];
  userDealtCards: CardModel[];

  // Turn state
  readonly totalPlayers: number;
  readonly isTutorial: boolean;
  turnOrder: number[];
  currentTurn: number;
  dealer: number;
  scheduledPasses: number;
  dealingPending: number;
  tutNumber: number;
  isGameOver: boolean;
  readonly isDisposed: boolean;

  // Flags that steer the draw animation and the user's turn
  botTakesOpenCard: boolean;
  drawFromOpenDeck: boolean;
  drawnFromOpenDeck: boolean;
  showDrawAnimation: boolean;
  isPicked: boolean;
  userDrawLock: boolean;
  throwRequested: boolean;
  userTappedCard: boolean;

  // References given when the table was built
  readonly tableContext: TableContext;
  readonly cardTapCheckStream: CardTapCheckStream;
  readonly player4CardThrowStream: Player4CardThrowStream;
  readonly player4CardSelectionStream: Player4CardSelectionStream;
  readonly playerLoadingStream: PlayerLoadingStream;
  readonly random: RandomSource;
  readonly delay: Delay;
  /** Every throw to and take from the open deck, as every seat saw it. */
  readonly openDeckHistory: OpenDeckHistory;

  /** Tells the listeners once, unless the table has been disposed. */
  notifyListenerWithSafety(): void;
  addListener(listener: Listener): () => void;
  /** The level of the bot at seat p (1 to 3). */
  botLevelOf(p: number): BotLevel;
  /** Seat p's record (1, 2, 3 bots; 4 the user); none for any other number. */
  seat(p: number): SeatRecord | undefined;
  /** The grouped hand of seat p (1, 2, 3 bots; 4, or any other number, the user). */
  handOf(p: number): CardModel[][];
  setHandOf(p: number, hand: CardModel[][]): void;
  /** The user's hand as one list, group after group. */
  getMegaListCards(): CardModel[];
  /** Drops the bots' empty groups in place, so holders of the hand lists keep seeing the same lists. */
  removeEmptyLists(): void;
}
