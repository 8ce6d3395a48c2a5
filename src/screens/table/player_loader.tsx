import { useEffect, useState } from 'react';
import type { PlayerTurn } from '../../engine/index.ts';
import { useT } from '../../i18n/index.ts';
import { TimerWidget } from './timer_widget.tsx';
import { TurnPie } from './turn_pie.tsx';
import { useSelected, useTableScope } from './table_scope.ts';
import { afterThisTask } from '../../ui/after_task.ts';

export const BOT_TURN_MS = 15_000;

/** Whether a seat's indicator shows: only while the latest loading event starts this seat, and never for a bot before the deal. */
export function indicatorShown(
  latest: PlayerTurn | null,
  seat: number,
  dealingPending: number,
): boolean {
  if (!latest || latest.player !== seat || !latest.isLoading) return false;
  return seat === 4 || dealingPending === 0;
}

/** A seat's turn indicator over its avatar: the bots' 15-second pie, the user's turn timer. */
export function PlayerLoader({
  seat,
  isTutorial,
  size,
}: {
  seat: number;
  isTutorial: boolean;
  size: number;
}) {
  const { game, shownTurn } = useTableScope();
  const t = useT();
  const dealingPending = useSelected(game, (g) => g.dealingPending);
  // a round taken up again starts with the indicator that was up when it was kept, partway through its run
  const [latest, setLatest] = useState<{
    turn: PlayerTurn;
    serial: number;
    elapsedMs: number;
  } | null>(() =>
    shownTurn ? { turn: shownTurn.turn, serial: 0, elapsedMs: shownTurn.elapsedMs } : null,
  );

  useEffect(() => {
    let serial = 0;
    // drawn with the rest of the table's answer to the same step
    const subscription = game.playerLoadingStream.listen((turn) =>
      afterThisTask(() => setLatest({ turn, serial: ++serial, elapsedMs: 0 })),
    );
    return () => subscription.cancel();
  }, [game]);

  if (!indicatorShown(latest?.turn ?? null, seat, dealingPending)) {
    return (
      <div className="player-loader player-loader--empty" style={{ width: size, height: size }} />
    );
  }
  // A fresh serial restarts the pie each time the indicator comes up.
  const elapsedMs = latest?.elapsedMs ?? 0;
  if (seat === 4)
    return (
      <TimerWidget key={latest?.serial} isTutorial={isTutorial} size={size} elapsedMs={elapsedMs} />
    );
  return (
    <div className="player-loader" role="timer" aria-label={t('a11y_thinking')}>
      <TurnPie
        key={latest?.serial}
        durationMs={BOT_TURN_MS}
        colour="rgba(0, 200, 83, 0.5)"
        size={size}
        elapsedMs={elapsedMs}
      />
    </div>
  );
}
