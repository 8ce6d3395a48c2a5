import type { RoundEnd } from './round_end/round_end.ts';
import { SelectionProvider } from './round_end/selection_provider.ts';
import { TimerProvider } from './round_end/timer_provider.ts';
import type { TableContext } from './table_context.ts';

/** A table with no screen: silent, its countdown never ticks, and the round's end goes to `roundFinished`. */
export function quietTableContext(
  roundFinished: (end: RoundEnd) => void = () => undefined,
): TableContext {
  return {
    timerProvider: new TimerProvider(() => () => undefined),
    selectionProvider: new SelectionProvider(),
    sound: {
      myTurnSound: () => undefined,
      playHeavyHaptics: () => undefined,
      playWinSound: () => undefined,
      playLoseSound: () => undefined,
    },
    roundFinished,
  };
}
