import { useEffect, useRef, useState } from 'react';
import { useApp } from '../app/app_context.tsx';
import { InterstitialSlot, type InterstitialReactions } from './interstitial_slot.ts';

/**
 * The screen's own interstitial, loaded after its first frame and released when it goes. The
 * reactions are read when they fire, so they may close over the screen's latest state.
 */
export function useInterstitial(reactions: InterstitialReactions): InterstitialSlot {
  const { ads, holders } = useApp();
  const latest = useRef(reactions);
  useEffect(() => {
    latest.current = reactions;
  });
  const [slot] = useState(
    () =>
      new InterstitialSlot(ads, holders.adHelperProvider, {
        loadFailureLine: reactions.loadFailureLine,
        onDismissed: () => latest.current.onDismissed(),
        onFailedToShow: (error) => latest.current.onFailedToShow?.(error),
      }),
  );
  useEffect(() => {
    slot.load();
    return () => slot.release();
  }, [slot]);
  return slot;
}
