// The user's 30-second turn timer without a screen: shown with the user's indicator, it throws at the 31st tick.
import type { RoundState } from '../round_state.ts';
import { timerRunsOut } from './user_intents.ts';

/** First tick one second after the timer shows, the throw on the tick after the count reached 0. */
export const USER_TIMER_THROW_MS = 31_000;

/** Runs `fire` after `ms`; returns its cancel. */
export type Schedule = (ms: number, fire: () => void) => () => void;

export interface UserTurnTimer {
  /** A timer is counting down towards its throw. */
  readonly running: boolean;
  stop(): void;
}

/**
 * Follows the player loading channel like the user's indicator does: the timer starts when the latest event
 * names seat 4 loading and is discarded by any later event. In the tutorial it never throws.
 */
export function attachUserTurnTimer(game: RoundState, schedule: Schedule): UserTurnTimer {
  let cancel: (() => void) | null = null;
  const discard = () => {
    cancel?.();
    cancel = null;
  };
  const subscription = game.playerLoadingStream.listen((turn) => {
    discard();
    if (turn.player !== 4 || !turn.isLoading || game.isTutorial) return;
    cancel = schedule(USER_TIMER_THROW_MS, () => {
      cancel = null;
      timerRunsOut(game);
    });
  });
  return {
    get running() {
      return cancel !== null;
    },
    stop() {
      discard();
      subscription.cancel();
    },
  };
}
