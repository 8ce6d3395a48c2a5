import { engineLog } from '../log.ts';

export interface Subscription {
  cancel(): void;
}

/**
 * Publish-and-subscribe channel between the engine and the table: events reach the listeners present
 * when published, in subscription order, after the publishing step; nothing is buffered.
 */
export class EventChannel<T> {
  // Replaced, never changed in place: a publish keeps the list it saw without copying it.
  private listeners: ReadonlyArray<(event: T) => void> = [];
  private waiters: Array<(event: T | undefined) => void> = [];
  private closed = false;

  constructor(private readonly label: string) {}

  get isClosed(): boolean {
    return this.closed;
  }

  /** Yields the events published from now on until cancelled or the channel closes. */
  listen(listener: (event: T) => void): Subscription {
    if (this.closed) return { cancel: () => undefined };
    const entry = (event: T) => listener(event);
    this.listeners = [...this.listeners, entry];
    return {
      cancel: () => {
        if (this.listeners.includes(entry))
          this.listeners = this.listeners.filter((l) => l !== entry);
      },
    };
  }

  /** The next event published after this call; undefined when the channel closes first. */
  next(): Promise<T | undefined> {
    if (this.closed) return Promise.resolve(undefined);
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  protected publish(event: T): void {
    try {
      if (this.closed) throw new Error(`${this.label} is closed`);
      const listeners = this.listeners;
      // Only the waiters present now get this event; a fresh list is needed only when there are some.
      const waiters = this.waiters.length > 0 ? this.waiters : null;
      if (waiters) this.waiters = [];
      if (listeners.length === 0 && !waiters) return;
      queueMicrotask(() => {
        for (const listener of listeners) {
          try {
            listener(event);
          } catch (error) {
            engineLog.write(`${this.label} listener failed: ${String(error)}`);
          }
        }
        if (waiters) for (const resolve of waiters) resolve(event);
      });
    } catch (error) {
      engineLog.write(`${this.label} publish failed: ${String(error)}`);
    }
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.listeners = [];
    const waiters = this.waiters;
    this.waiters = [];
    for (const resolve of waiters) resolve(undefined);
  }
}
