/** Where a dealt card back glides to inside the deal area. */
export type DealCorner = 'topLeft' | 'topRight' | 'bottomRight' | 'bottomCentre';

export const DEAL_FIRST_WAIT_MS = 1000;
export const DEAL_STAGGER_MS = 90;
/** Wait after the last card back starts before the cards are really dealt. */
export const DEAL_SETTLE_MS = 700;
export const DEAL_SPIN_MS = 600;
export const DEAL_GLIDE_MS = 300;
export const DEAL_FADE_AFTER_MS = 200;
export const DEAL_FADE_MS = 250;

export function dealCardCount(totalPlayers: number): number {
  return 13 * totalPlayers;
}

/** How long card i waits after the table is shown before it spins off. */
export function dealCardDelay(index: number): number {
  return DEAL_FIRST_WAIT_MS + DEAL_STAGGER_MS * index;
}

/** When the engine deals: 700 ms after the last card back has started. */
export function dealStartDelay(totalPlayers: number): number {
  return dealCardDelay(dealCardCount(totalPlayers) - 1) + DEAL_SETTLE_MS;
}

/** When the last card back has faded out, so the invisible pile can be dropped before the engine deals. */
export function dealFadedDelay(totalPlayers: number): number {
  return dealCardDelay(dealCardCount(totalPlayers) - 1) + DEAL_FADE_AFTER_MS + DEAL_FADE_MS;
}

/** Cards go round the table seat by seat; seats not in play fold into the user's corner. */
export function dealCorner(index: number, totalPlayers: number): DealCorner {
  const k = index % totalPlayers;
  if (k === 0) return 'topLeft';
  if (k === 1) return totalPlayers >= 3 ? 'topRight' : 'bottomCentre';
  if (k === 2) return totalPlayers === 4 ? 'bottomRight' : 'bottomCentre';
  return 'bottomCentre';
}

/** The deliver sound marks the start of each round of thirteen. */
export function dealPlaysSound(index: number): boolean {
  return index % 13 === 0 && index < 52;
}
