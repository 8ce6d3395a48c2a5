/*
 * Sorts and auto-arranges small hands, then checks the groups, labels and points left on the game.
 * A hand is written as text with a bar between groups, and seats 1 to 3 are bots while seat 4 is
 * the user. The calls change the game in place, so each test fills a hand, runs a sort or arrange,
 * and reads the same fields back. The sorting tests depend on labels set beforehand, because a
 * group counts as loose when its first card is labelled NONE.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { CardModel } from '../cards/card_model.ts';
import { GroupType } from '../cards/enums.ts';
import {
  card,
  cards,
  createTestGame,
  hand,
  handNames,
  labels,
} from '../test_support/cards_fixture.ts';
import { autoGameBotLogic, autoGameLogic, sortBotCards, sortUserCard } from './arranging.ts';

const { NONE, PAIR, FIRST_LIFE, SET } = GroupType;

/**
 * Labels are matched to groups by position, and a group without one becomes NONE. The cards are
 * changed in place and the same list is returned, so the call can wrap a hand literal.
 */
function labelGroups(groups: CardModel[][], groupLabels: GroupType[]): CardModel[][] {
  groups.forEach((group, i) => group.forEach((c) => (c.groupType = groupLabels[i] ?? NONE)));
  return groups;
}

describe('automatic arranging', () => {
  it('arranges the worked example: a run, a set of eights, then the lone joker and nine (wild rank seven)', () => {
    const game = createTestGame();
    game.userCards = hand(
      'heart_eight spade_four | club_eight spade_seven* spade_three | heart_nine diamond_eight spade_five',
    );

    autoGameLogic(game);

    expect(handNames(game.userCards)).toEqual([
      ['spade_three', 'spade_four', 'spade_five'],
      ['club_eight', 'diamond_eight', 'heart_eight'],
      ['spade_seven*'],
      ['heart_nine'],
    ]);
    // The joker and the heart nine end up in separate groups because loose cards are regrouped by
    // printed suit, spades before hearts. The joker costs nothing, which leaves the nine's 9
    // points.
    expect(game.userCards.map((g) => g[0]?.groupType)).toEqual([PAIR, SET, NONE, NONE]);
    expect(game.userPoints).toBe(9);
  });

  it('gives a bot a joker run and keeps the labels of the meld search', () => {
    const game = createTestGame();
    game.bot2Cards = hand(
      'heart_four club_king | heart_six spade_seven* | diamond_two diamond_three diamond_four',
    );

    autoGameBotLogic(game, 2);
    // The sort appends four suit lists after the two kept runs, and here three of them are empty
    // because the club king is the one loose card. They have to go before the layout is compared.
    game.removeEmptyLists();

    expect(handNames(game.bot2Cards)).toEqual([
      ['diamond_two', 'diamond_three', 'diamond_four'],
      ['heart_four', 'heart_six', 'spade_seven*'],
      ['club_king'],
    ]);
    expect(game.bot2Cards.map((g) => labels(g))).toEqual([
      [PAIR, PAIR, PAIR],
      [PAIR, PAIR, PAIR],
      [NONE],
    ]);
    expect(game.bot2Points).toBe(10);
  });

  it('leaves an empty hand empty with 0 points', () => {
    const game = createTestGame();
    // A stale count proves that the points are recomputed even when there is nothing to arrange:
    // the sort returns early on an empty hand, but the recount still runs.
    game.userPoints = 30;
    autoGameLogic(game);
    expect(game.userCards).toEqual([]);
    expect(game.userPoints).toBe(0);
  });

  it('never loses or duplicates a card of a dealt 14-card hand', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 1_000_000 }),
        fc.integer({ min: 1, max: 4 }),
        (seed, p) => {
          const game = createTestGame({ seed });
          const deck = [...game.allCards];
          // Shuffles from the end, swapping each position with one at or below it, and draws from
          // the game's own random source.
          for (let i = deck.length - 1; i > 0; i--) {
            const j = Math.floor(game.random() * (i + 1));
            [deck[i], deck[j]] = [deck[j] as CardModel, deck[i] as CardModel];
          }
          // The first card of the shuffled deck fixes the wild rank and is not dealt; the next 14
          // become the hand, split into two groups of seven.
          const wildRank = deck[0]?.valueIndex;
          const dealt = deck.slice(1, 15);
          for (const c of dealt) c.isJoker = c.valueIndex === wildRank;
          game.setHandOf(p, [dealt.slice(0, 7), dealt.slice(7)]);

          if (p === 4) autoGameLogic(game);
          else autoGameBotLogic(game, p);

          const after = game.handOf(p).flat();
          expect(after).toHaveLength(14);
          // Together with the length of 14 this rules out both loss and duplication: if each dealt
          // card is found in a list of exactly 14, no place is left for a second copy. The
          // comparison is by object, so another card of the same name does not count.
          expect(dealt.every((c) => after.includes(c))).toBe(true);
        },
      ),
      { numRuns: 200 },
    );
  });
});

