import { useCallback, useSyncExternalStore } from 'react';
import { useTableScope } from './table_scope.ts';

/** Whether the round's time stands still (the app is in the background); the tutorial never pauses. */
export function useRoundPaused(): boolean {
  const clock = useTableScope().fairDeal?.clock;
  const subscribe = useCallback(
    (onChange: () => void) => clock?.onPauseChange(onChange) ?? (() => undefined),
    [clock],
  );
  return useSyncExternalStore(subscribe, () => clock?.isPaused ?? false);
}
