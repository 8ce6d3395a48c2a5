import { createInstance, type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import type { SharedPrefenceService } from '../services/shared_prefence_service.ts';
import { SettingsKeys } from '../services/shared_prefence_service.ts';
import {
  LANGUAGE_TABLES,
  SUPPORTED_LANGUAGES,
  isLanguageCode,
  type LanguageCode,
} from './languages.ts';
import type { TranslationKey } from './translation_keys.ts';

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
  readonly i18n: I18n;
  readonly supportedLanguages: readonly LanguageCode[] = SUPPORTED_LANGUAGES;
  private current: LanguageCode;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly prefs: SharedPrefenceService,
    deviceLanguages: readonly string[] = [],
  ) {
    this.current = deviceLanguageFrom(deviceLanguages);
    this.i18n = createInstance();
    void this.i18n.use(initReactI18next).init({
      resources: Object.fromEntries(
        SUPPORTED_LANGUAGES.map((code) => [code, { translation: LANGUAGE_TABLES[code] }]),
      ),
      lng: this.current,
      supportedLngs: [...SUPPORTED_LANGUAGES],
      // A key missing from the current table shows as such instead of borrowing another language.
      fallbackLng: false,
      keySeparator: false,
      nsSeparator: false,
      returnNull: false,
      interpolation: { escapeValue: false },
      parseMissingKeyHandler: (key: string) => `${key} not found`,
      react: { useSuspense: false },
      initAsync: false,
    });
  }

  get currentLanguage(): LanguageCode {
    return this.current;
  }

  /** Reads the stored choice ("en" when there is none) and tells the listeners once. */
  async init(): Promise<void> {
    const stored = decodeLocaleChoice(await this.prefs.getText(SettingsKeys.translatorLocale));
    this.apply(stored ?? 'en');
    this.notify();
  }

  /** Looks a key up in the current table; an unknown key yields the key followed by " not found". */
  translate(key: TranslationKey): string {
    return this.i18n.t(key, { lng: this.current });
  }

  switchLanguage(code: LanguageCode): void {
    if (code === this.current) return;
    void this.prefs.setText(SettingsKeys.translatorLocale, encodeLocaleChoice(code));
    this.apply(code);
    this.notify();
  }

  /** Called after every change of language; returns the unsubscriber. */
  addLanguageChangeListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private apply(code: LanguageCode): void {
    this.current = code;
    // Resources are in memory, so the change takes effect before the next render.
    void this.i18n.changeLanguage(code);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
