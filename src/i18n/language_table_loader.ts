import tableAddresses from 'virtual:language-table-addresses';
import type { LanguageCode } from './languages.ts';
import type { LanguageTable } from './translation_keys.ts';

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
    (module: Readonly<Partial<Record<LanguageCode, LanguageTable>>>) =>
      module[code] ?? Promise.reject(new Error(`${address} holds no table`)),
  );
}
