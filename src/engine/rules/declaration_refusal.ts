// Why the user's fourteen cards would not be accepted as a declaration: the same test the Declare button runs.
import type { CardModel } from '../cards/card_model.ts';
import { GroupType } from '../cards/enums.ts';
import type { GamePlayProvider } from '../game_play_provider.ts';
import { flattenHand } from './arranging.ts';
import { finalUserWinCheck, isLooseNatural, isWinGame, WIN_REFUSED } from './declaring.ts';

/** What stops a declaration: natural cards outside every meld, or three or more sets and nothing loose. */
export type DeclarationRefusal =
  { kind: 'looseCards'; cards: CardModel[] } | { kind: 'tooManySets'; sets: number; runs: number };

/** The reason the user's hand would be refused now, or null when it would be accepted. */
export function declarationRefusal(game: GamePlayProvider): DeclarationRefusal | null {
  const flat = flattenHand(game.userCards);
  if (isWinGame(game, flat, 4) === WIN_REFUSED) {
    let sets = 0;
    let runs = 0;
    for (const group of game.userCards) {
      const label = group[0]?.groupType;
      if (label === GroupType.SET) sets++;
      else if (label === GroupType.PAIR || label === GroupType.FIRST_LIFE) runs++;
    }
    return { kind: 'tooManySets', sets, runs };
  }
  if (!finalUserWinCheck(game)) return { kind: 'looseCards', cards: flat.filter(isLooseNatural) };
  return null;
}
