// What a table can be built with; the engine and the "/myTable" route refuse anything else alike.

/** Table sizes the rules know: seats 1 and 4; 1, 2 and 4; or all four. */
export const TABLE_SIZES: readonly number[] = [2, 3, 4];

/** Raised when a `GamePlayProvider` is asked for a table the rules cannot play. */
export class TableOptionsError extends Error {
  constructor(problem: string) {
    super(`No table can be built: ${problem}`);
    this.name = 'TableOptionsError';
  }
}

/** Why a table cannot be built with these options, or null when it can. */
export function tableOptionsProblem(totalPlayers: unknown, isTutorial: unknown): string | null {
  if (typeof totalPlayers !== 'number' || !TABLE_SIZES.includes(totalPlayers))
    return `a table has 2, 3 or 4 players, not ${String(totalPlayers)}`;
  if (typeof isTutorial !== 'boolean')
    return `"isTutorial" must be true or false, not ${String(isTutorial)}`;
  // The tutorial's fixed deal is a two-player deal.
  if (isTutorial && totalPlayers !== 2)
    return `the tutorial table has 2 players, not ${totalPlayers}`;
  return null;
}
