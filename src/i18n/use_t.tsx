import { useCallback, type ReactNode } from 'react';
import { I18nextProvider, useTranslation } from 'react-i18next';
import type { LanguageCode } from './languages.ts';
import { isLanguageCode } from './languages.ts';
import type { TranslationKey } from './translation_keys.ts';
import type { Translator } from './translator.ts';

/** Makes the translator's tables reach every screen below it. */
export function TranslationProvider({
  translator,
  children,
}: {
  translator: Translator;
  children: ReactNode;
}) {
  return <I18nextProvider i18n={translator.i18n}>{children}</I18nextProvider>;
}

/** `t(key)` in the current language; every component using it re-renders when the language changes. */
export function useT(): (key: TranslationKey) => string {
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  return useCallback((key: TranslationKey) => t(key, { lng: language }), [t, language]);
}

/** The current language code, for choosing a font or highlighting the language grid. */
export function useLanguage(): LanguageCode {
  const { i18n } = useTranslation();
  return isLanguageCode(i18n.language) ? i18n.language : 'en';
}
