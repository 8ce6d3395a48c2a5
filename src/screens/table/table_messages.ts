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
