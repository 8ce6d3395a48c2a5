import type { SystemBackPort } from '../ports.ts';
import type { AppPlugin } from './plugins.ts';
import { removerOf } from './small_ports.ts';

/**
 * Android's back button. Once the app listens, the web view no longer goes back by itself: the
 * handlers decide, and when none took the action (the lobby is the only route) the app closes.
 */
export class NativeSystemBack implements SystemBackPort {
  private readonly handlers = new Set<() => boolean | void>();
  private stopListening: (() => void) | null = null;

  constructor(private readonly app: AppPlugin) {}

  subscribe(handler: () => boolean | void): () => void {
    this.handlers.add(handler);
    this.stopListening ??= removerOf(this.app.addListener('backButton', () => this.onBack()));
    return () => {
      this.handlers.delete(handler);
      if (this.handlers.size === 0) {
        this.stopListening?.();
        this.stopListening = null;
      }
    };
  }

  private onBack(): void {
    let taken = false;
    for (const handler of [...this.handlers]) if (handler() !== false) taken = true;
    if (!taken) void this.app.exitApp().catch(() => {});
  }
}
