import type { CSSProperties } from 'react';
import { redFromFraction } from './pie_curve.ts';

const RED_FROM = redFromFraction();

interface TurnPieProps {
  durationMs: number;
  colour: string;
  size: number;
}

/**
 * A pie that empties counter-clockwise from twelve o'clock over its run and turns red for the last
 * quarter. It is one painted shape, so no inner edge can show the ground through it.
 */
export function TurnPie({ durationMs, colour, size }: TurnPieProps) {
  const style = {
    width: size,
    height: size,
    '--pie-ms': `${durationMs}ms`,
    '--pie-red-ms': `${Math.round(durationMs * RED_FROM)}ms`,
    '--pie-colour': colour,
  } as CSSProperties;
  return <div className="turn-pie" style={style} aria-hidden="true" />;
}
