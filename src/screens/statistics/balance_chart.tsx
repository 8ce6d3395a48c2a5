/*
 * Draws the chip balances as an SVG line with one mark per round, and describes the same data in
 * words. plotBalances supplies the coordinates and the two extremes; this code only places them
 * and picks a mark by the won flag. The drawn parts are hidden from screen readers, which get the
 * title and the summary instead. The legend reuses the chart's marks, so both change together.
 */
import { useId } from 'react';
import type { BalancePoint } from '../../holders/statistics_totals.ts';
import { useT } from '../../i18n/index.ts';
import { fillIn } from '../../ui/fill_in.ts';
import { CHART_HEIGHT, CHART_WIDTH, PLOT, plotBalances } from './balance_chart_plot.ts';

/** A won round's mark: a triangle pointing up, so the marks differ by shape as well as by fill. */
function WonMark({ x, y }: { x: number; y: number }) {
  // SVG's y axis points down, so the tip is at y minus 5.5 and the base at y plus 3.5. Around 0,0
  // the corners are (0,-5.5), (5,3.5) and (-5,3.5), which fits the legend's box of -6 -7 12 12.
  return (
    <path
      className="balance-chart__won"
      d={`M${x} ${y - 5.5} L${x + 5} ${y + 3.5} L${x - 5} ${y + 3.5} Z`}
    />
  );
}

/** A round lost or left: an open ring. */
function LostMark({ x, y }: { x: number; y: number }) {
  // The ring is 7.2 units across, so it fits the legend's 12-unit box when centred on 0,0.
  return <circle className="balance-chart__lost" cx={x} cy={y} r={3.6} />;
}

/** The chip balance after each of the latest rounds, as a line with a mark per round and its text alternative. */
export function BalanceChart({ balances }: { balances: readonly BalancePoint[] }) {
  const t = useT();
  // Generated ids keep the aria references pointing at this chart's own title and description. The
  // hooks stay above the early return, since React needs the same hooks in the same order on each
  // render.
  const titleId = useId();
  const descId = useId();
  // This has to come before the plot and the summary: the minimum of an empty list is Infinity,
  // and there would be no first or last balance to read.
  if (balances.length === 0)
    return <p className="balance-chart__empty">{t('stats_chart_empty')}</p>;
  // When all balances are equal both axis labels show the same number and the line lies at y 71,
  // halfway between 14 and 128. A single round is one mark at x 182, halfway between 52 and 312.
  const { points, lowest, highest } = plotBalances(balances);
  // Balances of 10, 15 and 12 give count 3, first 10, last 12, lowest 10 and highest 15. The
  // non-null marks hold because the empty list has already returned.
  const summary = fillIn(t('stats_chart_summary'), {
    count: balances.length,
    first: balances[0]!.balance,
    last: balances.at(-1)!.balance,
    lowest,
    highest,
    won: balances.filter((b) => b.won).length,
  });
  return (
    <>
      <svg
        className="balance-chart"
        viewBox={`0 0 ${CHART_WIDTH} ${CHART_HEIGHT}`}
        role="img"
        aria-labelledby={titleId}
        aria-describedby={descId}
      >
        <title id={titleId}>{t('stats_chart_title')}</title>
        <desc id={descId}>{summary}</desc>
        <g aria-hidden="true">
          <line
            className="balance-chart__grid"
            x1={PLOT.left}
            x2={PLOT.right}
            y1={PLOT.top}
            y2={PLOT.top}
          />
          <line
            className="balance-chart__grid"
            x1={PLOT.left}
            x2={PLOT.right}
            y1={PLOT.bottom}
            y2={PLOT.bottom}
          />
          <text className="balance-chart__axis" x={PLOT.left - 6} y={PLOT.top + 4} textAnchor="end">
            {highest}
          </text>
          <text
            className="balance-chart__axis"
            x={PLOT.left - 6}
            y={PLOT.bottom + 4}
            textAnchor="end"
          >
            {lowest}
          </text>
          <text className="balance-chart__axis" x={PLOT.left} y={CHART_HEIGHT - 4}>
            1
          </text>
          <text
            className="balance-chart__axis"
            x={PLOT.right}
            y={CHART_HEIGHT - 4}
            textAnchor="end"
          >
            {balances.length}
          </text>
          <polyline
            className="balance-chart__line"
            points={points.map((p) => `${p.x},${p.y}`).join(' ')}
          />
          {points.map((p, at) =>
            p.won ? <WonMark key={at} x={p.x} y={p.y} /> : <LostMark key={at} x={p.x} y={p.y} />,
          )}
        </g>
      </svg>
      <ul className="balance-chart__legend" aria-hidden="true">
        <li>
          <svg viewBox="-6 -7 12 12" width="12" height="12">
            <WonMark x={0} y={0} />
          </svg>
          {t('stats_chart_won')}
        </li>
        <li>
          <svg viewBox="-6 -6 12 12" width="12" height="12">
            <LostMark x={0} y={0} />
          </svg>
          {t('stats_chart_lost')}
        </li>
      </ul>
    </>
  );
}
