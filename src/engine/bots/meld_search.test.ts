import { describe, expect, it } from 'vitest';
import { findGroupType } from '../rules/classification.ts';
import { cards, names } from '../test_support/cards_fixture.ts';
import { GroupType } from '../cards/enums.ts';
import { bestArrangement } from './meld_search.ts';

describe('the arrangement with the fewest loose points', () => {
  it.each([
    {
      hand: 'heart_four heart_five heart_six spade_nine spade_ten spade_jack club_king diamond_king heart_king diamond_three',
      loose: ['diamond_three'],
      deadwood: 3,
    },
    {
      // the five of hearts serves the run, not the set of fives beside it
      hand: 'heart_four heart_five heart_six heart_seven spade_five diamond_five club_five club_nine',
      loose: ['club_nine'],
      deadwood: 9,
    },
    {
      // one joker fills the gap; the other two make a lone king a meld
      hand: 'spade_two spade_four diamond_king heart_nine* club_nine* spade_nine*',
      loose: [],
      deadwood: 0,
    },
    {
      // two copies of a card never stand in one run or one set
      hand: 'club_two club_two club_three club_four heart_ace',
      loose: ['club_two', 'heart_ace'],
      deadwood: 12,
    },
    {
      // no run goes round from king to ace
      hand: 'heart_queen heart_king heart_ace',
      loose: ['heart_ace', 'heart_queen', 'heart_king'],
      deadwood: 30,
    },
  ])('$hand leaves $loose', ({ hand, loose, deadwood }) => {
    const held = cards(hand);
    const found = bestArrangement(held);
    expect([...names(found.loose)].sort()).toEqual([...loose].sort());
    expect(found.deadwood).toBe(deadwood);
    // every meld is one by the rules, every card is placed once, and no run leads with a joker
    for (const meld of found.melds) {
      expect(findGroupType(meld)).not.toBe(GroupType.NONE);
      expect(meld.length).toBeGreaterThanOrEqual(3);
    }
    expect([...found.melds.flat(), ...found.loose].sort((a, b) => a.id - b.id)).toEqual(
      [...held].sort((a, b) => a.id - b.id),
    );
    expect(found.melds.every((m) => !m[0]?.isJoker || m.every((c) => c.isJoker))).toBe(true);
  });
});
