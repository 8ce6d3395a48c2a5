import type { SystemBackPort } from '../ports.ts';

const GUARD_STATE = { quillonBackGuard: true };

/**
 * The browser's back gesture, and the Escape key, as the system back action: one guard entry in the
 * session history catches the gesture, so the page stays and the app's own back handling decides.
 */
export class WebSystemBack implements SystemBackPort {
  private readonly handlers = new Set<() => void>();
  private listening = false;

  private readonly onPopState = (): void => {
    // Put the guard back first so a second gesture is caught as well.
    history.pushState(GUARD_STATE, '');
    this.notify();
  };

  private readonly onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.repeat) return;
    this.notify();
  };

  private notify(): void {
    for (const handler of [...this.handlers]) handler();
  }

  subscribe(handler: () => void): () => void {
    this.handlers.add(handler);
    if (!this.listening) {
      this.listening = true;
      history.pushState(GUARD_STATE, '');
      window.addEventListener('popstate', this.onPopState);
      window.addEventListener('keydown', this.onKeyDown);
    }
    return () => {
      this.handlers.delete(handler);
    };
  }
}
