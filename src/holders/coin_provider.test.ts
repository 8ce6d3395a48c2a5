import { describe, expect, it } from 'vitest';
import { FakeSettingsStore } from '../platform/index.ts';
import { SharedPreferenceService } from '../services/shared_preference_service.ts';
import { CoinsProvider, TABLE_BET, canAffordTable, prizeFor } from './coin_provider.ts';

function ledger(stored: Record<string, string> = {}) {
  const store = new FakeSettingsStore(stored);
  const coins = new CoinsProvider(new SharedPreferenceService(store));
  let notified = 0;
  coins.addListener(() => (notified += 1));
  return { store, coins, notified: () => notified };
}

/** The ledger events as the lobby, the table and the result screen book them. */
const events = {
  paidTable: (coins: CoinsProvider) => {
    if (canAffordTable(coins.totalCoins)) coins.setNewData(false, TABLE_BET);
  },
  win: (players: number) => (coins: CoinsProvider) => {
    coins.setNewData(true, prizeFor(players));
    coins.getWinGame();
  },
  rewardedVideo: (coins: CoinsProvider) => coins.setNewData(true, 1000),
};

describe('CoinsProvider ledger rules', () => {
  it.each([
    ['a paid table with 5000', 5000, [events.paidTable], [4000, 1, 0]],
    ['a paid table with exactly 1000', 1000, [events.paidTable], [0, 1, 0]],
    ['a paid table with 999 changes nothing', 999, [events.paidTable], [999, 0, 0]],
    ['winning a 2-seat round', 5000, [events.paidTable, events.win(2)], [6000, 1, 1]],
    ['winning a 3-seat round', 5000, [events.paidTable, events.win(3)], [7000, 1, 1]],
    ['winning a 4-seat round', 5000, [events.paidTable, events.win(4)], [8000, 1, 1]],
    ['a rewarded video', 0, [events.rewardedVideo], [1000, 0, 0]],
    ['the next round after a loss', 1500, [events.paidTable, events.paidTable], [500, 1, 0]],
  ] as const)('%s', (_name, start, steps, [coinsAfter, played, won]) => {
    const { coins } = ledger();
    coins.totalCoins = start;
    for (const step of steps) step(coins);
    expect([coins.totalCoins, coins.totalGamePlayed, coins.totalGameWon]).toEqual([
      coinsAfter,
      played,
      won,
    ]);
  });

  it.each([
    [2, 2000],
    [3, 3000],
    [4, 4000],
    [5, 4000],
  ])('the prize of a %i-seat table is %i', (players, prize) => {
    expect(prizeFor(players)).toBe(prize);
  });
});

describe('CoinsProvider persistence', () => {
  it('starts at 5000, 0, 0 on an empty store and notifies once', async () => {
    const { coins, notified } = ledger();
    await coins.getInitialData();
    expect([coins.totalCoins, coins.totalGamePlayed, coins.totalGameWon]).toEqual([5000, 0, 0]);
    expect(notified()).toBe(1);
  });

  it('loads stored values, a corrupt one keeping its default', async () => {
    const { coins } = ledger({ totalCoins: '0', totalGamePlayed: '"7"', totalGameWon: '3' });
    await coins.getInitialData();
    expect([coins.totalCoins, coins.totalGamePlayed, coins.totalGameWon]).toEqual([0, 0, 3]);
  });

  it('writes played before coins for a fee, in call order, and a restart sees the last values', async () => {
    const { coins, store } = ledger();
    events.paidTable(coins);
    events.win(3)(coins);
    events.paidTable(coins);
    await Promise.resolve().then(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(store.writes.map((w) => `${w.key}=${w.value}`)).toEqual([
      'totalGamePlayed=1',
      'totalCoins=4000',
      'totalCoins=7000',
      'totalGameWon=1',
      'totalGamePlayed=2',
      'totalCoins=6000',
    ]);
    const restarted = new CoinsProvider(new SharedPreferenceService(store));
    await restarted.getInitialData();
    expect([restarted.totalCoins, restarted.totalGamePlayed, restarted.totalGameWon]).toEqual([
      6000, 2, 1,
    ]);
  });

  it('keeps the in-memory balance when the store fails', async () => {
    const { coins, store } = ledger();
    store.failWrites = true;
    events.paidTable(coins);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(coins.totalCoins).toBe(4000);
    expect(store.values.size).toBe(0);
  });
});
