// Why the user's fourteen cards would not be accepted as a declaration: the Declare button's own judgement
// (`acceptUserDeclaration`), step by step, without changing a card.
import type { CardModel } from '../cards/card_model.ts';
import { GroupType } from '../cards/enums.ts';
import type { RoundState } from '../round_state.ts';
import { handTest, isLooseNatural, userCompletion, WIN_REFUSED } from './declaring.ts';
import { handWithout, incompleteGroups, judgedLabels } from './hand_judgement.ts';

/**
 * What stops a declaration: natural cards outside every meld as the cards stand (also those a run left
 * too short once the declaration gives up its card), or three or more sets with nothing loose.
 */
export type DeclarationRefusal =
  { kind: 'looseCards'; cards: CardModel[] } | { kind: 'tooManySets'; sets: number; runs: number };

/** The reason the user's hand would be refused now, or null when Declare would win. */
export function declarationRefusal(game: RoundState): DeclarationRefusal | null {
  const hand = game.userCards;
  const labelOf = judgedLabels(hand);
  const r = handTest(hand, labelOf);
  if (r === WIN_REFUSED) {
    let sets = 0;
    let runs = 0;
    for (const group of hand) {
      const label = group[0] && labelOf(group[0]);
      if (label === GroupType.SET) sets++;
      else if (label === GroupType.PAIR || label === GroupType.FIRST_LIFE) runs++;
    }
    return { kind: 'tooManySets', sets, runs };
  }
  const loose = hand.flat().filter((c) => isLooseNatural(c, labelOf));
  if (loose.length > 1) return { kind: 'looseCards', cards: loose };
  const { wins, removed } = userCompletion(hand, r, labelOf);
  if (!wins) return { kind: 'looseCards', cards: loose };
  const broken = incompleteGroups(handWithout(hand, removed)).flat();
  if (broken.length > 0) return { kind: 'looseCards', cards: broken.filter((c) => !c.isJoker) };
  return null;
}
