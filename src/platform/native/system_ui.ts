import type { ScreenInfo, SystemUiPort } from '../ports.ts';
import type { ScreenOrientationPlugin, StatusBarPlugin } from './plugins.ts';

/**
 * Landscape and the hidden status bar come from the platform; the shells' manifests already ask for
 * landscape only and the Android activity keeps itself immersive. Sizes and motion are the web view's.
 */
export class NativeSystemUi implements SystemUiPort {
  constructor(
    private readonly orientation: ScreenOrientationPlugin,
    private readonly statusBar: StatusBarPlugin,
    private readonly viewport: Pick<
      SystemUiPort,
      'screen' | 'watchScreen' | 'prefersReducedMotion' | 'hideLaunchScreen'
    >,
  ) {}

  async lockLandscape(): Promise<void> {
    await Promise.allSettled([
      this.orientation.lock({ orientation: 'landscape' }),
      // light icons over the dark felt, for the moments the bar shows
      this.statusBar.setStyle({ style: 'DARK' }),
      this.statusBar.hide(),
    ]);
  }

  /** The native shell is full screen from its first frame; nothing waits for a tap. */
  enterFullScreenOnFirstTap(): void {}

  screen(): ScreenInfo {
    return this.viewport.screen();
  }

  watchScreen(listener: (info: ScreenInfo) => void): () => void {
    return this.viewport.watchScreen(listener);
  }

  /** The shell's web view shows the same page, launch screen included. */
  hideLaunchScreen(): void {
    this.viewport.hideLaunchScreen();
  }

  /** The web view follows the system's accessibility setting. */
  prefersReducedMotion(): boolean {
    return this.viewport.prefersReducedMotion();
  }
}
