import type { SharedPrefenceService } from '../services/shared_prefence_service.ts';
import { SettingsKeys } from '../services/shared_prefence_service.ts';
import {
  SUPPORTED_LANGUAGES,
  isLanguageCode,
  loadLanguageTable,
  type LanguageCode,
} from './languages.ts';
import type { LanguageTable, TranslationKey } from './translation_keys.ts';

/** Fetches a language's table. */
export type LanguageLoader = (code: LanguageCode) => Promise<LanguageTable>;

/** The stored choice: a JSON object text, as the key has always held it. */
interface StoredLocale {
  translator_language_code: string;
  translator_country_code: string;
}

export function encodeLocaleChoice(code: LanguageCode): string {
  const stored: StoredLocale = { translator_language_code: code, translator_country_code: '' };
  return JSON.stringify(stored);
}

/** The stored language, or null when the text is not the app's own JSON or names another language. */
export function decodeLocaleChoice(text: string | null): LanguageCode | null {
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return null;
    const code = (parsed as Partial<StoredLocale>).translator_language_code;
    return isLanguageCode(code) ? code : null;
  } catch {
    return null;
  }
}

/** The device's language when it is one of ours, English otherwise; used only until the stored choice is read. */
export function deviceLanguageFrom(tags: readonly string[]): LanguageCode {
  for (const tag of tags) {
    const primary = tag.toLowerCase().split(/[-_]/)[0];
    if (isLanguageCode(primary)) return primary;
  }
  return 'en';
}

/** The application-wide string-table translator; it keeps the user's choice in the settings store. */
export class Translator {
  readonly supportedLanguages: readonly LanguageCode[] = SUPPORTED_LANGUAGES;
  private current: LanguageCode;
  /** The language most recently asked for; a slower fetch of an earlier choice does not override it. */
  private requested: LanguageCode;
  private readonly tables = new Map<LanguageCode, LanguageTable>();
  private readonly fetching = new Map<LanguageCode, Promise<LanguageTable>>();
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly prefs: SharedPrefenceService,
    deviceLanguages: readonly string[] = [],
    private readonly loadLanguage: LanguageLoader = loadLanguageTable,
    /** Hears each language chosen to be shown, as its table is asked for (the app fetches its face then). */
    private readonly onLanguageChosen: (code: LanguageCode) => void = () => undefined,
  ) {
    this.current = deviceLanguageFrom(deviceLanguages);
    this.requested = this.current;
    // the device language's table serves until the stored choice is read
    void this.table(this.current).catch(() => undefined);
  }

  get currentLanguage(): LanguageCode {
    return this.current;
  }

  /** Reads the stored choice ("en" when there is none), fetches its table and tells the listeners once. */
  async init(): Promise<void> {
    const stored = decodeLocaleChoice(await this.prefs.getText(SettingsKeys.translatorLocale));
    const code = stored ?? 'en';
    this.requested = code;
    this.onLanguageChosen(code);
    await this.table(code);
    if (this.requested === code) this.current = code;
    this.notify();
  }

  /** Looks a key up in the current table; an unknown key yields the key followed by " not found". */
  translate(key: TranslationKey): string {
    return this.lookUp(this.current, key);
  }

  /** Looks a key up in one language's table, as translate does for the current one. */
  lookUp(code: LanguageCode, key: TranslationKey): string {
    return this.textIn(code, key) ?? `${key} not found`;
  }

  /** The table's own text, or undefined while the table is not here or lacks the key. */
  textIn(code: LanguageCode, key: TranslationKey): string | undefined {
    const table: Readonly<Record<string, string | undefined>> | undefined = this.tables.get(code);
    return table && Object.hasOwn(table, key) ? table[key] : undefined;
  }

  /**
   * Stores the choice at once; the language becomes current, and the listeners hear of it, as soon as its table
   * is there (at once when it was fetched before).
   */
  async switchLanguage(code: LanguageCode): Promise<void> {
    if (code === this.requested) return;
    this.requested = code;
    void this.prefs.setText(SettingsKeys.translatorLocale, encodeLocaleChoice(code));
    this.onLanguageChosen(code);
    await this.table(code);
    if (this.requested !== code) return;
    this.current = code;
    this.notify();
  }

  /** Called after every change of language; returns the unsubscriber. */
  addLanguageChangeListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private table(code: LanguageCode): Promise<LanguageTable> {
    const ready = this.tables.get(code);
    if (ready) return Promise.resolve(ready);
    let pending = this.fetching.get(code);
    if (!pending) {
      pending = this.loadLanguage(code).then(
        (table) => {
          this.tables.set(code, table);
          this.fetching.delete(code);
          return table;
        },
        (error: unknown) => {
          // the next attempt fetches again
          this.fetching.delete(code);
          throw error;
        },
      );
      this.fetching.set(code, pending);
    }
    return pending;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
