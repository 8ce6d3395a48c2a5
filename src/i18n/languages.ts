import tableAddresses from 'virtual:language-table-addresses';
import type { LanguageTable } from './translation_keys.ts';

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

// Each table is a chunk of its own: only the language in use is fetched.
const TABLE_LOADERS: Readonly<Record<LanguageCode, () => Promise<LanguageTable>>> = {
  en: () => import('./languages/en.ts').then((module) => module.en),
  hi: () => import('./languages/hi.ts').then((module) => module.hi),
  gu: () => import('./languages/gu.ts').then((module) => module.gu),
  mr: () => import('./languages/mr.ts').then((module) => module.mr),
  ta: () => import('./languages/ta.ts').then((module) => module.ta),
  te: () => import('./languages/te.ts').then((module) => module.te),
};

/**
 * Fetches one language's table. A later attempt asks for it under a fresh address: a browser may keep the
 * failure of a module's address for the life of the page and give it back to every import of that address.
 */
export function loadLanguageTable(code: LanguageCode, attempt = 0): Promise<LanguageTable> {
  const address = tableAddresses[code];
  if (attempt === 0 || address === undefined) return TABLE_LOADERS[code]();
  return import(/* @vite-ignore */ `${address}?attempt=${attempt}`).then(
    (module: Readonly<Record<string, unknown>>) => {
      const table = module[code];
      if (typeof table !== 'object' || table === null) throw new Error(`${address} holds no table`);
      return table as LanguageTable;
    },
  );
}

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
