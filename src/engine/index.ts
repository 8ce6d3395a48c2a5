// The engine's public entry: the app reaches the game only through what this file exports (tests may
// also use test_support/). Pure TypeScript; each table is given its time (`delay`) and chance
// (`random`), so a seed replays a round exactly, under Node, on a virtual clock or in the app.
export { CardModel } from './cards/card_model.ts';
export { CardType, CardValue, GroupType, Status, CARD_TYPES, CARD_VALUES } from './cards/enums.ts';
export { PlayerTurn } from './cards/player_turn.ts';
export { Observable, type Listener } from './observable.ts';
export { EventChannel, type Subscription } from './channels/event_channel.ts';
export {
  CardTapCheckStream,
  Player1CardThrowStream,
  Player2CardThrowStream,
  Player3CardThrowStream,
  Player4CardThrowStream,
  Player4CardSelectionStream,
  PlayerLoadingStream,
  createRoundChannels,
  type CardTapMessage,
  type RoundChannels,
} from './channels/streams.ts';
export { TimerProvider, intervalTicker, type Ticker } from './round_end/timer_provider.ts';
export { SelectionProvider } from './round_end/selection_provider.ts';
export { UserWinModel } from './round_end/user_win_model.ts';
export type { TableContext, EngineSound } from './table_context.ts';
export { quietTableContext } from './quiet_table.ts';
export { GamePlayProvider, type GamePlayProviderOptions } from './game_play_provider.ts';
export type { RoundState } from './round_state.ts';
export { seededRandom, realDelay, type Delay, type RandomSource } from './timing.ts';
export { engineLog } from './log.ts';
export { playersShown } from './rules/declaring.ts';
export { finishRound } from './round/finish_round.ts';
export { DiscardPile, watchDiscards, type DiscardEntry } from './round/discard_pile.ts';
export type { SeatRecord } from './seat_record.ts';
export {
  BOT_LEVELS,
  DEFAULT_BOT_LEVEL,
  isBotLevel,
  botLevelsOf,
  type BotLevel,
} from './bots/bot_level.ts';
export { TABLE_SIZES, TableOptionsError, tableOptionsProblem } from './table_options.ts';
export type { RoundEnd } from './round_end/round_end.ts';
export {
  drawFromCloseDeck,
  takeOpenCard,
  tapCard,
  doubleTapCard,
  moveCard,
  pressGroup,
  pressSort,
  pressAuto,
  pressDeclare,
  timerRunsOut,
  isUserIntentAllowed,
  userMayAct,
  performUserIntent,
  cardInUserHand,
  listenToUserIntents,
  type UserIntent,
  type UserIntentKind,
  type DeclareOutcome,
} from './round/user_intents.ts';
export type { CardPlace } from './round/card_moves.ts';
export { declarationRefusal, type DeclarationRefusal } from './rules/declaration_refusal.ts';
export { SEED_BYTES, chachaRandom } from './fairness/chacha_random.ts';
export { sha256 } from './fairness/sha256.ts';
export {
  bytesToHex,
  commitmentOf,
  parseSeedHex,
  seedToHex,
  shortCommitment,
  type RoundSeedHex,
} from './fairness/round_seed.ts';
export {
  cardOfId,
  compareDeals,
  dealFromSeed,
  recordDeal,
  watchDeal,
  type DealPartCheck,
  type DealRecord,
} from './fairness/deal_record.ts';
export { watchTurnStarts } from './round/round_integrity.ts';