describe('sorting', () => {
  it('keeps melded groups in front and regroups loose cards as spades, hearts, clubs, diamonds', () => {
    const game = createTestGame();
    const run = cards('club_four club_five club_six', { groupType: PAIR });
    game.bot1Cards = [cards('diamond_king heart_two'), run, cards('spade_nine club_ace heart_ace')];

    sortBotCards(game, 1);

    // The melded group moves from index 1 to index 0 as the same array; a kept group is neither
    // copied nor re-sorted.
    expect(game.bot1Cards[0]).toBe(run);
    expect(handNames(game.bot1Cards)).toEqual([
      ['club_four', 'club_five', 'club_six'],
      ['spade_nine'],
      ['heart_ace', 'heart_two'],
      ['club_ace'],
      ['diamond_king'],
    ]);
    // King 10, two 2, nine 9 and two aces at 10 each make 41; the club run adds nothing.
    expect(game.bot1Points).toBe(41);
  });

  // Both suits hold a run of three, but a bot's sort labels a single winner, and spades are tried
  // before hearts. The hearts 4-5-6 therefore stay NONE and would still count 15 points. The
  // user's sort goes on to relabel each group from its cards, which also drops the two empty suit
  // lists.
  it('labels only the first run found among a bot’s suits; the user’s relabelling labels both', () => {
    const layout = 'heart_four heart_five heart_six | spade_nine spade_ten spade_jack';

    const game = createTestGame();
    game.bot1Cards = labelGroups(hand(layout), [NONE, NONE]);
    sortBotCards(game, 1);
    expect(handNames(game.bot1Cards)).toEqual([
      ['spade_nine', 'spade_ten', 'spade_jack'],
      ['heart_four', 'heart_five', 'heart_six'],
      [],
      [],
    ]);
    expect(game.bot1Cards.map((g) => labels(g))).toEqual([
      [PAIR, PAIR, PAIR],
      [NONE, NONE, NONE],
      [],
      [],
    ]);

    game.userCards = labelGroups(hand(layout), [NONE, NONE]);
    sortUserCard(game);
    expect(game.userCards).toHaveLength(2);
    expect(game.userCards.map((g) => labels(g))).toEqual([
      [PAIR, PAIR, PAIR],
      [PAIR, PAIR, PAIR],
    ]);
    // the points shown after Sort are those of the hand as it is now labelled
    expect(game.userPoints).toBe(0);
  });

  // Expected labels are listed by suit slot: spades, hearts, clubs, diamonds, with empty slots
  // kept. The kind decides first (set, then run of three, then run of four), and ties within a
  // kind go to spades, clubs, hearts, diamonds. So hearts 2-3-4 beat spades 4-5-6-7, while clubs
  // 6-7-8 beat hearts 2-3-4.
  it.each([
    {
      rule: 'a run of three outranks an earlier run of four',
      layout: 'spade_four spade_five spade_six spade_seven | heart_two heart_three heart_four',
      expected: [[NONE, NONE, NONE, NONE], [PAIR, PAIR, PAIR], [], []],
    },
    {
      rule: 'clubs are classified before hearts',
      layout: 'heart_two heart_three heart_four | club_six club_seven club_eight',
      expected: [[], [NONE, NONE, NONE], [PAIR, PAIR, PAIR], []],
    },
    {
      rule: 'a run of four is labelled when no list is a run of three',
      layout: 'diamond_ten diamond_jack diamond_queen diamond_king | heart_nine',
      expected: [[], [NONE], [], [FIRST_LIFE, FIRST_LIFE, FIRST_LIFE, FIRST_LIFE]],
    },
    {
      rule: 'a list with a repeated value stays loose',
      layout: 'heart_four heart_five heart_five heart_six',
      expected: [[], [NONE, NONE, NONE, NONE], [], []],
    },
  ])('on a bot hand: $rule', ({ layout, expected }) => {
    const game = createTestGame();
    game.bot3Cards = labelGroups(hand(layout), [NONE, NONE]);
    sortBotCards(game, 3);
    expect(game.bot3Cards.map((g) => labels(g))).toEqual(expected);
  });

  it('changes nothing on a bot hand without loose cards but recounts the points', () => {
    const game = createTestGame();
    const groups = labelGroups(
      hand('heart_four heart_five heart_six | spade_two club_two diamond_two'),
      [PAIR, SET],
    );
    // The outer list is copied because sorting rewrites the hand list in place; sharing it would
    // make the later comparison compare a list with itself.
    game.bot2Cards = [...groups];
    game.bot2Points = 50;

    sortBotCards(game, 2);

    expect(game.bot2Cards).toEqual(groups);
    expect(game.bot2Cards[0]).toBe(groups[0]);
    expect(game.bot2Points).toBe(0);
  });

  it('groups the user’s two selected cards into a new loose group at the end, and lowers them', async () => {
    const game = createTestGame();
    const five = card('club_five');
    const nine = card('diamond_nine');
    game.userCards = [
      [card('heart_king'), five],
      [nine, card('spade_two')],
    ];
    // A selection is recorded twice, as a flag on the card and as an entry in the game's list, so
    // the test sets both and later checks that both are cleared.
    for (const c of [five, nine]) {
      c.isSelected = true;
      game.selectedCards.push(c);
    }
    const lowered: number[] = [];
    game.cardTapCheckStream.listen((m) => {
      if (m.kind === 'lowerCard') lowered.push(m.id);
    });

    sortUserCard(game);
    // Yields once so that messages delivered in a microtask have arrived before they are checked.
    await Promise.resolve();

    expect(handNames(game.userCards)).toEqual([
      ['spade_two'],
      ['heart_king'],
      ['club_five', 'diamond_nine'],
    ]);
    expect(labels(game.userCards.flat())).toEqual([NONE, NONE, NONE, NONE]);
    expect(game.groupTypes).toEqual([NONE]);
    expect(game.selectedCards).toEqual([]);
    expect([five.isSelected, nine.isSelected]).toEqual([false, false]);
    // Both sides are sorted, so the order in which the two cards are lowered is left open.
    expect(lowered.sort()).toEqual([five.id, nine.id].sort());
    // Two 2, king 10, five 5 and nine 9 make 26; the new group is no meld, so its cards still
    // count.
    expect(game.userPoints).toBe(26);
  });

  it('only empties the selection when the user has no loose cards', () => {
    const game = createTestGame();
    const groups = labelGroups(
      hand('heart_four heart_five heart_six | spade_two club_two diamond_two'),
      [PAIR, SET],
    );
    game.userCards = [...groups];
    const picked = [groups[0]?.[0], groups[1]?.[0]] as CardModel[];
    for (const c of picked) {
      c.isSelected = true;
      game.selectedCards.push(c);
    }

    sortUserCard(game);

    expect(handNames(game.userCards)).toEqual(handNames(groups));
    expect(game.selectedCards).toEqual([]);
    expect(picked.map((c) => c.isSelected)).toEqual([false, false]);
    // Without loose cards the sort never reaches the step that groups the selection, so no type is
    // recorded, yet the cards are still lowered.
    expect(game.groupTypes).toEqual([]);
  });
});
