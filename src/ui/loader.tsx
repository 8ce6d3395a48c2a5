import type { MouseEvent } from 'react';
import { useBackHandler, useNavigator } from '../navigation/navigator_view.tsx';
import type { BuildContext } from './build_context.ts';

/**
 * Shows the loader above everything and returns at once. The caller closes it by closing the top
 * route, or with the returned closer, which closes this loader only and only while it is open.
 */
export function onLoading(context: BuildContext): () => void {
  const navigator = context.rootNavigator;
  void navigator.push({ presentation: 'overlay', content: <LoaderOverlay /> });
  const key = navigator.topKey;
  return () => {
    if (key !== undefined) navigator.removeRoute(key);
  };
}

/**
 * Shows the loader and returns its closer. The closer removes that loader only, so a reply that
 * arrives after the user closed it (or opened a dialog above it) closes nothing else.
 */
export function showLoader(context: BuildContext): () => void {
  onLoading(context);
  const key = context.rootNavigator.topKey;
  return () => {
    if (key !== undefined) context.rootNavigator.removeRoute(key);
  };
}

function LoaderOverlay() {
  const navigator = useNavigator();
  // the system back action must not close a loader while its request runs
  useBackHandler(() => undefined);
  const closeOnVeil = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget) navigator.pop();
  };
  return (
    <div className="loader-veil" onClick={closeOnVeil}>
      <div className="loader-box">
        <svg className="loader-spinner" viewBox="0 0 70 70" role="progressbar" aria-busy="true">
          <circle cx="35" cy="35" r="27" fill="none" strokeWidth="5" />
        </svg>
      </div>
    </div>
  );
}
