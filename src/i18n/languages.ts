/** In this fixed order: the index is the cell of the language grid and the argument of indexToLan. */
export const SUPPORTED_LANGUAGES = ['en', 'hi', 'gu', 'mr', 'ta', 'te'] as const;

export type LanguageCode = (typeof SUPPORTED_LANGUAGES)[number];

/** Each language's own name, as its table's "curerent_language" spells it; the grid needs no table for it. */
export const LANGUAGE_NAMES: Readonly<Record<LanguageCode, string>> = {
  en: 'English',
  hi: 'हिन्दी',
  gu: 'ગુજરાતી',
  mr: 'मराठी',
  ta: 'தமிழ்',
  te: 'తెలుగు',
};

export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && (SUPPORTED_LANGUAGES as readonly string[]).includes(value);
}

/** The language's own name, as its table spells it; Telugu for 5 and for any index outside the list. */
export function indexToLan(index: number): string {
  return LANGUAGE_NAMES[SUPPORTED_LANGUAGES[index] ?? 'te'];
}

const LATIN = "'Oswald', sans-serif";

/** A font stack that carries the language's script; each Indic face is fetched when its language is chosen. */
export const LANGUAGE_FONTS: Readonly<Record<LanguageCode, string>> = {
  en: LATIN,
  hi: `'Oswald', 'Noto Sans Devanagari', sans-serif`,
  mr: `'Oswald', 'Noto Sans Devanagari', sans-serif`,
  gu: `'Oswald', 'Noto Sans Gujarati', sans-serif`,
  ta: `'Oswald', 'Noto Sans Tamil', sans-serif`,
  te: `'Oswald', 'Noto Sans Telugu', sans-serif`,
};

export function fontFamilyFor(code: LanguageCode): string {
  return LANGUAGE_FONTS[code];
}
