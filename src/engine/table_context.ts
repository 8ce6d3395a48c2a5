import type { SelectionProvider } from './round_end/selection_provider.ts';
import type { TimerProvider } from './round_end/timer_provider.ts';
import type { UserWinModel } from './round_end/user_win_model.ts';

/** The sound and haptic operations the engine calls during a round. */
export interface EngineSound {
  myturnSound(): void;
  playHeavyHeptics(): void;
  playWinSound(): void;
  playLoseSound(): void;
}

/** What the engine needs from the table when a round ends. */
export interface TableContext {
  timerProvider: TimerProvider;
  selectionProvider: SelectionProvider;
  sound: EngineSound;
  /** Opens the result screen above the table with the records of seats 1, 2, 3 and 4 in that order. */
  openResultScreen(records: UserWinModel[], playersShown: number, isTutorial: boolean): void;
}
