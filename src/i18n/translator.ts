import type { SharedPreferenceService } from '../services/shared_preference_service.ts';
import { SettingsKeys } from '../services/shared_preference_service.ts';
import { loadLanguageTable } from './language_table_loader.ts';
import { SUPPORTED_LANGUAGES, isLanguageCode, type LanguageCode } from './languages.ts';
import type { LanguageTable, TranslationKey } from './translation_keys.ts';

/** Fetches a language's table; `attempt` counts the fetches of it that failed before. */
export type LanguageLoader = (code: LanguageCode, attempt: number) => Promise<LanguageTable>;

/** The pauses between fetches of a table that failed; the last one repeats until the table is here. */
export const TABLE_RETRY_MS: readonly number[] = [500, 1000, 2000, 4000, 8000, 15_000];

export interface TranslatorOptions {
  /** The device's preferred languages; the first of ours serves until the stored choice is read. */
  deviceLanguages?: readonly string[];
  loadLanguage?: LanguageLoader;
  /** Hears each language chosen to be shown, as its table is asked for (the app fetches its face then). */
  onLanguageChosen?: (code: LanguageCode) => void;
  /** Hears the first failed fetch of a language asked for (it is fetched again after a pause). */
  onLoadFailed?: (error: unknown, code: LanguageCode) => void;
  /** Waits between fetches of a table that failed. */
  wait?: (ms: number) => Promise<void>;
}

const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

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
  /** How many fetches of each table have failed: each new one is told, to ask at a fresh address. */
  private readonly failures = new Map<LanguageCode, number>();
  private readonly loops = new Map<LanguageCode, Promise<boolean>>();
  private readonly listeners = new Set<() => void>();
  private changes = 0;
  /** English is fetched to stand in once a table has failed to arrive. */
  private englishAsked = false;
  private readonly loadLanguage: LanguageLoader;
  private readonly onLanguageChosen: (code: LanguageCode) => void;
  private readonly onLoadFailed: (error: unknown, code: LanguageCode) => void;
  private readonly wait: (ms: number) => Promise<void>;

  constructor(
    private readonly prefs: SharedPreferenceService,
    options: TranslatorOptions = {},
  ) {
    this.loadLanguage = options.loadLanguage ?? loadLanguageTable;
    this.onLanguageChosen = options.onLanguageChosen ?? (() => undefined);
    this.onLoadFailed = options.onLoadFailed ?? (() => undefined);
    this.wait = options.wait ?? pause;
    this.current = deviceLanguageFrom(options.deviceLanguages ?? []);
    this.requested = this.current;
    // the device language's table serves until the stored choice is read
    void this.tableWhileRequested(this.current);
  }

  get currentLanguage(): LanguageCode {
    return this.current;
  }

  /**
   * Counts the listeners' calls: it moves when a table arrives even if the language stays the same,
   * so texts drawn before their table was here are looked up again.
   */
  get revision(): number {
    return this.changes;
  }

  /**
   * Reads the stored choice ("en" when there is none), fetches its table (again after a pause for as
   * long as a fetch fails) and tells the listeners once it is here.
   */
  async init(): Promise<void> {
    const stored = decodeLocaleChoice(await this.prefs.getText(SettingsKeys.translatorLocale));
    const code = stored ?? 'en';
    this.requested = code;
    this.onLanguageChosen(code);
    if (!(await this.tableWhileRequested(code))) return;
    this.current = code;
    this.notify();
  }

  /** Looks a key up in the current table; an unknown key yields the key followed by " not found". */
  translate(key: TranslationKey): string {
    return this.lookUp(this.current, key);
  }

  /**
   * Looks a key up in one language's table, as translate does for the current one; while that table is not
   * here the English one stands in, so a screen shows words rather than key names.
   */
  lookUp(code: LanguageCode, key: TranslationKey): string {
    const text = this.tables.has(code) ? this.textIn(code, key) : this.textIn('en', key);
    return text ?? `${key} not found`;
  }

  /** The table's own text, or undefined while the table is not here or lacks the key. */
  textIn(code: LanguageCode, key: TranslationKey): string | undefined {
    const table: Readonly<Record<string, string | undefined>> | undefined = this.tables.get(code);
    return table && Object.hasOwn(table, key) ? table[key] : undefined;
  }

  /**
   * Stores the choice at once; the language becomes current, and the listeners hear of it, as soon as its table
   * is there (at once when it was fetched before; a fetch that fails is made again until another language is chosen).
   */
  async switchLanguage(code: LanguageCode): Promise<void> {
    if (code === this.requested) return;
    this.requested = code;
    void this.prefs.setText(SettingsKeys.translatorLocale, encodeLocaleChoice(code));
    this.onLanguageChosen(code);
    if (!(await this.tableWhileRequested(code))) return;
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

  /** True once the table is here, false as soon as another language has been asked for instead. */
  private async tableWhileRequested(code: LanguageCode): Promise<boolean> {
    const arrived = await this.fetchWhile(code, () => this.requested === code);
    return arrived && this.requested === code;
  }

  /**
   * Fetches the table, again after each pause while it fails and is still `wanted`; true once it is here.
   * One such loop runs per language at a time: a second caller shares it.
   */
  private fetchWhile(code: LanguageCode, wanted: () => boolean): Promise<boolean> {
    let loop = this.loops.get(code);
    if (!loop) {
      loop = this.retryWhile(code, wanted).finally(() => this.loops.delete(code));
      this.loops.set(code, loop);
    }
    return loop;
  }

  private async retryWhile(code: LanguageCode, wanted: () => boolean): Promise<boolean> {
    for (let attempt = 0; ; attempt++) {
      try {
        await this.table(code);
        return true;
      } catch (error) {
        // one report per choice: a device offline for long would otherwise send one every pause
        if (attempt === 0) {
          this.onLoadFailed(error, code);
          if (code !== 'en') this.fetchEnglishToStandIn();
        }
        if (!wanted()) return false;
        await this.wait(TABLE_RETRY_MS[Math.min(attempt, TABLE_RETRY_MS.length - 1)] ?? 0);
        if (!wanted()) return false;
      }
    }
  }

  /** English stands in for the current table while that one is missing, and is redrawn as it arrives. */
  private fetchEnglishToStandIn(): void {
    if (this.englishAsked) return;
    this.englishAsked = true;
    const missing = () => !this.tables.has(this.current);
    void this.fetchWhile('en', missing).then((arrived) => {
      if (arrived && missing()) this.notify();
    });
  }

  private table(code: LanguageCode): Promise<LanguageTable> {
    const ready = this.tables.get(code);
    if (ready) return Promise.resolve(ready);
    let pending = this.fetching.get(code);
    if (!pending) {
      const failed = this.failures.get(code) ?? 0;
      pending = this.loadLanguage(code, failed).then(
        (table) => {
          this.tables.set(code, table);
          this.fetching.delete(code);
          return table;
        },
        (error: unknown) => {
          // the next attempt fetches again, under an address of its own
          this.fetching.delete(code);
          this.failures.set(code, failed + 1);
          throw error;
        },
      );
      this.fetching.set(code, pending);
    }
    return pending;
  }

  private notify(): void {
    this.changes += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
