/** Where the result screen goes when its wait (or its ad) is over. */
export type ResultExit = 'stay' | 'lobby' | 'nextRound' | 'notEnoughChips';

export interface ExitFacts {
  isTutorial: boolean;
  /** The result screen is still the page on top. */
  isShown: boolean;
  backToLobby: boolean;
  totalCoins: number;
}

/** First match wins: the tutorial, the ticked box, enough chips for the next fee, else not enough chips. */
export function decideResultExit({
  isTutorial,
  isShown,
  backToLobby,
  totalCoins,
}: ExitFacts): ResultExit {
  if (isTutorial) return isShown ? 'lobby' : 'stay';
  if (backToLobby) return 'lobby';
  if (totalCoins > 999) return 'nextRound';
  return 'notEnoughChips';
}
