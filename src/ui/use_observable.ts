import { useEffect, useReducer } from 'react';
import type { Observable } from '../engine/index.ts';

/** Redraws the calling component whenever one of the holders notifies. */
export function useObserve(...holders: readonly Observable[]): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const removers = holders.map((holder) => holder.addListener(redraw));
    return () => removers.forEach((remove) => remove());
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the holders themselves are the dependencies
  }, holders);
}
