// One table's state behind the fixed operation names, a facade over rules/ and round/. Each operation changes
// the fields and hands (cards are shared objects moved between lists, never copied) and notifies once at its
// end. Each seat's hand, dealt cards, points and throw channel live in one record (`seats`).
import { buildAllCards, createPlaceholderCard, type CardModel } from './cards/card_model.ts';
import type { GroupType } from './cards/enums.ts';
import { botLevelsOf, DEFAULT_BOT_LEVEL, type BotLevel } from './bots/bot_level.ts';
import { OpenDeckHistory } from './bots/open_deck_history.ts';
import type {
  CardTapCheckStream,
  Player1CardThrowStream,
  Player2CardThrowStream,
  Player3CardThrowStream,
  Player4CardSelectionStream,
  Player4CardThrowStream,
  PlayerLoadingStream,
  RoundChannels,
} from './channels/streams.ts';
import { Observable } from './observable.ts';
import type { RoundState } from './round_state.ts';
import type { SeatRecord } from './seat_record.ts';
import { TableOptionsError, tableOptionsProblem } from './table_options.ts';
import * as dealing from './round/dealing.ts';
import * as handActions from './round/hand_actions.ts';
import * as turnCycle from './round/turn_cycle.ts';
import * as arranging from './rules/arranging.ts';
import * as botDecisions from './rules/bot_decisions.ts';
import * as classification from './rules/classification.ts';
import * as declaring from './rules/declaring.ts';
import * as runsAndSets from './rules/runs_and_sets.ts';
import * as wildMelds from './rules/wild_melds.ts';
import type { TableContext } from './table_context.ts';
import { freshSeed, realDelay, seededRandom, type Delay, type RandomSource } from './timing.ts';

export interface GamePlayProviderOptions extends RoundChannels {
  tableContext: TableContext;
  totalPlayers: number;
  isTutorial: boolean;
  /** Uniform source in [0, 1); a seeded generator by default. */
  random?: RandomSource;
  /** The timed wait between steps; real timers by default. */
  delay?: Delay;
  /** How the bots of seats 1, 2 and 3 play; every seat by the rules ("classic") by default. */
  botLevels?: readonly BotLevel[];
}

/** The observable state holder of one round; the rules live in the modules beside it. */
export class GamePlayProvider extends Observable implements RoundState {
  // Decks and hands
  readonly allCards: CardModel[];
  closeDeck: CardModel[] = [];
  openDeck: CardModel[] = [];
  /** Seats 1 to 4 in order: each seat's hand, dealt cards, points and throw channel. */
  readonly seats: readonly [SeatRecord, SeatRecord, SeatRecord, SeatRecord];
  /**
   * Null until the deal has set it; watchDeal takes null as a sign that the deal is not complete.
   */
  wildCard: CardModel | null = null;
  /**
   * Starts as a placeholder with id 0 that is not one of allCards, so readers always have a card
   * object, but its id must not be taken for a dealt card.
   */
  pickedCard: CardModel = createPlaceholderCard();
  /**
   * Undefined until the first assignment; the accessors below turn an early read into an error
   * instead of passing undefined on.
   */
  private _cardModel: CardModel | undefined;
  selectedCards: CardModel[] = [];
  tappedCards: CardModel[] = [];
  groupTypes: GroupType[] = [];
  /**
   * Thirteen distinct values drawn together with the cards. They do not change after construction,
   * so the dealer worked out from them can be recomputed at will.
   */
  readonly dealerDrawValues: number[];

  // Turn state
  readonly totalPlayers: number;
  readonly isTutorial: boolean;
  turnOrder: number[] = [1, 4];
  currentTurn = 0;
  dealer = 0;
  scheduledPasses = 0;
  dealingPending = 5;
  tutNumber = 1;
  cardTutorialArmed = true;
  isGameOver = false;
  /**
   * Set once by dispose and never cleared here, so a new round needs a new object.
   */
  isDisposed = false;

  // Flags that steer the draw animation and the user's turn
  botTakesOpenCard = false;
  drawFromOpenDeck = false;
  drawnFromOpenDeck = false;
  showDrawAnimation = false;
  isPicked = false;
  userDrawLock = false;
  throwRequested = false;
  userTappedCard = false;

