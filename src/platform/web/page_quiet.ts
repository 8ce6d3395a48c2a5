import { whenBrowserIdle } from './preload.ts';

/** How long after the page's last download finished it counts as quiet. */
export const QUIET_AFTER_MS = 500;

let lastDownloadEnd = 0;
let watching = false;

function watchDownloads(): void {
  if (watching || typeof PerformanceObserver === 'undefined') return;
  watching = true;
  const note = (entries: readonly PerformanceEntry[]): void => {
    for (const entry of entries)
      lastDownloadEnd = Math.max(lastDownloadEnd, (entry as PerformanceResourceTiming).responseEnd);
  };
  note(performance.getEntriesByType('resource'));
  new PerformanceObserver((list) => note(list.getEntries())).observe({ type: 'resource' });
}

/** Resolves in an idle moment of the page's main thread once none of its own downloads has ended lately. */
export function whenPageQuiet(): Promise<void> {
  watchDownloads();
  return new Promise((resolve) => {
    const check = (): void => {
      const since = performance.now() - lastDownloadEnd;
      if (since >= QUIET_AFTER_MS) resolve();
      else window.setTimeout(() => whenBrowserIdle(check, 1000), QUIET_AFTER_MS - since);
    };
    whenBrowserIdle(check, 1000);
  });
}
