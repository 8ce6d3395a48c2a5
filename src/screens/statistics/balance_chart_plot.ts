// Where the chip balance chart puts its points: pure geometry, so the drawing and its tests share it.
import type { BalancePoint } from '../../holders/statistics_totals.ts';

export const CHART_WIDTH = 320;
export const CHART_HEIGHT = 150;
export const PLOT = { left: 52, right: 312, top: 14, bottom: 128 } as const;

export interface PlottedPoint {
  readonly x: number;
  readonly y: number;
  readonly balance: number;
  readonly won: boolean;
}

export interface BalancePlot {
  readonly points: readonly PlottedPoint[];
  readonly lowest: number;
  readonly highest: number;
}

/** The balances left to right, oldest first, scaled between the lowest and the highest. */
export function plotBalances(balances: readonly BalancePoint[]): BalancePlot {
  const values = balances.map((b) => b.balance);
  const lowest = Math.min(...values);
  const highest = Math.max(...values);
  // a flat line is drawn across the middle
  const span = highest - lowest || 1;
  const step = balances.length > 1 ? (PLOT.right - PLOT.left) / (balances.length - 1) : 0;
  const points = balances.map((b, at) => ({
    x: balances.length > 1 ? PLOT.left + at * step : (PLOT.left + PLOT.right) / 2,
    y:
      highest === lowest
        ? (PLOT.top + PLOT.bottom) / 2
        : PLOT.bottom - ((b.balance - lowest) / span) * (PLOT.bottom - PLOT.top),
    balance: b.balance,
    won: b.won,
  }));
  return { points, lowest, highest };
}
