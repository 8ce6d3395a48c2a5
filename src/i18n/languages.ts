import type { LanguageTable } from './translation_keys.ts';
import { en } from './languages/en.ts';
import { gu } from './languages/gu.ts';
import { hi } from './languages/hi.ts';
import { mr } from './languages/mr.ts';
import { ta } from './languages/ta.ts';
import { te } from './languages/te.ts';

/** In this fixed order: the index is the cell of the language grid and the argument of indexToLan. */
export const SUPPORTED_LANGUAGES = ['en', 'hi', 'gu', 'mr', 'ta', 'te'] as const;

export type LanguageCode = (typeof SUPPORTED_LANGUAGES)[number];

export const LANGUAGE_TABLES: Readonly<Record<LanguageCode, LanguageTable>> = {
  en,
  hi,
  gu,
  mr,
  ta,
  te,
};

export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && (SUPPORTED_LANGUAGES as readonly string[]).includes(value);
}

/** The language's own name, as its table spells it; Telugu for 5 and for any index outside the list. */
export function indexToLan(index: number): string {
  const code = SUPPORTED_LANGUAGES[index] ?? 'te';
  return LANGUAGE_TABLES[code].curerent_language;
}

const LATIN = "'Oswald', sans-serif";

/** A font stack that carries the language's script; the Indic faces are bundled with the app. */
export const LANGUAGE_FONTS: Readonly<Record<LanguageCode, string>> = {
  en: LATIN,
  hi: `'Noto Sans Devanagari', ${LATIN}`,
  mr: `'Noto Sans Devanagari', ${LATIN}`,
  gu: `'Noto Sans Gujarati', ${LATIN}`,
  ta: `'Noto Sans Tamil', ${LATIN}`,
  te: `'Noto Sans Telugu', ${LATIN}`,
};

export function fontFamilyFor(code: LanguageCode): string {
  return LANGUAGE_FONTS[code];
}