  // References given at construction
  readonly tableContext: TableContext;
  readonly cardTapCheckStream: CardTapCheckStream;
  readonly player1CardThrowStream: Player1CardThrowStream;
  readonly player2CardThrowStream: Player2CardThrowStream;
  readonly player3CardThrowStream: Player3CardThrowStream;
  readonly player4CardThrowStream: Player4CardThrowStream;
  readonly player4CardSelectionStream: Player4CardSelectionStream;
  readonly playerLoadingStream: PlayerLoadingStream;
  readonly random: RandomSource;
  readonly delay: Delay;
  /** Seats 1, 2 and 3's bot levels; the deal and its chance do not depend on them. */
  readonly botLevels: readonly [BotLevel, BotLevel, BotLevel];
  /** Every throw to and take from the open deck, as every seat saw it. */
  readonly openDeckHistory = new OpenDeckHistory();

  constructor(options: GamePlayProviderOptions) {
    super();
    const problem = tableOptionsProblem(options.totalPlayers, options.isTutorial);
    if (problem) throw new TableOptionsError(problem);
    for (const name of ['random', 'delay'] as const) {
      if (options[name] !== undefined && typeof options[name] !== 'function')
        throw new TableOptionsError(`"${name}" must be a function`);
    }
    this.cardTapCheckStream = options.cardTapCheckStream;
    this.tableContext = options.tableContext;
    this.totalPlayers = options.totalPlayers;
    this.isTutorial = options.isTutorial;
    this.player1CardThrowStream = options.player1CardThrowStream;
    this.player2CardThrowStream = options.player2CardThrowStream;
    this.player3CardThrowStream = options.player3CardThrowStream;
    this.player4CardThrowStream = options.player4CardThrowStream;
    this.player4CardSelectionStream = options.player4CardSelectionStream;
    this.playerLoadingStream = options.playerLoadingStream;
    const seat = (n: number, throwStream: SeatRecord['throwStream']): SeatRecord => ({
      seat: n,
      cards: [],
      dealtCards: [],
      points: 0,
      throwStream,
    });
    this.seats = [
      seat(1, options.player1CardThrowStream),
      seat(2, options.player2CardThrowStream),
      seat(3, options.player3CardThrowStream),
      seat(4, options.player4CardThrowStream),
    ];
    this.random = options.random ?? seededRandom(freshSeed());
    this.delay = options.delay ?? realDelay;
    try {
      this.botLevels = botLevelsOf(options.botLevels);
    } catch (error) {
      throw new TableOptionsError(error instanceof Error ? error.message : String(error));
    }
    const built = buildAllCards(this.random);
    this.allCards = built.allCards;
    this.dealerDrawValues = built.dealerDrawValues;
  }

  // The seat-named fields read and write the seat records, so every rule keeps using the names.

  get bot1Cards(): CardModel[][] {
    return this.seats[0].cards;
  }

  set bot1Cards(value: CardModel[][]) {
    this.seats[0].cards = value;
  }

  get bot2Cards(): CardModel[][] {
    return this.seats[1].cards;
  }

  set bot2Cards(value: CardModel[][]) {
    this.seats[1].cards = value;
  }

  get bot3Cards(): CardModel[][] {
    return this.seats[2].cards;
  }

  set bot3Cards(value: CardModel[][]) {
    this.seats[2].cards = value;
  }

  get userCards(): CardModel[][] {
    return this.seats[3].cards;
  }

  set userCards(value: CardModel[][]) {
    this.seats[3].cards = value;
  }

  get bot1DealtCards(): CardModel[] {
    return this.seats[0].dealtCards;
  }

  set bot1DealtCards(value: CardModel[]) {
    this.seats[0].dealtCards = value;
  }

  get bot2DealtCards(): CardModel[] {
    return this.seats[1].dealtCards;
  }

  set bot2DealtCards(value: CardModel[]) {
    this.seats[1].dealtCards = value;
  }

  get bot3DealtCards(): CardModel[] {
    return this.seats[2].dealtCards;
  }

  set bot3DealtCards(value: CardModel[]) {
    this.seats[2].dealtCards = value;
  }

  get userDealtCards(): CardModel[] {
    return this.seats[3].dealtCards;
  }

  set userDealtCards(value: CardModel[]) {
    this.seats[3].dealtCards = value;
  }

  get bot1Points(): number {
    return this.seats[0].points;
  }

