import { CustomLoader, PIE_FULL_VALUE } from '../../ui/custom_loader.tsx';

interface TurnPieProps {
  durationMs: number;
  colour: string;
  size: number;
  /** How long the pie has run already (a round taken up again). */
  elapsedMs?: number;
}

/**
 * The countdown pie, full at first, whose value runs down to 0 over its run on the ease-in curve
 * (the class's animation moves it, so the run costs no script per frame).
 */
export function TurnPie({ durationMs, colour, size, elapsedMs = 0 }: TurnPieProps) {
  return (
    <CustomLoader
      value={PIE_FULL_VALUE}
      colour={colour}
      size={size}
      className="turn-pie"
      properties={{ '--pie-ms': `${durationMs}ms`, '--pie-delay': `${-elapsedMs}ms` }}
    />
  );
}
