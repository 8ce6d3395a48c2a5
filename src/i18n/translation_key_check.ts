import type { EntryCheck } from '../navigation/route_arguments.ts';
import { TRANSLATION_KEY_NAMES } from './translation_key_names.ts';
import type { TranslationKey } from './translation_keys.ts';

const KEYS: ReadonlySet<string> = new Set(TRANSLATION_KEY_NAMES);

/** A route entry that must name a text of the language tables (all carry the same keys). */
export const translationKey: EntryCheck<TranslationKey> = {
  kind: 'a translation key',
  test: (value): value is TranslationKey => typeof value === 'string' && KEYS.has(value),
};
