// The page's launch screen (index.html) is drawn by the browser alone, before any script has run.

/** A logo that is not on screen after this long (a stalled network, a busy device) holds the app no longer. */
const LAUNCH_SCREEN_WAIT_MS = 2000;
/** The launch screen's logo carries this `elementtiming` name, so the browser reports when it is painted. */
const LOGO_TIMING_NAME = 'launch-logo';

interface ElementTiming extends PerformanceEntry {
  readonly identifier: string;
}

/** Resolves once the launch screen's logo is on screen, or at once when the page has none or is not shown. */
export function launchScreenDrawn(): Promise<void> {
  const logo = document.querySelector<HTMLImageElement>('#launch-screen img');
  if (!logo || document.visibilityState === 'hidden') return Promise.resolve();
  return new Promise((done) => {
    let observer: PerformanceObserver | undefined;
    const finish = (): void => {
      observer?.disconnect();
      clearTimeout(timer);
      done();
    };
    const timer = setTimeout(finish, LAUNCH_SCREEN_WAIT_MS);
    logo.addEventListener('error', finish, { once: true });
    if (PerformanceObserver.supportedEntryTypes?.includes('element')) {
      observer = new PerformanceObserver((list) => {
        const entries = list.getEntries() as ElementTiming[];
        if (entries.some((entry) => entry.identifier === LOGO_TIMING_NAME)) finish();
      });
      observer.observe({ type: 'element', buffered: true });
    } else {
      // without paint timing: the frame after the logo's decode shows it
      void logo
        .decode()
        .catch(() => undefined)
        .then(() => requestAnimationFrame(() => setTimeout(finish, 0)));
    }
  });
}
