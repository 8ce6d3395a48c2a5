/** What the table's parts ask the live region to say, beside what it hears from the engine itself. */
export class TableMessages {
  private readonly listeners = new Set<(text: string) => void>();

  say(text: string): void {
    for (const listener of this.listeners) listener(text);
  }

  listen(listener: (text: string) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}

/** Cards of the hand outlined for a while: the loose cards a refused declaration named. */
export class CardOutline {
  private ids: ReadonlySet<number> = new Set();
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | null = null;

  get current(): ReadonlySet<number> {
    return this.ids;
  }

  /** Outlines these cards for `ms`, in place of any outlined before. */
  show(ids: readonly number[], ms: number): void {
    if (this.timer) clearTimeout(this.timer);
    this.ids = new Set(ids);
    this.timer = ids.length > 0 ? setTimeout(() => this.show([], 0), ms) : null;
    this.changed();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
