// How the bots of a table play: by the fixed rules, or by a stronger policy that sees no more than they do.
export const BOT_LEVELS = ['classic', 'strong'] as const;

export type BotLevel = (typeof BOT_LEVELS)[number];

export const DEFAULT_BOT_LEVEL: BotLevel = 'classic';

export function isBotLevel(value: unknown): value is BotLevel {
  return (BOT_LEVELS as readonly unknown[]).includes(value);
}

/** The three bot seats' levels, each a level; anything else is a clear error. */
export function botLevelsOf(
  levels: readonly unknown[] | undefined,
): [BotLevel, BotLevel, BotLevel] {
  const given = levels ?? [];
  if (given.length > 3) throw new Error(`at most 3 bot levels, got ${given.length}`);
  const pick = (i: number): BotLevel => {
    const level = given[i] ?? DEFAULT_BOT_LEVEL;
    if (!isBotLevel(level))
      throw new Error(`${JSON.stringify(level)} is not a bot level (${BOT_LEVELS.join(', ')})`);
    return level;
  };
  return [pick(0), pick(1), pick(2)];
}
