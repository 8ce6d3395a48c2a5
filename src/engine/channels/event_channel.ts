import { engineLog } from '../log.ts';

export interface Subscription {
  cancel(): void;
}

/**
 * Publish-and-subscribe channel between the engine and the table: events reach the listeners present
 * when published, in subscription order, after the publishing step; nothing is buffered.
 */
export class EventChannel<T> {
  private listeners: Array<(event: T) => void> = [];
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
    this.listeners.push(entry);
    return {
      cancel: () => {
        const at = this.listeners.indexOf(entry);
        if (at >= 0) this.listeners.splice(at, 1);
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
      const listeners = [...this.listeners];
      const waiters = this.waiters;
      this.waiters = [];
      if (listeners.length === 0 && waiters.length === 0) return;
      queueMicrotask(() => {
        for (const listener of listeners) {
          try {
            listener(event);
          } catch (error) {
            engineLog.write(`${this.label} listener failed: ${String(error)}`);
          }
        }
        for (const resolve of waiters) resolve(event);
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
