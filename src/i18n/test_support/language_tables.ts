// Every table at once, for checks that compare them; the app fetches only the one in use.
import type { LanguageCode } from '../languages.ts';
import { en } from '../languages/en.ts';
import { gu } from '../languages/gu.ts';
import { hi } from '../languages/hi.ts';
import { mr } from '../languages/mr.ts';
import { ta } from '../languages/ta.ts';
import { te } from '../languages/te.ts';
import type { LanguageTable } from '../translation_keys.ts';

export const LANGUAGE_TABLES: Readonly<Record<LanguageCode, LanguageTable>> = {
  en,
  hi,
  gu,
  mr,
  ta,
  te,
};
