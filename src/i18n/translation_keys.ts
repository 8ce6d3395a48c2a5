import type { en } from './languages/en.ts';

/** Every key the app may look up; a key missing from a table fails the build. */
export type TranslationKey = keyof typeof en;

/** The shape every language table has: a text for each key of the English table, and no other key. */
export type LanguageTable = Readonly<Record<TranslationKey, string>>;
