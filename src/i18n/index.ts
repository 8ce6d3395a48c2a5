export {
  Translator,
  encodeLocaleChoice,
  decodeLocaleChoice,
  deviceLanguageFrom,
} from './translator.ts';
export {
  SUPPORTED_LANGUAGES,
  LANGUAGE_FONTS,
  LANGUAGE_NAMES,
  indexToLan,
  isLanguageCode,
  fontFamilyFor,
  type LanguageCode,
} from './languages.ts';
export { loadLanguageTable } from './language_table_loader.ts';
export type { TranslationKey, LanguageTable } from './translation_keys.ts';
export { TranslationProvider, useT, useLanguage } from './use_t.tsx';
