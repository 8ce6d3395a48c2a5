// How the engine tells its watchers: an operation changes its fields and hands, then notifies once at
// its end; a timed sequence (the turn cycle, a draw) notifies once per step, as the step ends before
// its wait, so the table redraws once per step. A disposed table tells nobody.
export type Listener = () => void;

/** Shared base of every ...Provider: listeners in subscription order, notified after each change. */
export class Observable {
  private listeners: Listener[] | null = [];

  // The list is replaced on every change, so notifying can walk it without copying.
  addListener(listener: Listener): () => void {
    if (this.listeners) this.listeners = [...this.listeners, listener];
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    if (!this.listeners) return;
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners = [...this.listeners.slice(0, at), ...this.listeners.slice(at + 1)];
  }

  get hasListeners(): boolean {
    return (this.listeners?.length ?? 0) > 0;
  }

  get isReleased(): boolean {
    return this.listeners === null;
  }

  /** Notifying after release is harmless: nobody is left to hear it. */
  protected notifyListeners(): void {
    const listeners = this.listeners;
    if (!listeners) return;
    for (const listener of listeners) listener();
  }

  dispose(): void {
    this.listeners = null;
  }
}
