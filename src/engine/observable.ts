export type Listener = () => void;

/** Shared base of every ...Provider: listeners in subscription order, notified after each change. */
export class Observable {
  private listeners: Listener[] | null = [];

  addListener(listener: Listener): () => void {
    this.listeners?.push(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    if (!this.listeners) return;
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  get hasListeners(): boolean {
    return (this.listeners?.length ?? 0) > 0;
  }

  get isReleased(): boolean {
    return this.listeners === null;
  }

  /** Notifying after release is harmless: nobody is left to hear it. */
  protected notifyListeners(): void {
    if (!this.listeners) return;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.listeners = null;
  }
}
