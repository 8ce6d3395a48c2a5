import type { EntryCheck } from '../navigation/route_arguments.ts';
import { en } from './languages/en.ts';
import type { TranslationKey } from './translation_keys.ts';

/** A route entry that must name a text of the language tables (all carry the English table's keys). */
export const translationKey: EntryCheck<TranslationKey> = {
  kind: 'a translation key',
  test: (value): value is TranslationKey => typeof value === 'string' && Object.hasOwn(en, value),
};
