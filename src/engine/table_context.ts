import type { RoundEnd } from './round_end/round_end.ts';
import type { SelectionProvider } from './round_end/selection_provider.ts';
import type { TimerProvider } from './round_end/timer_provider.ts';

/** The sound and haptic operations the engine calls during a round. */
export interface EngineSound {
  myTurnSound(): void;
  playHeavyHaptics(): void;
  playWinSound(): void;
  playLoseSound(): void;
}

/** What the engine needs from the table when a round ends. */
export interface TableContext {
  timerProvider: TimerProvider;
  selectionProvider: SelectionProvider;
  sound: EngineSound;
  /**
   * The app's side of a finished round, whoever declared: credit and count the user's win, then open the
   * result screen with the records of seats 1, 2, 3 and 4 in that order.
   */
  roundFinished(end: RoundEnd): void;
}
