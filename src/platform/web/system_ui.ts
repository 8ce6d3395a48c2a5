import type { ScreenInfo, SystemUiPort } from '../ports.ts';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

/** Whether the page runs as an installed app (its own window), where the browser may lock without full screen. */
function runsAsInstalledApp(): boolean {
  return (
    window.matchMedia?.('(display-mode: fullscreen), (display-mode: standalone)').matches ?? false
  );
}

export class WebSystemUi implements SystemUiPort {
  private fullScreenArmed = false;

  async lockLandscape(): Promise<void> {
    const orientation = screen.orientation as (ScreenOrientation & LockableOrientation) | undefined;
    // a page in a browser tab may lock only in full screen, which the first tap asks for and then locks
    if (!orientation?.lock || !(document.fullscreenElement || runsAsInstalledApp())) return;
    try {
      await orientation.lock('landscape');
    } catch {
      // Most browsers allow the lock only in full screen or in an installed app; the portrait cover remains.
    }
  }

  enterFullScreenOnFirstTap(): void {
    if (this.fullScreenArmed) return;
    this.fullScreenArmed = true;
    const enter = (): void => {
      const root = document.documentElement;
      if (document.fullscreenElement || typeof root.requestFullscreen !== 'function') return;
      root
        .requestFullscreen({ navigationUI: 'hide' })
        .then(() => this.lockLandscape())
        .catch(() => {
          // Refused full screen (iframe, user setting, the tap's activation gone): the app runs on in the window.
        });
    };
    // once the frame that answers the first tap is painted (the tap still counts as the user's), so the
    // resize that full screen brings does not hold up what the tap shows
    const onTap = (): void => {
      document.removeEventListener('click', onTap, true);
      requestAnimationFrame(() => setTimeout(enter, 0));
    };
    document.addEventListener('click', onTap, true);
  }

  screen(): ScreenInfo {
    const width = window.innerWidth;
    const height = window.innerHeight;
    return { width, height, portrait: height > width };
  }

  prefersReducedMotion(): boolean {
    return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  }

  /** The page's own launch screen (index.html), drawn before any script ran. */
  hideLaunchScreen(): void {
    document.getElementById('launch-screen')?.remove();
  }

  watchScreen(listener: (info: ScreenInfo) => void): () => void {
    const notify = (): void => listener(this.screen());
    window.addEventListener('resize', notify);
    window.addEventListener('orientationchange', notify);
    return () => {
      window.removeEventListener('resize', notify);
      window.removeEventListener('orientationchange', notify);
    };
  }
}
