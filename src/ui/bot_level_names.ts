import type { BotLevel } from '../engine/index.ts';
import type { TranslationKey } from '../i18n/index.ts';

/** The translated name of each bot level, for the settings drawer, the lobby's tables and the table. */
export const BOT_LEVEL_NAMES: Readonly<Record<BotLevel, TranslationKey>> = {
  classic: 'bot_level_classic',
  strong: 'bot_level_strong',
};
