/*
 * Tests the statistics from the counting rules through storage and back, using real holders over a
 * fake platform. Rounds are fed to statisticsCounter, which adds them to the provider's totals and
 * stores the result; a restart is imitated by building new holders from a copy of the stored
 * settings. The remaining cases cover the limit on kept balances, stored text that must be
 * rejected, and a first start with nothing stored.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/index.ts';
import { createAppHolders } from './app_holders.ts';
import {
  BALANCES_KEPT,
  NO_TOTALS,
  averageLostPoints,
  emptyStatistics,
  statisticsCounter,
  leftRoundOutcome,
  winRate,
  type RoundOutcome,
} from './statistics_totals.ts';

/**
 * A timer turn, which lets writes that were started but not awaited finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A paid round at `seats` seats: won (the pot paid) or lost with the user's points. */
function round(seats: number, result: 'won' | number, balanceAfter: number): RoundOutcome {
  // The result is either the word 'won' or the points lost, so 0 points would still be a lost
  // round.
  const won = result === 'won';
  return {
    totalPlayers: seats,
    won,
    points: won ? 0 : result,
    prize: won ? 1000 * seats : 0,
    fee: 1000,
    balanceAfter,
  };
}

// wins and losses at each size; a streak of two broken by a loss, then a new best of three; a round left
const ROUNDS: RoundOutcome[] = [
  round(2, 'won', 6000),
  round(4, 'won', 9000),
  round(3, 40, 8000),
  round(2, 'won', 9000),
  round(3, 'won', 11000),
  round(2, 'won', 12000),
  leftRoundOutcome(4, 11000),
  round(4, 80, 10000),
];

describe('the statistics totals', () => {
  it('count a table of rounds overall and per table size, and read back the same after a restart', async () => {
    const platform = createFakePlatform();
    const first = createAppHolders(platform).statisticsProvider;
    await first.getInitialData();
    // a restart in the middle: the later rounds add to what the earlier ones stored
    for (const outcome of ROUNDS.slice(0, 5)) statisticsCounter(first).recordRound(outcome);
    await settle();
    // A plain copy of what was written; the second platform shares no state with the first.
    const stored = Object.fromEntries(platform.settings.values);
    const second = createAppHolders(
      createFakePlatform({ storedSettings: stored }),
    ).statisticsProvider;
    await second.getInitialData();
    // Compares before more rounds are added, so a field lost in writing or reading shows up here
    // and not in the sums below.
    expect(second.totals).toEqual(first.totals);
    for (const outcome of ROUNDS.slice(5)) statisticsCounter(second).recordRound(outcome);

    const { overall, bySize, balances } = second.totals!;
    // The order of results is W W L W W W L L. The restart falls after the fifth round, when the
    // streak is 2, so a best streak of 3 is reached only if currentStreak survives storage.
    expect(overall).toEqual({
      games: 8,
      wins: 5,
      currentStreak: 0,
      bestStreak: 3,
      chipsWon: 1000 + 3000 + 1000 + 2000 + 1000,
      chipsLost: 3000,
      lostHands: 2,
      lostHandPoints: 120,
    });
    // 5 wins in 8 games is 62.5 percent, which Math.round takes up to 63.
    expect(winRate(overall)).toBe(63);
    // the round left before its end counts as lost, but it has no hand to average
    expect(averageLostPoints(overall)).toBe(60);
    // A win at two seats adds the prize less the fee, 2000 - 1000, so three wins give 3000. The
    // losses at other tables do not end this size's streak.
    expect(bySize[2]).toEqual({
      games: 3,
      wins: 3,
      currentStreak: 3,
      bestStreak: 3,
      chipsWon: 3000,
      chipsLost: 0,
      lostHands: 0,
      lostHandPoints: 0,
    });
    expect(bySize[3]).toMatchObject({ games: 2, wins: 1, currentStreak: 1, bestStreak: 1 });
    // The round left early and the one lost with 80 points each cost a fee of 1000.
    expect(bySize[4]).toMatchObject({ games: 3, wins: 1, currentStreak: 0, chipsLost: 2000 });
    // No hand was lost at two seats, so there is no average; null keeps that apart from an average
    // of 0.
    expect(averageLostPoints(bySize[2])).toBeNull();
    expect(balances.map((b) => b.balance)).toEqual(ROUNDS.map((r) => r.balanceAfter));
  });

  it('keep the balance of the latest rounds only, however many rounds are counted', () => {
    const { statisticsProvider } = createAppHolders(createFakePlatform());
    const counter = statisticsCounter(statisticsProvider);
    // The balance is set to the round number, so the surviving entries tell which rounds were
    // kept.
    for (let n = 1; n <= BALANCES_KEPT + 30; n++) counter.recordRound(round(2, 5, n));
    const { overall, balances } = statisticsProvider.totals!;
    expect(overall.games).toBe(BALANCES_KEPT + 30);
    expect(balances).toHaveLength(BALANCES_KEPT);
    // 80 rounds are counted and the last 50 stay, so the oldest balance left is that of round 31.
    expect(balances[0]?.balance).toBe(31);
  });

  // Each text is stopped at a different step: the first does not parse, the second has no bySize,
  // the third has no overall.games, and the fourth claims 2 wins in 1 game.
  it.each([
    ['text that is not JSON', '{"overall":'],
    ['a record of the wrong shape', '{"overall":{"games":"three"}}'],
    ['totals that do not add up', JSON.stringify({ overall: {}, bySize: {}, balances: [] })],
    [
      'more wins than games',
      JSON.stringify({
        overall: { ...NO_TOTALS, games: 1, wins: 2 },
        bySize: {},
        balances: [],
      }),
    ],
  ])('read %s as no totals, with a crash report', async (_case, text) => {
    const platform = createFakePlatform({ storedSettings: { statisticsTotals: text } });
    const { statisticsProvider } = createAppHolders(platform);
    await statisticsProvider.getInitialData();
    expect(statisticsProvider.totals).toBeNull();
    // The exact list also checks that a bad value is reported once, not once per field.
    expect(platform.crashReporter.recentReports().map((r) => r.source)).toEqual(['statistics']);
    // the next round starts the totals afresh
    statisticsCounter(statisticsProvider).recordRound(round(3, 'won', 7000));
    // With totals at null the counter starts from emptyStatistics, so nothing of the rejected
    // record leaks into the new counts.
    expect(statisticsProvider.totals?.bySize[3].wins).toBe(1);
    expect(statisticsProvider.totals?.overall.games).toBe(1);
  });

  it('a first start reads no totals and reports nothing', async () => {
    const platform = createFakePlatform();
    const { statisticsProvider } = createAppHolders(platform);
    await statisticsProvider.getInitialData();
    expect(statisticsProvider.totals).toBeNull();
    expect(winRate(emptyStatistics().overall)).toBeNull();
    // An absent value is a normal state, distinct from an unreadable one, and must not fill the
    // crash log.
    expect(platform.crashReporter.recentReports()).toEqual([]);
  });
});
