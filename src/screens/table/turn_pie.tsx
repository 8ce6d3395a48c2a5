import type { CSSProperties } from 'react';
import { pieKeyframesCss } from './pie_keyframes.ts';

const RED = 'rgba(255, 0, 0, 0.5)';
const PIE_KEYFRAMES = pieKeyframesCss();

interface TurnPieProps {
  durationMs: number;
  colour: string;
  size: number;
}

/** A pie that empties counter-clockwise from twelve o'clock over its run and turns red for the last quarter. */
export function TurnPie({ durationMs, colour, size }: TurnPieProps) {
  const style = { width: size, height: size, '--pie-ms': `${durationMs}ms` } as CSSProperties;
  return (
    <div className="turn-pie" style={style} aria-hidden="true">
      <style href="turn-pie-keyframes" precedence="default">
        {PIE_KEYFRAMES}
      </style>
      {[false, true].map((isRed) => (
        <div
          key={String(isRed)}
          className={
            isRed
              ? 'turn-pie__layer turn-pie__layer--red'
              : 'turn-pie__layer turn-pie__layer--green'
          }
          style={{ '--pie-colour': isRed ? RED : colour } as CSSProperties}
        >
          <div className="turn-pie__half turn-pie__half--left">
            <div className="turn-pie__disc turn-pie__disc--in-left" />
          </div>
          <div className="turn-pie__half turn-pie__half--right">
            <div className="turn-pie__disc turn-pie__disc--in-right" />
          </div>
        </div>
      ))}
    </div>
  );
}
