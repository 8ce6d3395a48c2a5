import { useEffect } from 'react';
import { timerRunsOut } from '../../engine/index.ts';
import { useT } from '../../i18n/index.ts';
import { TurnPie } from './turn_pie.tsx';
import { TurnTimerCountdown, USER_TURN_SECONDS } from './turn_timer.ts';
import { useTableScope } from './table_scope.ts';

/** The user's turn timer over the avatar: a 30-second pie, the last five seconds ticking, then the automatic throw. */
export function TimerWidget({ isTutorial, size }: { isTutorial: boolean; size: number }) {
  const { game, sound } = useTableScope();
  const t = useT();

  useEffect(() => {
    const countdown = new TurnTimerCountdown(isTutorial, {
      playTickSound: () => sound.playTickSound(),
      autoThrow: () => timerRunsOut(game),
      stop: () => clearInterval(handle),
    });
    const handle = setInterval(() => countdown.tick(), 1000);
    return () => clearInterval(handle);
  }, [game, sound, isTutorial]);

  return (
    <div className="player-loader" role="timer" aria-label={t('a11y_your_turn')}>
      <TurnPie durationMs={USER_TURN_SECONDS * 1000} colour="rgba(0, 200, 83, 0.5)" size={size} />
    </div>
  );
}
