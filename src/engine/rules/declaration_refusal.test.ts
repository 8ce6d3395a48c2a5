/*
 * Builds two-player hands from text layouts and compares the reason given by `declarationRefusal`
 * with the answer of `acceptUserDeclaration` for the same cards. `userHand` lays out the groups,
 * makes the sevens jokers and labels the groups, so a test starts from a labelled hand and may
 * then spoil its labels. The refusal is read before the acceptance is asked for, because an
 * accepted declaration writes the judged labels onto the cards.
 */
import { describe, expect, it } from 'vitest';
import { CardValue, GroupType } from '../cards/enums.ts';
import { createTestGame, hand, names } from '../test_support/cards_fixture.ts';
import { checkListIsValidOrNot } from './classification.ts';
import { declarationRefusal } from './declaration_refusal.ts';
import { acceptUserDeclaration } from './declaring.ts';

/** The user's hand as the turn's end labels it; the wild rank is seven. */
function userHand(layout: string) {
  const game = createTestGame({ totalPlayers: 2 });
  game.userCards = hand(layout);
  // The joker flags must be set before the labelling, which reads them. In heart_ace, heart_two,
  // heart_three, diamond_seven the seven extends the run to four cards, a FIRST_LIFE; as a natural
  // card it would bring in a second suit and the group would be labelled NONE.
  for (const c of game.getMegaListCards()) c.isJoker = c.cardValue === CardValue.seven;
  checkListIsValidOrNot(game);
  return game;
}

describe('why a declaration would be refused', () => {
  // In the last case no card is loose at first, so the first long run gives up its lead,
  // heart_nine. Eight, ten and jack then have a gap of one and no joker to fill it, which is why
  // these three are named and heart_nine is not.
  it.each([
    {
      what: 'two loose natural cards, named in hand order',
      layout:
        'heart_ace heart_two heart_three heart_four heart_five | spade_five spade_six spade_eight spade_seven | club_nine club_ten club_jack | spade_three | diamond_three',
      refusal: { kind: 'looseCards', cards: ['spade_three', 'diamond_three'] },
    },
    {
      what: 'a broken run leaves all its cards loose; a loose joker is never named',
      layout:
        'heart_ace heart_two heart_three heart_four heart_five | spade_five spade_six spade_eight | club_nine club_ten club_jack | diamond_seven | club_two club_three',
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
      what: 'runs with one loose card: accepted',
      layout:
        'heart_ace heart_two heart_three heart_four heart_five | spade_five spade_six spade_eight spade_seven | club_nine club_ten club_jack club_queen | spade_three',
      refusal: null,
    },
    {
      what: 'a run whose given-up lead card leaves it broken: the rest of it named',
      layout:
        'heart_nine heart_eight heart_ten heart_jack | spade_two spade_three spade_four spade_five | club_nine club_ten club_jack | diamond_nine diamond_ten diamond_jack',
      refusal: { kind: 'looseCards', cards: ['heart_eight', 'heart_ten', 'heart_jack'] },
    },
  ])('$what', ({ layout, refusal }) => {
    const game = userHand(layout);
    const found = declarationRefusal(game);
    // Loose cards are compared by name and in order; a `tooManySets` refusal or null passes
    // through as it is.
    const shown =
      found?.kind === 'looseCards' ? { kind: found.kind, cards: names(found.cards) } : found;
    expect(shown).toEqual(refusal);
    // the Declare button's own judgement agrees
    expect(acceptUserDeclaration(game)).toBe(refusal === null);
  });

  it('judges the cards, not the labels they still carry', () => {
    const runs =
      'heart_ace heart_two heart_three heart_four heart_five | spade_five spade_six spade_eight spade_seven | club_nine club_ten club_jack club_queen | spade_three';
    const unlabelled = userHand(runs);
    // By their own labels six natural cards would now be loose, these five hearts and spade_three.
    // Judged from the cards the hearts are still a run, so one loose card remains and the hand is
    // accepted.
    unlabelled.userCards[0]!.forEach((c) => (c.groupType = GroupType.NONE));
    expect(declarationRefusal(unlabelled)).toBeNull();
    // a card on its own that kept a run's label from an earlier group is loose
    const stale = userHand(runs.replace('| spade_three', '| spade_three | diamond_two'));
    // The added diamond_two makes 15 cards; taking heart_five away brings the hand back to 14 and
    // leaves ace to four as a run.
    stale.userCards[0]!.pop();
    stale.userCards[4]![0]!.groupType = GroupType.PAIR;
    const found = declarationRefusal(stale);
    expect(found?.kind === 'looseCards' && names(found.cards)).toEqual([
      'spade_three',
      'diamond_two',
    ]);
  });

  it('agrees with the Declare button on every hand it judges', () => {
    // The layouts cover both kinds of refusal, a run broken by losing its lead, and one accepted
    // hand.
    for (const layout of [
      'heart_nine spade_nine club_nine | heart_king spade_king club_king | heart_four spade_four diamond_four club_four | heart_ace heart_two heart_three diamond_seven',
      'heart_nine heart_eight heart_ten heart_jack | spade_two spade_three spade_four spade_five | club_nine club_ten club_jack | diamond_nine diamond_ten diamond_jack',
      'heart_ace heart_two heart_three heart_four heart_five | spade_five spade_six spade_eight spade_seven | club_nine club_ten club_jack club_queen | spade_three',
      'heart_ace heart_two heart_three heart_four heart_five | spade_five spade_six spade_eight | club_nine club_ten club_jack | diamond_seven | club_two club_three',
    ]) {
      const game = userHand(layout);
      const refused = declarationRefusal(game) !== null;
      expect(acceptUserDeclaration(game), layout).toBe(!refused);
    }
  });
});
