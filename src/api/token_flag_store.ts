/** The settings key that remembers a registration the server accepted. */
export const TOKEN_UPDATED_KEY = 'TokenUpdated';

/** The part of the settings store the token registration uses (`SharedPreferenceService` fits it). */
export interface TokenFlagStore {
  /** "TokenUpdated", false when absent. */
  getBool(): Promise<boolean>;
  /** Resolves when written, when the store says so; awaited either way. */
  setBool(key: string, value: boolean): void | Promise<void>;
}
