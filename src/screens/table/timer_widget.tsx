import { useEffect, useState } from 'react';
import { timerRunsOut } from '../../engine/index.ts';
import { fillIn } from '../../ui/fill_in.ts';
import { useT } from '../../i18n/index.ts';
import { TurnPie } from './turn_pie.tsx';
import { TurnTimerCountdown, USER_TURN_SECONDS } from './turn_timer.ts';
import { useTableScope } from './table_scope.ts';

/** The user's turn timer over the avatar: a 30-second pie, the last five seconds ticking, then the automatic throw. */
export function TimerWidget({
  isTutorial,
  size,
  elapsedMs = 0,
}: {
  isTutorial: boolean;
  size: number;
  /** How long the turn has run already (a round taken up again). */
  elapsedMs?: number;
}) {
  const { game, sound, fairDeal } = useTableScope();
  const clock = fairDeal?.clock;
  const t = useT();
  // the last five seconds are told to a screen-reader player as well as ticked
  const [lastSeconds, setLastSeconds] = useState<number | null>(null);

  useEffect(() => {
    const countdown = new TurnTimerCountdown(isTutorial, {
      playTickSound: () => sound.playTickSound(),
      autoThrow: () => timerRunsOut(game),
      stop: () => {
        stopped = true;
        clearTimeout(handle);
      },
    });
    let stopped = false;
    countdown.secondsLeft = Math.max(0, countdown.secondsLeft - Math.floor(elapsedMs / 1000));
    let handle: ReturnType<typeof setTimeout> | undefined;
    let nextTickAt = 0;
    const schedule = (ms: number) => {
      nextTickAt = performance.now() + ms;
      handle = setTimeout(() => {
        countdown.tick();
        if (countdown.secondsLeft < 5) setLastSeconds(countdown.secondsLeft + 1);
        if (!stopped) schedule(1000);
      }, ms);
    };
    // a turn taken up partway ticks on its own second, then once a second as ever
    schedule(1000 - (elapsedMs % 1000));
    // while the round stands still in the background, so does its timer
    let left = 0;
    const stopListening = clock?.onPauseChange((paused) => {
      if (stopped) return;
      if (paused) {
        clearTimeout(handle);
        left = Math.max(0, nextTickAt - performance.now());
      } else {
        schedule(left);
      }
    });
    return () => {
      clearTimeout(handle);
      stopListening?.();
    };
  }, [game, sound, isTutorial, elapsedMs, clock]);

  return (
    <div className="player-loader" role="timer" aria-label={t('a11y_your_turn')}>
      <TurnPie
        durationMs={USER_TURN_SECONDS * 1000}
        colour="rgba(0, 200, 83, 0.5)"
        size={size}
        elapsedMs={elapsedMs}
      />
      <span className="visually-hidden" aria-live="polite">
        {lastSeconds === null ? '' : fillIn(t('a11y_announce_seconds'), { seconds: lastSeconds })}
      </span>
    </div>
  );
}
