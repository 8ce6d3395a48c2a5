// The statistics' running totals: one small record per table size and one for all tables, updated round by round,
// and the chip balance after each of the last rounds.
import { TABLE_BET } from './coin_provider.ts';

export const COUNTED_TABLE_SIZES = [2, 3, 4] as const;
export type CountedTableSize = (typeof COUNTED_TABLE_SIZES)[number];

/** How many of the latest rounds' chip balances are kept for the chart. */
export const BALANCES_KEPT = 50;

export interface TableTotals {
  readonly games: number;
  readonly wins: number;
  /** Rounds won in a row up to the latest one; a lost or left round ends it. */
  readonly currentStreak: number;
  readonly bestStreak: number;
  /** What won rounds added: the prize less the round's own fee. */
  readonly chipsWon: number;
  /** The fees of the rounds not won. */
  readonly chipsLost: number;
  /** Lost rounds played to the end, whose hands were counted. */
  readonly lostHands: number;
  readonly lostHandPoints: number;
}

export interface BalancePoint {
  /** The chips balance once the round was settled. */
  readonly balance: number;
  readonly won: boolean;
}

export interface StatisticsTotals {
  readonly overall: TableTotals;
  readonly bySize: Readonly<Record<CountedTableSize, TableTotals>>;
  /** Oldest first, at most BALANCES_KEPT. */
  readonly balances: readonly BalancePoint[];
}

/** One paid round as it was settled. */
export interface RoundOutcome {
  readonly totalPlayers: number;
  readonly won: boolean;
  /** The user's points when a bot won; null when the user left the table before the round ended. */
  readonly points: number | null;
  /** The chips the win paid (the whole pot), 0 when not won. */
  readonly prize: number;
  readonly fee: number;
  readonly balanceAfter: number;
}

/** A paid round the user left before it ended: its fee is lost and it counts as a round not won. */
export function leftRoundOutcome(totalPlayers: number, balanceAfter: number): RoundOutcome {
  return { totalPlayers, won: false, points: null, prize: 0, fee: TABLE_BET, balanceAfter };
}

export const NO_TOTALS: TableTotals = {
  games: 0,
  wins: 0,
  currentStreak: 0,
  bestStreak: 0,
  chipsWon: 0,
  chipsLost: 0,
  lostHands: 0,
  lostHandPoints: 0,
};

export function emptyStatistics(): StatisticsTotals {
  return {
    overall: NO_TOTALS,
    bySize: { 2: NO_TOTALS, 3: NO_TOTALS, 4: NO_TOTALS },
    balances: [],
  };
}

/** The table size a round counts under: the prize rule's own, 2, 3 or any other as 4. */
export function countedSize(totalPlayers: number): CountedTableSize {
  return totalPlayers === 2 || totalPlayers === 3 ? totalPlayers : 4;
}

function withRound(totals: TableTotals, round: RoundOutcome): TableTotals {
  const currentStreak = round.won ? totals.currentStreak + 1 : 0;
  const handCounted = !round.won && round.points !== null;
  return {
    games: totals.games + 1,
    wins: totals.wins + (round.won ? 1 : 0),
    currentStreak,
    bestStreak: Math.max(totals.bestStreak, currentStreak),
    chipsWon: totals.chipsWon + (round.won ? round.prize - round.fee : 0),
    chipsLost: totals.chipsLost + (round.won ? 0 : round.fee),
    lostHands: totals.lostHands + (handCounted ? 1 : 0),
    lostHandPoints: totals.lostHandPoints + (handCounted ? (round.points ?? 0) : 0),
  };
}

/** The totals with one more round counted, overall and at its table size. */
export function addRound(totals: StatisticsTotals, round: RoundOutcome): StatisticsTotals {
  const size = countedSize(round.totalPlayers);
  return {
    overall: withRound(totals.overall, round),
    bySize: { ...totals.bySize, [size]: withRound(totals.bySize[size], round) },
    balances: [...totals.balances, { balance: round.balanceAfter, won: round.won }].slice(
      -BALANCES_KEPT,
    ),
  };
}

/** Wins over games as a whole percentage, or null before the first game. */
export function winRate(totals: TableTotals): number | null {
  return totals.games === 0 ? null : Math.round((100 * totals.wins) / totals.games);
}

/** The average points of a lost hand, to one decimal, or null before the first lost hand. */
export function averageLostPoints(totals: TableTotals): number | null {
  return totals.lostHands === 0
    ? null
    : Math.round((10 * totals.lostHandPoints) / totals.lostHands) / 10;
}

/** Where the totals are kept: the statistics holder. */
export interface StatisticsStore {
  readonly totals: StatisticsTotals | null;
  store(totals: StatisticsTotals): void;
}

/** Counts each settled round into the kept totals, in the step that settles it. */
export function statisticsCounter(kept: StatisticsStore): {
  recordRound(round: RoundOutcome): void;
} {
  return { recordRound: (round) => kept.store(addRound(kept.totals ?? emptyStatistics(), round)) };
}
