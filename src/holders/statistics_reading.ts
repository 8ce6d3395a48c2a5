// Reads the stored statistics back, checked field by field; its own chunk, fetched once at start-up with the read.
import {
  BALANCES_KEPT,
  COUNTED_TABLE_SIZES,
  NO_TOTALS,
  type BalancePoint,
  type StatisticsTotals,
  type TableTotals,
} from './statistics_totals.ts';

/**
 * Marks bad stored data as opposed to a programming error: StatisticsProvider reports this type
 * and carries on without totals, but rethrows anything else.
 */
export class CorruptStatisticsError extends Error {
  constructor(reason: string) {
    super(`the stored statistics do not read: ${reason}`);
    this.name = 'CorruptStatisticsError';
  }
}

/**
 * Number.isSafeInteger turns away NaN, infinities, fractions and integers too large to be exact,
 * so later sums can be compared with !==.
 */
const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

function readTableTotals(value: unknown, where: string): TableTotals {
  if (typeof value !== 'object' || value === null)
    throw new CorruptStatisticsError(`${where} is not a record`);
  const record = value as Record<string, unknown>;
  const totals = {} as Record<keyof TableTotals, number>;
  // NO_TOTALS serves as the list of fields, so a field added there is required here too, and
  // records stored without it are rejected. Extra fields in the stored record are not copied.
  for (const field of Object.keys(NO_TOTALS) as (keyof TableTotals)[]) {
    const count = record[field];
    if (!isCount(count)) throw new CorruptStatisticsError(`${where}.${field} is not a count`);
    totals[field] = count;
  }
  // Relations that counting keeps true: a streak is made of wins, and a lost hand belongs to a
  // game not won. With 8 games and 5 wins, up to 3 lost hands pass; fewer is fine, as a round left
  // early has no hand.
  if (
    totals.wins > totals.games ||
    totals.bestStreak > totals.wins ||
    totals.currentStreak > totals.bestStreak ||
    totals.lostHands > totals.games - totals.wins
  ) {
    throw new CorruptStatisticsError(`${where} does not add up`);
  }
  return totals;
}

function readBalances(value: unknown): BalancePoint[] {
  if (!Array.isArray(value) || value.length > BALANCES_KEPT) {
    throw new CorruptStatisticsError('balances is not a list of the latest rounds');
  }
  return value.map((point: unknown, at) => {
    // A null entry becomes an empty record, so it fails the check below as corrupt data instead of
    // throwing a TypeError.
    const { balance, won } = (point ?? {}) as Record<string, unknown>;
    // Unlike the counts, a balance may be negative here; it only has to be an exact integer.
    if (typeof balance !== 'number' || !Number.isSafeInteger(balance) || typeof won !== 'boolean') {
      throw new CorruptStatisticsError(`balances[${at}] is not a balance`);
    }
    return { balance, won };
  });
}

/** The stored form read back, checked field by field; throws CorruptStatisticsError on anything else. */
export function readStatistics(value: unknown): StatisticsTotals {
  // Arrays pass this test as objects, but then fail for lack of bySize.
  if (typeof value !== 'object' || value === null) throw new CorruptStatisticsError('not a record');
  const { overall, bySize, balances } = value as Record<string, unknown>;
  if (typeof bySize !== 'object' || bySize === null)
    throw new CorruptStatisticsError('bySize is missing');
  const sizes = bySize as Record<string, unknown>;
  const totals: StatisticsTotals = {
    overall: readTableTotals(overall, 'overall'),
    bySize: {
      2: readTableTotals(sizes['2'], 'bySize.2'),
      3: readTableTotals(sizes['3'], 'bySize.3'),
      4: readTableTotals(sizes['4'], 'bySize.4'),
    },
    balances: readBalances(balances),
  };
  const sum = (field: keyof TableTotals) =>
    COUNTED_TABLE_SIZES.reduce((all, size) => all + totals.bySize[size][field], 0);
  // Each round is counted once overall and once at its size, so both sums must match: 3 + 2 + 3
  // games by size need 8 overall. The other fields are not compared across sizes.
  if (sum('games') !== totals.overall.games || sum('wins') !== totals.overall.wins) {
    throw new CorruptStatisticsError('the table sizes do not add up to the overall totals');
  }
  return totals;
}
