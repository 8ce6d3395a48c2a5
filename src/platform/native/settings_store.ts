import type { SettingsStore } from '../ports.ts';
import type { PreferencesPlugin } from './plugins.ts';

/**
 * The platform's preference store (SharedPreferences, UserDefaults). A failing read answers "absent"
 * and a failing write keeps the value in memory for this run, so the app never stops over storage.
 */
export class NativeSettingsStore implements SettingsStore {
  private readonly memory = new Map<string, string>();

  constructor(
    private readonly preferences: PreferencesPlugin,
    private readonly report: (error: unknown) => void,
  ) {}

  async get(key: string): Promise<string | null> {
    if (this.memory.has(key)) return this.memory.get(key) ?? null;
    try {
      const { value } = await this.preferences.get({ key });
      return typeof value === 'string' ? value : null;
    } catch (error) {
      this.report(error);
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    try {
      await this.preferences.set({ key, value });
      this.memory.delete(key);
    } catch (error) {
      this.memory.set(key, value);
      this.report(error);
    }
  }
}