  set bot1Points(value: number) {
    this.seats[0].points = value;
  }

  get bot2Points(): number {
    return this.seats[1].points;
  }

  set bot2Points(value: number) {
    this.seats[1].points = value;
  }

  get bot3Points(): number {
    return this.seats[2].points;
  }

  set bot3Points(value: number) {
    this.seats[2].points = value;
  }

  get userPoints(): number {
    return this.seats[3].points;
  }

  set userPoints(value: number) {
    this.seats[3].points = value;
  }

  /** The user's throw candidate; reading it before the user has tapped, drawn or thrown is a fault. */
  get cardModel(): CardModel {
    // Throwing here exposes a wrong order of calls at its origin; code that cannot be sure asks
    // hasCardModel first.
    if (!this._cardModel) throw new Error('cardModel read before it was set');
    return this._cardModel;
  }

  set cardModel(card: CardModel) {
    this._cardModel = card;
  }

  /**
   * Once true it stays true, since the setter accepts only a card and nothing in this class clears
   * the field.
   */
  get hasCardModel(): boolean {
    return this._cardModel !== undefined;
  }

  /**
   * Rounds run through awaited steps that may resume after the table is gone. The check turns such
   * a late notification into a no-op, so callers need not test isDisposed themselves.
   */
  notifyListenerWithSafety(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  override dispose(): void {
    // The flag goes up before the base class tears down, so a notification attempted during
    // teardown is already dropped.
    this.isDisposed = true;
    super.dispose();
  }

  /** The level of the bot at seat p (1 to 3). */
  botLevelOf(p: number): BotLevel {
    return this.botLevels[p - 1] ?? DEFAULT_BOT_LEVEL;
  }

  /** Seat p's record (1, 2, 3 bots; 4 the user); none for any other number. */
  seat(p: number): SeatRecord | undefined {
    return this.seats[p - 1];
  }

  /** The grouped hand of seat p (1, 2, 3 bots; 4, or any other number, the user). */
  handOf(p: number): CardModel[][] {
    return (this.seats[p - 1] ?? this.seats[3]).cards;
  }

  setHandOf(p: number, hand: CardModel[][]): void {
    (this.seats[p - 1] ?? this.seats[3]).cards = hand;
  }

  /**
   * The four flattened views build a new list on each call, so the caller may change it freely,
   * but the cards in it are the same objects as in the hand.
   */
  getBot1Cards(): CardModel[] {
    return arranging.flattenHand(this.bot1Cards);
  }

  getBot2Cards(): CardModel[] {
    return arranging.flattenHand(this.bot2Cards);
  }

  getBot3Cards(): CardModel[] {
    return arranging.flattenHand(this.bot3Cards);
  }

  getMegaListCards(): CardModel[] {
    return arranging.flattenHand(this.userCards);
  }

  /** Drops the bots' empty groups in place, so holders of the hand lists keep seeing the same lists. */
  removeEmptyLists(): void {
    // The user's hand is left out on purpose of the loop, so its empty groups and the positions of
    // its other groups stay as they are.
    for (const hand of [this.bot1Cards, this.bot2Cards, this.bot3Cards]) removeEmptyGroups(hand);
  }

  // Each operation below runs its module's steps and then tells the listeners once.

  // ── runs and sets, wild-card melds, classification and points

  findPair(list: CardModel[], p: number): void {
    runsAndSets.findPair(this, list, p);
    this.notifyListenerWithSafety();
  }

  /**
   * The module function gets the list but not the round, so there is no round change to announce
   * and no notification follows.
   */
  demoFunc(list: CardModel[]): CardModel[] {
    return runsAndSets.demoFunc(list);
  }

  findSet(p: number): void {
    runsAndSets.findSet(this, p);
    this.notifyListenerWithSafety();
  }

  demoSetFunc(list: CardModel[], p: number): void {
    runsAndSets.demoSetFunc(this, list, p);
    this.notifyListenerWithSafety();
  }

  findPairOrSet(list: CardModel[]): GroupType {
    return runsAndSets.findPairOrSet(list);
  }

  /**
   * The answer is worked out before the listeners run and returned after them, so listeners see
   * the updated round before the caller does. The other methods that both notify and return a
   * value follow the same order.
   */
  containsPairOrSet(): GroupType | undefined {
    const result = runsAndSets.containsPairOrSet(this);
    this.notifyListenerWithSafety();
    return result;
  }

  checkWildCardsExistence(list: readonly CardModel[]): boolean {
    return wildMelds.checkWildCardsExistence(list);
  }

  findPairInWildCard(list: readonly CardModel[], p: number): void {
    wildMelds.findPairInWildCard(this, list, p);
    this.notifyListenerWithSafety();
  }

  findWildPair(list: CardModel[], pool: CardModel[], p: number): void {
    wildMelds.findWildPair(this, list, pool, p);
    this.notifyListenerWithSafety();
  }

  demoWildFunc(list: CardModel[]): CardModel[] {
    return wildMelds.demoWildFunc(list);
  }

  findWildSet(p: number, pool: CardModel[]): void {
    wildMelds.findWildSet(this, p, pool);
    this.notifyListenerWithSafety();
  }

  demoWildSetFunc(list: CardModel[], p: number, pool: CardModel[]): void {
    wildMelds.demoWildSetFunc(this, list, p, pool);
    this.notifyListenerWithSafety();
  }

  combineRedCards(): void {
    wildMelds.combineRedCards(this);
    this.notifyListenerWithSafety();
  }

  findGroupType(group: readonly CardModel[]): GroupType {
    return classification.findGroupType(group);
  }

  checkListIsValidOrNot(): void {
    classification.checkListIsValidOrNot(this);
    this.notifyListenerWithSafety();
  }

  getUserOrBotPoints(): void {
    classification.getUserOrBotPoints(this);
    this.notifyListenerWithSafety();
  }

  convertCardInColorOrder(list: readonly CardModel[]): CardModel[][] {
    return classification.convertCardInColorOrder(list);
  }

  // ── sorting and arranging, declaring and winning, bot decisions

  sortUserCard(): void {
    arranging.sortUserCard(this);
    this.notifyListenerWithSafety();
  }

  sortBotCards(p: number): void {
    arranging.sortBotCards(this, p);
    this.notifyListenerWithSafety();
  }

  autoGameLogic(): void {
    arranging.autoGameLogic(this);
    this.notifyListenerWithSafety();
  }

  autoGameBotLogic(p: number): void {
    arranging.autoGameBotLogic(this, p);
    this.notifyListenerWithSafety();
  }

  /**
   * Although the round is passed in, this check sends no notification, and neither does
   * finalUserWinCheck. checkIsEligibleForDeclare does send one, so it is the wrong choice inside a
   * listener, where it would set off another round of notifications.
   */
  isWinGame(flat: readonly CardModel[], p: number): number {
    return declaring.isWinGame(this, flat, p);
  }

  finalUserWinCheck(): boolean {
    return declaring.finalUserWinCheck(this);
  }

  checkIsEligibleForDeclare(r: number): boolean {
    const result = declaring.checkIsEligibleForDeclare(this, r);
    this.notifyListenerWithSafety();
    return result;
  }

  /** When the bot whose turn it is can declare, it gives up one card and the round ends. */
  checkIsEligibleForDeclareBOT(): void {
    // The check lives in the turn-cycle module, not with the other declaring rules, since a
    // successful one also ends the round.
    turnCycle.botDeclarationCheck(this);
    this.notifyListenerWithSafety();
  }

  findWhichBotWin(p: number): number {
    const result = declaring.findWhichBotWin(this, p);
    this.notifyListenerWithSafety();
    return result;
  }

  whichOneRobotWantsToPick(hand: readonly CardModel[][], openCard: CardModel): void {
    botDecisions.whichOneRobotWantsToPick(this, hand, openCard);
    this.notifyListenerWithSafety();
  }

  _selectCardBotNew(p: number): CardModel | undefined {
    const result = botDecisions._selectCardBotNew(this, p);
    this.notifyListenerWithSafety();
    return result;
  }

  autoPlayRoboto(p: number): void {
    botDecisions.autoPlayRoboto(this, p);
    this.notifyListenerWithSafety();
  }

  // ── dealing, the turn cycle and the user's hand actions

  /** The seats' dealer choice, written to `dealer` outside the tutorial; the same answer on every call. */
  chooseDealer(): number {
    return dealing.chooseDealer(this);
  }

  /** The dealer the seats show, without writing anything: drawing a seat never changes the round. */
  shownDealer(): number {
    // Hands over three plain values instead of the round, so the function has no access to the
    // dealer field, and no notification can follow from a mere display.
    return dealing.dealerFromDrawValues(this.dealerDrawValues, this.totalPlayers, this.isTutorial);
  }

  /**
   * dealFromSeed looks for its record right after this returns, so the cards must go out and the
   * listeners be told synchronously, with dealingPending at 0 and the wild card set. Moving any of
   * that behind an await would make the recomputation fail with its error.
   */
  distributeCardsToPlayers(): void {
    dealing.distributeCardsToPlayers(this);
  }

  /**
   * The promise comes straight from the turn cycle, with no notification added when it settles; a
   * caller that does not await it must still deal with a rejection.
   */
  startGame(): Promise<void> {
    return turnCycle.startGame(this);
  }

  _setOrderOfTurn(dealer: number): void {
    turnCycle._setOrderOfTurn(this, dealer);
  }

  animationTurnDelay(ms: number): Promise<void> {
    return turnCycle.animationTurnDelay(this, ms);
  }

  _waitForRandomTime(): Promise<void> {
    return turnCycle._waitForRandomTime(this);
  }

  /**
   * The result may be undefined, so a caller has to handle a turn that yields no card, and should
   * check the round's state again after the wait.
   */
  _playerThrowCard(seat: number): Promise<CardModel | undefined> {
    return turnCycle._playerThrowCard(this, seat);
  }

  _getPlayer4SelectedCard(): Promise<CardModel | undefined> {
    return turnCycle._getPlayer4SelectedCard(this);
  }

  stopTurning(): void {
    turnCycle.stopTurning(this);
  }

  /**
   * Asynchronous, unlike the hand actions below it: when the call returns, its steps may still be
   * under way, so await it before relying on the new hand.
   */
  addCardInUser4(source: number): Promise<void> {
    return handActions.addCardInUser4(this, source);
  }

  changeIsPicked(): void {
    handActions.changeIsPicked(this);
    this.notifyListenerWithSafety();
  }

  changeSelectedCards(card: CardModel): void {
    handActions.changeSelectedCards(this, card);
    this.notifyListenerWithSafety();
  }

  selectCardOnUserTap(card: CardModel): void {
    handActions.selectCardOnUserTap(this, card);
    this.notifyListenerWithSafety();
  }

  getPlayerTapCardsFunctions(card: CardModel): void {
    handActions.getPlayerTapCardsFunctions(this, card);
    this.notifyListenerWithSafety();
  }

  tapToCardThrow(): void {
    handActions.tapToCardThrow(this);
    this.notifyListenerWithSafety();
  }

  /**
   * No notification is added here, in contrast to the neighbouring hand actions, so do not count
   * on this wrapper for a redraw.
   */
  downAllCards(): void {
    handActions.downAllCards(this);
  }

  player4autoThrowCardFunction(): void {
    handActions.player4autoThrowCardFunction(this);
    this.notifyListenerWithSafety();
  }

  /** The Group control's steps. */
  groupSelectedCards(): void {
    handActions.groupSelectedCards(this);
    this.notifyListenerWithSafety();
  }

  addInGroupType(type: GroupType): void {
    handActions.addInGroupType(this, type);
    this.notifyListenerWithSafety();
  }

  updateSelectCardValue(value: boolean): void {
    handActions.updateSelectCardValue(this, value);
    this.notifyListenerWithSafety();
  }

  updateBackCardOpenCard(value: boolean): void {
    handActions.updateBackCardOpenCard(this, value);
    this.notifyListenerWithSafety();
  }

  updateSelectCardShuffle(value: boolean): void {
    handActions.updateSelectCardShuffle(this, value);
    this.notifyListenerWithSafety();
  }

  updateTutNumber(): void {
    handActions.updateTutNumber(this);
    this.notifyListenerWithSafety();
  }
}

export function removeEmptyGroups(hand: CardModel[][]): void {
  // Runs from the end because splice moves later groups down by one. For [[], [x], []] it removes
  // index 2, keeps index 1 and removes index 0, leaving [[x]]; going forward, the second of two
  // adjacent empty groups would be skipped. An empty hand never enters the loop.
  for (let i = hand.length - 1; i >= 0; i--) if (hand[i]?.length === 0) hand.splice(i, 1);
}
