import { useMemo } from 'react';
import { useApp } from '../../app/app_context.tsx';
import { useBackHandler } from '../../navigation/navigator_view.tsx';
import { useObserve } from '../../ui/use_observable.ts';
import type { TableHolders } from './table_holders.ts';
import { TableScreenChild } from './table_screen_child.tsx';
import './table.css';
import '../result/result.css';

// the start-up takes a kept round up with this chunk, so the rebuild brings no chunk of its own
export { takeUpKeptRound } from './kept_round_opening.ts';

interface MyTableProps {
  total: number;
  isTutorial: boolean;
}

/** The "/myTable" route: one table per redraw token, so a new token deals a fresh round. */
export function MyTable({ total, isTutorial }: MyTableProps) {
  const { holders, platform, rootNavigator } = useApp();
  const { redrawProvider, selectionProvider, soundService } = holders;
  useObserve(redrawProvider);

  const tableHolders = useMemo<TableHolders>(
    () => ({
      coins: holders.coinsProvider,
      userName: holders.userNameProvider,
      redraw: holders.redrawProvider,
      selection: holders.selectionProvider,
      timer: holders.timerProvider,
    }),
    [holders],
  );
  const reportError = useMemo(
    () => (error: unknown) =>
      platform.crashReporter.record(error, { fatal: false, source: 'table' }),
    [platform],
  );

  // The system back gesture never leaves the table directly, and does nothing under the result screen.
  useBackHandler(() => {
    if (selectionProvider.isResultShowing) return;
    soundService.playTapSound();
    soundService.playTapHaptics();
    void rootNavigator.pushNamed('/exitDialog');
  });

  return (
    <TableScreenChild
      key={redrawProvider.redrawToken.id}
      totalPlayers={total}
      isTutorial={isTutorial}
      holders={tableHolders}
      reportError={reportError}
    />
  );
}
