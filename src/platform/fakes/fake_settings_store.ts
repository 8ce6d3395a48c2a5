import type { SettingsStore } from '../ports.ts';

/** An in-memory store; `failNext` makes the following reads or writes fail like a broken medium. */
export class FakeSettingsStore implements SettingsStore {
  readonly values = new Map<string, string>();
  /** Every write in the order it reached the store. */
  readonly writes: Array<{ key: string; value: string }> = [];
  failReads = false;
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  get(key: string): Promise<string | null> {
    if (this.failReads) return Promise.reject(new Error(`cannot read ${key}`));
    return Promise.resolve(this.values.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    if (this.failWrites) return Promise.reject(new Error(`cannot write ${key}`));
    this.values.set(key, value);
    this.writes.push({ key, value });
    return Promise.resolve();
  }
}
