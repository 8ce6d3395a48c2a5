import type { SettingsStore } from '../ports.ts';

/**
 * Browser storage with every access guarded: in private mode, with storage disabled or with a full
 * quota the values live on in memory for this run instead of crashing the app.
 */
export class WebSettingsStore implements SettingsStore {
  private readonly memory = new Map<string, string>();
  private warned = false;

  constructor(private readonly storage: () => Storage | null = defaultStorage) {}

  get(key: string): Promise<string | null> {
    if (this.memory.has(key)) return Promise.resolve(this.memory.get(key) ?? null);
    try {
      return Promise.resolve(this.storage()?.getItem(key) ?? null);
    } catch (error) {
      this.warn(error);
      return Promise.resolve(null);
    }
  }

  set(key: string, value: string): Promise<void> {
    try {
      const storage = this.storage();
      if (!storage) throw new Error('browser storage is not available');
      storage.setItem(key, value);
      this.memory.delete(key);
    } catch (error) {
      // The in-memory copy keeps reads of this run consistent with what the app believes it stored.
      this.memory.set(key, value);
      this.warn(error);
    }
    return Promise.resolve();
  }

  private warn(error: unknown): void {
    if (this.warned) return;
    this.warned = true;
    console.warn('[settings] browser storage unavailable, keeping settings in memory:', error);
  }
}

function defaultStorage(): Storage | null {
  // Reading window.localStorage itself throws when storage is blocked.
  return typeof window === 'undefined' ? null : window.localStorage;
}
