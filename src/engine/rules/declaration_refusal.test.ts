import { describe, expect, it } from 'vitest';
import { CardValue, GroupType } from '../cards/enums.ts';
import { createTestGame, hand, names } from '../test_support/cards_fixture.ts';
import { checkListIsValidOrNot } from './classification.ts';
import { declarationRefusal } from './declaration_refusal.ts';
import { finalUserWinCheck, isWinGame, WIN_REFUSED } from './declaring.ts';

/** The user's hand as the turn's end labels it; the wild rank is seven. */
function userHand(layout: string) {
  const game = createTestGame({ totalPlayers: 2 });
  game.userCards = hand(layout);
  for (const c of game.getMegaListCards()) c.isJoker = c.cardValue === CardValue.seven;
  checkListIsValidOrNot(game);
  return game;
}

describe('why a declaration would be refused', () => {
  it.each([
    {
      what: 'two loose natural cards, named in hand order',
      layout:
        'heart_ace heart_two heart_three heart_four | spade_five spade_six spade_eight spade_seven | club_nine club_ten club_jack | spade_three | diamond_three',
      refusal: { kind: 'looseCards', cards: ['spade_three', 'diamond_three'] },
    },
    {
      what: 'a broken run leaves all its cards loose; a loose joker is never named',
      layout:
        'heart_ace heart_two heart_three heart_four | spade_five spade_six spade_eight | club_nine club_ten club_jack | diamond_seven | club_two club_three',
      refusal: {
        kind: 'looseCards',
        cards: ['spade_five', 'spade_six', 'spade_eight', 'club_two', 'club_three'],
      },
    },
    {
      what: 'three sets and nothing loose',
      layout:
        'heart_nine spade_nine club_nine | heart_king spade_king club_king | heart_four spade_four diamond_four club_four | heart_ace heart_two heart_three diamond_seven',
      refusal: { kind: 'tooManySets', sets: 3, runs: 1 },
    },
    {
      what: 'three sets and one loose card: accepted, the loose card is given up',
      layout:
        'heart_nine spade_nine club_nine | heart_king spade_king club_king | heart_four spade_four diamond_four club_four | heart_ace heart_two heart_three | diamond_jack',
      refusal: null,
    },
    {
      what: 'runs and a set with one loose card: accepted',
      layout:
        'heart_ace heart_two heart_three heart_four | spade_five spade_six spade_eight spade_seven | club_nine club_ten club_jack | spade_three',
      refusal: null,
    },
  ])('$what', ({ layout, refusal }) => {
    const game = userHand(layout);
    const found = declarationRefusal(game);
    const shown =
      found?.kind === 'looseCards' ? { kind: found.kind, cards: names(found.cards) } : found;
    expect(shown).toEqual(refusal);
    // the Declare button's own test agrees
    const refused =
      isWinGame(game, game.getMegaListCards(), 4) === WIN_REFUSED || !finalUserWinCheck(game);
    expect(refused).toBe(refusal !== null);
  });

  it('reads the labels the cards carry, not what they could form', () => {
    const game = userHand('heart_four heart_five heart_six | spade_two | club_two');
    game.userCards[0]!.forEach((c) => (c.groupType = GroupType.NONE));
    const found = declarationRefusal(game);
    expect(found?.kind === 'looseCards' && names(found.cards)).toEqual([
      'heart_four',
      'heart_five',
      'heart_six',
      'spade_two',
      'club_two',
    ]);
  });
});
