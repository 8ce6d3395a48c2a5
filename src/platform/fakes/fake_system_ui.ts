/*
 * Keeps the system UI state in memory: port calls set public flags a test can read back, while
 * resize replaces the screen size and tells the current watchers.
 */
import type { ScreenInfo, SystemUiPort } from '../ports.ts';

export class FakeSystemUi implements SystemUiPort {
  landscapeLocked = false;
  fullScreenArmed = false;
  reducedMotion = false;
  launchScreenShown = true;
  private info: ScreenInfo = { width: 844, height: 390, portrait: false };
  private readonly listeners = new Set<(info: ScreenInfo) => void>();

  lockLandscape(): Promise<void> {
    this.landscapeLocked = true;
    return Promise.resolve();
  }

  enterFullScreenOnFirstTap(): void {
    this.fullScreenArmed = true;
  }

  screen(): ScreenInfo {
    return { ...this.info };
  }

  prefersReducedMotion(): boolean {
    return this.reducedMotion;
  }

  hideLaunchScreen(): void {
    this.launchScreenShown = false;
  }

  watchScreen(listener: (info: ScreenInfo) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A rotation or a resize of the window. */
  resize(width: number, height: number): void {
    this.info = { width, height, portrait: height > width };
    // Loops over a copy, so a listener added during the call waits for the next resize; each
    // listener gets its own ScreenInfo object.
    for (const listener of [...this.listeners]) listener(this.screen());
  }
}
