import { describe, expect, it } from 'vitest';
import { PlayerTurn } from '../../engine/index.ts';
import { pieValueAt } from './pie_curve.ts';
import { indicatorShown } from './player_loader.tsx';

describe('the turn pie', () => {
  it('runs from a full circle to nothing, slowly at first (ease-in)', () => {
    expect(pieValueAt(0)).toBe(15);
    expect(pieValueAt(1)).toBe(0);
    expect(pieValueAt(0.5)).toBeGreaterThan(7.5);
  });
});

describe('indicatorShown', () => {
  it.each([
    [null, 1, 0, false],
    [new PlayerTurn(1, true), 1, 0, true],
    [new PlayerTurn(1, true), 2, 0, false],
    [new PlayerTurn(1, false), 1, 0, false],
    [new PlayerTurn(2, true), 2, 5, false],
    [new PlayerTurn(4, true), 4, 5, true],
  ])('latest %o for seat %i while dealing is %i: %s', (latest, seat, dealingPending, shown) => {
    expect(indicatorShown(latest, seat, dealingPending)).toBe(shown);
  });
});
