// Times the hand rules on 14-card hands and prints the median time per operation.
// Every iteration starts from the same restored hand, so each run does the same work.
// Usage: tsx scripts/bench/rules_bench.ts [--iterations N] [--seed S]
import { shuffleInPlace, type CardModel } from '../../src/engine/cards/card_model.ts';
import { GroupType } from '../../src/engine/cards/enums.ts';
import {
  GamePlayProvider,
  SelectionProvider,
  createRoundChannels,
  TimerProvider,
  seededRandom,
  type TableContext,
} from '../../src/engine/index.ts';
import { autoGameBotLogic, autoGameLogic, sortUserCard } from '../../src/engine/rules/arranging.ts';
import {
  _selectCardBotNew,
  whichOneRobotWantsToPick,
} from '../../src/engine/rules/bot_decisions.ts';
import { findGroupType } from '../../src/engine/rules/classification.ts';
import { isWinGame } from '../../src/engine/rules/declaring.ts';

const GOAL_US = 50;
const HANDS_PER_KIND = 16;

function argValue(name: string, fallback: number): number {
  const at = process.argv.indexOf(name);
  const value = at >= 0 ? Number(process.argv[at + 1]) : NaN;
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

const iterations = argValue('--iterations', 20_000);
const warmup = Math.max(1_000, Math.floor(iterations / 10));
const seed = argValue('--seed', 7);

const quietTable: TableContext = {
  timerProvider: new TimerProvider(() => () => undefined),
  selectionProvider: new SelectionProvider(),
  sound: { myturnSound() {}, playHeavyHeptics() {}, playWinSound() {}, playLoseSound() {} },
  roundFinished() {},
};

function newGame(random: () => number): GamePlayProvider {
  return new GamePlayProvider({
    ...createRoundChannels(),
    tableContext: quietTable,
    totalPlayers: 4,
    isTutorial: false,
    random,
  });
}

/** One round's state with a dealt hand, and what is needed to put that hand back as it was. */
interface Fixture {
  game: GamePlayProvider;
  groups: CardModel[][];
  labels: GroupType[];
  openCard: CardModel;
  closeTop: CardModel;
}

type HandKind = 'mixed' | 'joker-heavy' | 'melded';

/** A seeded deal: the wild rank makes jokers, then 14 cards chosen by the kind of hand wanted. */
function deal(kind: HandKind, random: () => number): Fixture {
  const game = newGame(random);
  const deck = shuffleInPlace([...game.allCards], random);
  const wildRank = (deck[0] as CardModel).valueIndex;
  for (const c of deck) c.isJoker = c.valueIndex === wildRank;
  const rest = deck.slice(1);
  let cards: CardModel[];
  if (kind === 'mixed') {
    cards = rest.slice(0, 14);
  } else if (kind === 'joker-heavy') {
    const jokers = rest.filter((c) => c.isJoker).slice(0, 5);
    cards = [...jokers, ...rest.filter((c) => !c.isJoker).slice(0, 14 - jokers.length)];
    shuffleInPlace(cards, random);
  } else {
    cards = meldedCards(game, random);
  }
  const remaining = rest.filter((c) => !cards.includes(c));
  // Dealt hands arrive grouped by suit; the melded hand arrives as its melds.
  const groups = kind === 'melded' ? chunkRuns(cards) : bySuit(cards);
  const fixture: Fixture = {
    game,
    groups,
    labels: [],
    openCard: remaining[0] as CardModel,
    closeTop: remaining[1] as CardModel,
  };
  game.closeDeck = remaining.slice(1);
  if (kind === 'melded') {
    // Label the melds as arranging would, so the hand is in the state a bot keeps between turns.
    game.bot1Cards = groups.map((g) => [...g]);
    autoGameBotLogic(game, 1);
    game.removeEmptyLists();
    fixture.groups = game.bot1Cards.map((g) => [...g]);
  }
  fixture.labels = fixture.groups.flat().map((c) => c.groupType);
  return fixture;
}

/** Four runs (4, 4, 3, 3 cards) in four suits, from deck 1. */
function meldedCards(game: GamePlayProvider, random: () => number): CardModel[] {
  const lengths = [4, 4, 3, 3];
  const suits = shuffleInPlace([0, 1, 2, 3], random);
  const out: CardModel[] = [];
  lengths.forEach((length, i) => {
    const suit = suits[i] as number;
    const start = Math.floor(random() * (13 - length + 1));
    for (let v = start; v < start + length; v++)
      out.push(game.allCards[13 * suit + v] as CardModel);
  });
  return out;
}

function chunkRuns(cards: CardModel[]): CardModel[][] {
  return [cards.slice(0, 4), cards.slice(4, 8), cards.slice(8, 11), cards.slice(11, 14)];
}

function bySuit(cards: CardModel[]): CardModel[][] {
  const groups = new Map<string, CardModel[]>();
  for (const c of cards) {
    const group = groups.get(c.cardType) ?? [];
    group.push(c);
    groups.set(c.cardType, group);
  }
  return [...groups.values()];
}

/** Puts the hand of seat p back to the dealt groups and labels; the same cards, fresh group lists. */
function restore(f: Fixture, p: number, cardCount = 14): void {
  const groups = f.groups.map((g) => [...g]);
  const flat = groups.flat();
  flat.forEach((c, i) => (c.groupType = f.labels[i] ?? GroupType.NONE));
  if (cardCount < 14) {
    // A bot before its draw: the 14th card is taken back out.
    const last = groups[groups.length - 1];
    last?.pop();
  }
  f.openCard.groupType = GroupType.NONE;
  f.closeTop.groupType = GroupType.NONE;
  f.game.setHandOf(p, groups);
  f.game.selectedCards = [];
  f.game.botTakesOpenCard = false;
}

interface Operation {
  name: string;
  seat: number;
  cardCount?: number;
  run(f: Fixture): void;
}

const operations: Operation[] = [
  { name: 'autoGameLogic', seat: 4, run: (f) => autoGameLogic(f.game) },
  { name: 'autoGameBotLogic', seat: 1, run: (f) => autoGameBotLogic(f.game, 1) },
  { name: 'sortUserCard', seat: 4, run: (f) => sortUserCard(f.game) },
  {
    name: 'findGroupType (each group)',
    seat: 1,
    run: (f) => {
      for (const group of f.game.bot1Cards) {
        const type = findGroupType(group);
        for (const c of group) c.groupType = type;
      }
    },
  },
  { name: 'isWinGame', seat: 1, run: (f) => void isWinGame(f.game, f.game.getBot1Cards(), 1) },
  {
    name: 'bot decision (draw + throw)',
    seat: 1,
    cardCount: 13,
    run: (f) => {
      const game = f.game;
      whichOneRobotWantsToPick(game, game.bot1Cards, f.openCard);
      const drawn = game.botTakesOpenCard ? f.openCard : f.closeTop;
      game.bot1Cards[game.bot1Cards.length - 1]?.push(drawn);
      _selectCardBotNew(game, 1);
    },
  },
];

function medianMicros(op: Operation, fixtures: Fixture[]): number {
  const samples = new Float64Array(iterations);
  for (let i = 0; i < warmup + iterations; i++) {
    const f = fixtures[i % fixtures.length] as Fixture;
    restore(f, op.seat, op.cardCount);
    const t0 = process.hrtime.bigint();
    op.run(f);
    const t1 = process.hrtime.bigint();
    if (i >= warmup) samples[i - warmup] = Number(t1 - t0) / 1000;
  }
  samples.sort();
  return samples[Math.floor(iterations / 2)] ?? NaN;
}

const kinds: HandKind[] = ['mixed', 'joker-heavy', 'melded'];
const random = seededRandom(seed);
const fixturesByKind = new Map(
  kinds.map((kind) => [kind, Array.from({ length: HANDS_PER_KIND }, () => deal(kind, random))]),
);

console.log(
  `rules bench: median µs per operation, ${iterations} iterations after ${warmup} warm-up, seed ${seed}`,
);
console.log(`${'operation'.padEnd(30)}${kinds.map((k) => k.padStart(14)).join('')}`);
let slowest = { name: '', kind: '', micros: 0 };
for (const op of operations) {
  const cells: string[] = [];
  for (const kind of kinds) {
    const micros = medianMicros(op, fixturesByKind.get(kind) ?? []);
    if (micros > slowest.micros) slowest = { name: op.name, kind, micros };
    cells.push(micros.toFixed(2).padStart(14));
  }
  console.log(`${op.name.padEnd(30)}${cells.join('')}`);
}
const verdict = slowest.micros < GOAL_US ? 'within' : 'OVER';
console.log(
  `slowest: ${slowest.name} on ${slowest.kind} hands, ${slowest.micros.toFixed(2)} µs (${verdict} the ${GOAL_US} µs goal)`,
);
