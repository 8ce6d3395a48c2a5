import { TOKEN_UPDATED_KEY, type TokenFlagStore } from '../token_flag_store.ts';

/** An in-memory settings store for the registration flag; keeps every write it was asked for. */
export class MemoryFlagStore implements TokenFlagStore {
  readonly writes: Array<[string, boolean]> = [];
  private readonly values = new Map<string, boolean>();

  getBool(): Promise<boolean> {
    return Promise.resolve(this.values.get(TOKEN_UPDATED_KEY) ?? false);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await Promise.resolve();
    this.writes.push([key, value]);
    this.values.set(key, value);
  }
}
