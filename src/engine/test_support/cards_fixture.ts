// Small helpers for engine tests: cards by name, hands by layout, and a round wired to fakes.
import { CardModel } from '../cards/card_model.ts';
import { CARD_TYPES, CARD_VALUES, type GroupType } from '../cards/enums.ts';
import { createRoundChannels } from '../channels/streams.ts';
import { GamePlayProvider } from '../game_play_provider.ts';
import { SelectionProvider } from '../round_end/selection_provider.ts';
import { TimerProvider, type Ticker } from '../round_end/timer_provider.ts';
import type { RoundEnd } from '../round_end/round_end.ts';
import type { EngineSound, TableContext } from '../table_context.ts';
import { seededRandom } from '../timing.ts';

export interface CardOptions {
  /** Defaults to a fresh id from 1001 upwards, so fixture cards never collide with a real deck's ids. */
  id?: number;
  joker?: boolean;
  groupType?: GroupType;
}

let nextId = 1001;

/**
 * A new card from "suit_rank", e.g. card('heart_five'). A trailing "*" ("spade_seven*") marks a joker,
 * which is the same as `{ joker: true }`. Every call makes a distinct card object.
 */
export function card(name: string, opts: CardOptions = {}): CardModel {
  const joker = name.endsWith('*');
  const bare = joker ? name.slice(0, -1) : name;
  const [suit, rank, extra] = bare.split('_');
  const cardType = CARD_TYPES.find((t) => t === suit);
  const valueIndex = CARD_VALUES.findIndex((v) => v === rank);
  const cardValue = CARD_VALUES[valueIndex];
  if (!cardType || cardValue === undefined || extra !== undefined)
    throw new Error(`not a card name: "${name}"`);
  const made = new CardModel(opts.id ?? nextId++, cardType, cardValue, valueIndex);
  made.isJoker = opts.joker ?? joker;
  if (opts.groupType) made.groupType = opts.groupType;
  return made;
}

/** Distinct cards from names separated by spaces: cards('heart_five heart_six spade_seven*'). */
export function cards(list: string, opts: Omit<CardOptions, 'id'> = {}): CardModel[] {
  return list
    .trim()
    .split(/\s+/)
    .filter((name) => name.length > 0)
    .map((name) => card(name, opts));
}

/** A grouped hand from groups separated by "|": hand('heart_four heart_five | spade_nine'). */
export function hand(layout: string, opts: Omit<CardOptions, 'id'> = {}): CardModel[][] {
  return layout.split('|').map((group) => cards(group, opts));
}

/** The names of a list, for readable assertions; jokers carry a trailing "*". */
export function names(list: readonly CardModel[]): string[] {
  return list.map((c) => (c.isJoker ? `${c.name}*` : c.name));
}

/** The names of every group of a hand, group by group. */
export function handNames(groups: readonly (readonly CardModel[])[]): string[][] {
  return groups.map((group) => names(group));
}

/** The labels of a list, in order. */
export function labels(list: readonly CardModel[]): GroupType[] {
  return list.map((c) => c.groupType);
}

/** A ticker that runs only when the test calls tick(): every started ticker fires once per tick(). */
export interface ManualTicker {
  ticker: Ticker;
  tick(times?: number): void;
  /** How many tickers are started and not yet stopped. */
  readonly running: number;
}

export function manualTicker(): ManualTicker {
  const active = new Set<() => void>();
  return {
    ticker: (onTick) => {
      const entry = () => onTick();
      active.add(entry);
      return () => active.delete(entry);
    },
    tick(times = 1) {
      for (let i = 0; i < times; i++) for (const onTick of [...active]) onTick();
    },
    get running() {
      return active.size;
    },
  };
}

/** A table that records what the engine asks of it instead of showing anything. */
export interface RecordingTableContext extends TableContext {
  /** Names of the sound operations called, in order ("myTurnSound", "playWinSound", ...). */
  readonly sounds: string[];
  /** Every round end the table heard, in order. */
  readonly resultScreens: RoundEnd[];
  /** Drives the next-round countdown's ticker by hand. */
  readonly clock: ManualTicker;
}

export function recordingTableContext(): RecordingTableContext {
  const sounds: string[] = [];
  const resultScreens: RoundEnd[] = [];
  const clock = manualTicker();
  const sound: EngineSound = {
    myTurnSound: () => void sounds.push('myTurnSound'),
    playHeavyHaptics: () => void sounds.push('playHeavyHaptics'),
    playWinSound: () => void sounds.push('playWinSound'),
    playLoseSound: () => void sounds.push('playLoseSound'),
  };
  return {
    timerProvider: new TimerProvider(clock.ticker),
    selectionProvider: new SelectionProvider(),
    sound,
    roundFinished: (end) => void resultScreens.push(end),
    sounds,
    resultScreens,
    clock,
  };
}

/** A round's engine whose waits resolve at once and add their milliseconds to `gameTime`. */
export type TestGame = GamePlayProvider & {
  readonly fakeTable: RecordingTableContext;
  /** Sum of every wait the engine asked for, in ms. */
  readonly gameTime: number;
};

export interface TestGameOptions {
  totalPlayers?: number;
  isTutorial?: boolean;
  seed?: number;
}

export function createTestGame({
  totalPlayers = 4,
  isTutorial = false,
  seed = 1,
}: TestGameOptions = {}): TestGame {
  const fakeTable = recordingTableContext();
  let gameTime = 0;
  const game = new GamePlayProvider({
    ...createRoundChannels(),
    tableContext: fakeTable,
    totalPlayers,
    isTutorial,
    random: seededRandom(seed),
    delay: (ms) => {
      gameTime += ms;
      return Promise.resolve();
    },
  });
  Object.defineProperty(game, 'fakeTable', { value: fakeTable });
  Object.defineProperty(game, 'gameTime', { get: () => gameTime });
  return game as TestGame;
}
