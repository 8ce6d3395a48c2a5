import { describe, expect, it } from 'vitest';
import {
  dealCardDelay,
  dealCorner,
  dealFadedDelay,
  dealPlaysSound,
  dealStartDelay,
} from './deal_plan.ts';

describe('deal plan', () => {
  it.each([
    [2, 3950],
    [3, 5120],
    [4, 6290],
  ])('%i players: the engine deals %i ms after the table shows', (players, ms) => {
    expect(dealStartDelay(players)).toBe(ms);
  });

  it.each([
    [2, 3700],
    [3, 4870],
    [4, 6040],
  ])(
    '%i players: the last card back has faded at %i ms, before the engine deals',
    (players, ms) => {
      expect(dealFadedDelay(players)).toBe(ms);
      expect(dealFadedDelay(players)).toBeLessThan(dealStartDelay(players));
    },
  );

  it('staggers card backs by 90 ms after a one-second wait', () => {
    expect([0, 1, 25].map(dealCardDelay)).toEqual([1000, 1090, 3250]);
  });

  it.each([
    [2, ['topLeft', 'bottomCentre', 'topLeft', 'bottomCentre']],
    [3, ['topLeft', 'topRight', 'bottomCentre', 'topLeft']],
    [4, ['topLeft', 'topRight', 'bottomRight', 'bottomCentre']],
  ])('%i players go round the seats in order', (players, corners) => {
    expect([0, 1, 2, 3].map((i) => dealCorner(i, players))).toEqual(corners);
  });

  it('plays the deliver sound at the start of each thirteen', () => {
    const sounding = Array.from({ length: 52 }, (_, i) => i).filter(dealPlaysSound);
    expect(sounding).toEqual([0, 13, 26, 39]);
  });
});
