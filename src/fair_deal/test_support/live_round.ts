// A paid round played as the table plays it (its record, its clock, its keeper), under virtual time, with the
// kept texts collected beside what the round looked like at the moment each was written.
import {
  GamePlayProvider,
  createRoundChannels,
  listenToUserIntents,
  parseSeedHex,
  quietTableContext,
  watchDeal,
  DEFAULT_BOT_LEVEL,
  type BotLevel,
  type PlayerTurn,
  type RoundEnd,
} from '../../engine/index.ts';
import { VirtualClock, settleMicrotasks } from '../../engine/test_support/virtual_clock.ts';
import { FakeSettingsStore } from '../../platform/fakes/fake_settings_store.ts';
import { FairDeal } from '../fair_deal.ts';
import { actionOfIntent } from '../round_record.ts';
import { RoundKeeper } from '../round_keeper.ts';
import { RoundInPlayStore } from '../round_in_play_store.ts';

export const TEST_BUILD = '9.9.9-test';
export const KEPT_AT = Date.UTC(2030, 0, 1, 10);
export const BOTS = [
  { name: 'Asha', avatar: 'assets/avatars/avatar_3.webp' },
  { name: 'Ravi', avatar: 'assets/avatars/avatar_7.webp' },
  { name: 'Meena', avatar: 'assets/avatars/avatar_9.webp' },
];

/** Everything the rebuild must bring back, card by card and flag by flag. */
export function fullState(game: GamePlayProvider): string {
  const ids = (cards: ReadonlyArray<{ id: number }>) => cards.map((c) => c.id);
  let cardModel = 0;
  try {
    cardModel = game.cardModel.id;
  } catch {
    // not set before the user's first gesture
  }
  return JSON.stringify({
    turn: game.currentTurn,
    passes: game.scheduledPasses,
    dealer: game.dealer,
    wild: game.wildCard?.id ?? 0,
    hands: [1, 2, 3, 4].map((seat) =>
      game
        .handOf(seat)
        .map((group) =>
          group.map((c) => `${c.id}:${c.groupType}:${+c.isJoker}:${+c.isSelected}`).join(' '),
        ),
    ),
    open: ids(game.openDeck),
    close: ids(game.closeDeck),
    selected: ids(game.selectedCards),
    tapped: ids(game.tappedCards),
    cardModel,
    points: game.seats.map((s) => s.points),
    flags: [
      game.isPicked,
      game.userDrawLock,
      game.throwRequested,
      game.userTappedCard,
      // not showDrawAnimation: the table's own draw flight clears it, and a rebuilt round shows no flight
      game.drawFromOpenDeck,
      game.drawnFromOpenDeck,
      game.botTakesOpenCard,
      game.isGameOver,
    ],
  });
}

export interface KeptMoment {
  text: string;
  state: string;
  /** The turn indicator up then, and for how long on the round's clock. */
  shown: { player: number; elapsedMs: number } | null;
}

export interface LiveRound {
  game: GamePlayProvider;
  clock: VirtualClock;
  fairDeal: FairDeal;
  keeper: RoundKeeper;
  settings: FakeSettingsStore;
  kept: KeptMoment[];
  ended: () => RoundEnd | null;
}

export function playLiveRound(
  seedHex: string,
  totalPlayers: number,
  botLevel: BotLevel = DEFAULT_BOT_LEVEL,
): LiveRound {
  const clock = new VirtualClock();
  const settings = new FakeSettingsStore();
  const kept: KeptMoment[] = [];
  let end: RoundEnd | null = null;
  const fairDeal = new FairDeal(parseSeedHex(seedHex), {
    totalPlayers,
    startedAt: KEPT_AT,
    realNow: () => clock.now,
    realDelay: clock.delay,
    onChange: () => keeper.keep(),
    botLevel,
  });
  const channels = createRoundChannels();
  const game = new GamePlayProvider({
    ...channels,
    tableContext: quietTableContext((finished) => (end = finished)),
    totalPlayers,
    isTutorial: false,
    random: fairDeal.random,
    delay: fairDeal.clock.delay,
    botLevels: [botLevel, botLevel, botLevel],
  });
  let latest: { turn: PlayerTurn; at: number } | null = null;
  channels.playerLoadingStream.listen((turn) => (latest = { turn, at: fairDeal.clock.now() }));
  const store = new RoundInPlayStore(settings);
  const write = store.write.bind(store);
  store.write = (text) => {
    const up: { turn: PlayerTurn; at: number } | null = latest;
    kept.push({
      text,
      state: fullState(game),
      shown:
        up && up.turn.isLoading
          ? { player: up.turn.player, elapsedMs: fairDeal.clock.now() - up.at }
          : null,
    });
    return write(text);
  };
  const keeper: RoundKeeper = new RoundKeeper({
    store,
    game,
    fairDeal,
    bots: () => BOTS,
    build: TEST_BUILD,
    now: () => KEPT_AT + clock.now,
    // as the table's next task would: once everything the step set going has run, before the clock moves on
    later: (callback) => {
      let wanted = true;
      void settleMicrotasks().then(() => wanted && callback());
      return () => (wanted = false);
    },
    onError: (error) => {
      throw error;
    },
  });
  watchDeal(game, (dealt) => fairDeal.noteDeal(dealt));
  listenToUserIntents(game, (intent) => fairDeal.noteAction(actionOfIntent(intent)));
  keeper.keep();
  game.distributeCardsToPlayers();
  return { game, clock, fairDeal, keeper, settings, kept, ended: () => end };
}
