/*
 * Pins down how cards become labelled groups: runs through findPair, rank groups through
 * demoSetFunc and findSet, and the user's own selection through containsPairOrSet. A run of three
 * is PAIR, a run of four FIRST_LIFE, three or four cards of one rank SET, and smaller groups NONE.
 * The first three functions add groups to the hand of the seat passed in, while containsPairOrSet
 * works on userCards and selectedCards. Several checks use toBe, because equal cards share a name
 * and identity tells which one moved.
 */
import { describe, expect, it } from 'vitest';
import { GroupType } from '../cards/enums.ts';
import {
  card,
  cards,
  createTestGame,
  hand,
  handNames,
  labels,
  names,
} from '../test_support/cards_fixture.ts';
import {
  containsPairOrSet,
  demoFunc,
  demoSetFunc,
  findPair,
  findPairOrSet,
  findSet,
} from './runs_and_sets.ts';

const { NONE, PAIR, FIRST_LIFE, SET } = GroupType;

describe('demoFunc (leading run)', () => {
  // A repeated value is skipped and the run goes on: 3 4 5 5 6 takes places 0, 1, 2 and 4. A gap
  // ends it, so ace 2 4 5 stops after the 2.
  it.each([
    ['heart_three heart_four heart_five heart_five heart_six', [0, 1, 2, 4]],
    ['heart_three heart_four heart_five heart_six heart_six', [0, 1, 2, 3]],
    ['heart_four heart_five heart_six', [0, 1, 2]],
    ['heart_four heart_five', [0, 1]],
    ['heart_four heart_eight', [0]],
    ['heart_ace heart_two heart_four heart_five', [0, 1]],
    ['heart_four heart_four', [0]],
  ])('%s takes the cards at %j', (list, picked) => {
    const input = cards(list);
    const run = demoFunc(input);
    expect(run).toEqual(picked.map((i) => input[i]));
    picked.forEach((i, at) => expect(run[at]).toBe(input[i]));
    expect(run).not.toBe(input);
  });

  it('returns a one-card list itself and an empty list for an empty one', () => {
    const single = cards('spade_king');
    // The result is the input itself here, while the longer lists above give a new one, so
    // changing the result of a one-card list changes the caller's list too.
    expect(demoFunc(single)).toBe(single);
    expect(demoFunc([])).toEqual([]);
  });
});

describe('findPair', () => {
  // The ace is low, so ace, queen, king leaves the ace on its own. Cards left over from one run
  // form the next group, and the length sets the label: four gives FIRST_LIFE, three PAIR, fewer
  // NONE.
  it.each([
    [
      'heart_ace heart_two heart_three heart_four heart_eight heart_nine',
      [
        ['heart_ace', 'heart_two', 'heart_three', 'heart_four'],
        ['heart_eight', 'heart_nine'],
      ],
      [FIRST_LIFE, NONE],
    ],
    [
      'spade_ace spade_queen spade_king',
      [['spade_ace'], ['spade_queen', 'spade_king']],
      [NONE, NONE],
    ],
    [
      'heart_three heart_four heart_five heart_five heart_six',
      [['heart_three', 'heart_four', 'heart_five', 'heart_six'], ['heart_five']],
      [FIRST_LIFE, NONE],
    ],
    ['heart_four heart_five heart_six', [['heart_four', 'heart_five', 'heart_six']], [PAIR]],
    ['heart_four heart_five', [['heart_four', 'heart_five']], [NONE]],
  ])('%s', (list, expectedGroups, expectedLabels) => {
    const game = createTestGame();
    const kept = hand('club_two club_three club_four')[0]!;
    game.bot2Cards.push(kept);
    const input = cards(list, { groupType: SET });
    findPair(game, input, 2);
    // The passed list ends empty, so a caller that still needs its contents must keep a copy.
    expect(input).toEqual([]);
    expect(game.bot2Cards[0]).toBe(kept);
    const added = game.bot2Cards.slice(1);
    expect(handNames(added)).toEqual(expectedGroups);
    added.forEach((group, g) => expect(labels(group)).toEqual(group.map(() => expectedLabels[g])));
  });

  it('keeps the first of two equal cards in the run and leaves the second alone', () => {
    const game = createTestGame();
    const input = cards('heart_three heart_four heart_five heart_five heart_six');
    const [, , firstFive, secondFive] = input;
    findPair(game, input, 4);
    expect(game.userCards[0]).toContain(firstFive);
    expect(game.userCards[1]).toEqual([secondFive]);
  });

  it('changes nothing for an empty list', () => {
    const game = createTestGame();
    findPair(game, [], 1);
    expect(game.bot1Cards).toEqual([]);
  });
});

describe('findSet', () => {
  it('regroups only the NONE cards by rank, after the kept groups, and drops emptied groups', () => {
    const game = createTestGame();
    const run = cards('heart_three heart_four heart_five', { groupType: PAIR });
    const loose = hand('spade_nine | heart_nine diamond_nine | club_two', { groupType: NONE });
    const lonelyLabelled = card('club_king', { groupType: PAIR });
    // The king has a label but shares a group with the loose club_two. It stays behind in that
    // group while the two is taken out and regrouped.
    loose[2]!.push(lonelyLabelled);
    game.bot3Cards = [run, ...loose];
    findSet(game, 3);
    expect(game.bot3Cards[0]).toBe(run);
    // The nines' old groups are emptied and dropped, the run and the king's group keep their
    // order, and the rank groups follow.
    expect(handNames(game.bot3Cards)).toEqual([
      ['heart_three', 'heart_four', 'heart_five'],
      ['club_king'],
      ['spade_nine', 'heart_nine', 'diamond_nine'],
      ['club_two'],
    ]);
    expect(labels(game.bot3Cards[2]!)).toEqual([SET, SET, SET]);
    expect(labels(game.bot3Cards[3]!)).toEqual([NONE]);
  });
});

describe('demoSetFunc', () => {
  // Of two neighbours with the same suit, the first is set aside and grouped later, so heart,
  // heart, spade becomes two cards plus one. Heart, spade, heart has no such neighbours and stays
  // a SET of three. Five cards without such neighbours stay together but are too many for a set.
  it.each([
    [
      'five cards of one rank are no set',
      'heart_five spade_five diamond_five club_five heart_five',
      [['heart_five', 'spade_five', 'diamond_five', 'club_five', 'heart_five']],
      [NONE],
    ],
    [
      'neighbours of one suit: the first is dropped and grouped later',
      'heart_five heart_five spade_five',
      [['heart_five', 'spade_five'], ['heart_five']],
      [NONE, NONE],
    ],
    [
      'equal suits apart are not neighbours',
      'heart_five spade_five heart_five',
      [['heart_five', 'spade_five', 'heart_five']],
      [SET],
    ],
    [
      'one block per rank, four of a rank a set',
      'spade_eight heart_eight club_eight diamond_eight club_four spade_four',
      [
        ['spade_eight', 'heart_eight', 'club_eight', 'diamond_eight'],
        ['club_four', 'spade_four'],
      ],
      [SET, NONE],
    ],
  ])('%s', (_title, list, expectedGroups, expectedLabels) => {
    const game = createTestGame();
    const input = cards(list);
    const dealt = new Set(input);
    demoSetFunc(game, input, 1);
    expect(handNames(game.bot1Cards)).toEqual(expectedGroups);
    game.bot1Cards.forEach((group, g) =>
      expect(labels(group)).toEqual(group.map(() => expectedLabels[g])),
    );
    expect(new Set(game.bot1Cards.flat())).toEqual(dealt);
    // A Set hides repeats, so the length is checked as well; a card put into two groups would pass
    // the comparison above.
    expect(game.bot1Cards.flat()).toHaveLength(dealt.size);
  });

  it('drops the first heart of two neighbours, so that very card is left for last', () => {
    const game = createTestGame();
    const input = cards('heart_five heart_five spade_five');
    const [firstHeart, secondHeart] = input;
    demoSetFunc(game, input, 1);
    // Both hearts have the same name, so identity is needed to see that the second one went with
    // the spade.
    expect(game.bot1Cards[0]?.[0]).toBe(secondHeart);
    expect(game.bot1Cards[1]?.[0]).toBe(firstHeart);
  });
});

describe('findPairOrSet', () => {
  // Unlike in demoSetFunc, a repeated suit rules out a set even when the two cards are apart:
  // heart, spade, heart is NONE. A repeated value breaks a run, so 4 5 5 6 is NONE, and queen,
  // king, ace is no run.
  it.each([
    ['heart_five spade_five diamond_five', SET],
    ['heart_five spade_five diamond_five club_five', SET],
    ['heart_four heart_five heart_six', PAIR],
    ['heart_six heart_four heart_five', PAIR],
    ['heart_four heart_five heart_six heart_seven', FIRST_LIFE],
    ['heart_four heart_five heart_five heart_six', NONE],
    ['heart_four spade_five heart_six', NONE],
    ['heart_five spade_five heart_five', NONE],
    ['heart_queen heart_king heart_ace', NONE],
    ['heart_four heart_five', NONE],
    ['heart_five spade_five', NONE],
    ['', NONE],
  ])('%s is %s', (list, expected) => {
    const input = list ? cards(list, { groupType: SET }) : [];
    expect(findPairOrSet(input)).toBe(expected);
    // The passed list is sorted in place by valueIndex, even when nothing is formed, so a caller
    // sees its order change.
    expect(input.map((c) => c.valueIndex)).toEqual(
      [...input.map((c) => c.valueIndex)].sort((a, b) => a - b),
    );
    // Only a NONE result labels the cards; melds are labelled by the caller.
    expect(labels(input)).toEqual(input.map(() => (expected === NONE ? NONE : SET)));
  });
});

describe('containsPairOrSet without a joker', () => {
  it('takes the fives out of three runs, relabels what is left and appends a SET', () => {
    const game = createTestGame();
    game.userCards = [
      cards('heart_four heart_five heart_six', { groupType: PAIR }),
      cards('spade_five spade_six spade_seven', { groupType: PAIR }),
      cards('club_three club_four club_five', { groupType: PAIR }),
    ];
    const [h5, s5, c5] = [game.userCards[0]![1]!, game.userCards[1]![0]!, game.userCards[2]![2]!];
    game.selectedCards = [h5, s5, c5];
    expect(containsPairOrSet(game)).toBe(SET);
    // Taking the five from 4-5-6 leaves a gap, and the other two runs shrink to two cards, so the
    // remainders drop to NONE. The new group goes to the end.
    expect(handNames(game.userCards)).toEqual([
      ['heart_four', 'heart_six'],
      ['spade_six', 'spade_seven'],
      ['club_three', 'club_four'],
      ['heart_five', 'spade_five', 'club_five'],
    ]);
    expect(game.userCards[3]).toEqual([h5, s5, c5]);
    expect(labels(game.userCards.flat())).toEqual([
      NONE,
      NONE,
      NONE,
      NONE,
      NONE,
      NONE,
      SET,
      SET,
      SET,
    ]);
    expect(game.selectedCards).toEqual([]);
  });

  it.each([
    ['the 6 leaves 3-4-5 a PAIR', 3, ['heart_three', 'heart_four', 'heart_five'], PAIR],
    ['the 4 leaves 3-5-6 loose', 1, ['heart_three', 'heart_five', 'heart_six'], NONE],
  ])('taking a card out of a first life 3-4-5-6: %s', (_title, taken, rest, restLabel) => {
    const game = createTestGame();
    const life = cards('heart_three heart_four heart_five heart_six', { groupType: FIRST_LIFE });
    const other = card('spade_king', { groupType: NONE });
    game.userCards = [life, [other]];
    // A single selected card would form no group, so the king goes along. The new group is NONE in
    // both rows, and the row's label concerns the remainder.
    game.selectedCards = [life[taken]!, other];
    expect(containsPairOrSet(game)).toBe(NONE);
    expect(game.userCards[0]).toBe(life);
    expect(names(life)).toEqual(rest);
    expect(labels(life)).toEqual([restLabel, restLabel, restLabel]);
    // The emptied group of the king is gone; the new group holds the two cards in value order.
    expect(game.userCards).toHaveLength(2);
    expect(labels(game.userCards[1]!)).toEqual([NONE, NONE]);
  });

  it.each([
    [
      'a run selected out of order',
      'diamond_nine diamond_seven diamond_eight',
      PAIR,
      ['diamond_seven', 'diamond_eight', 'diamond_nine'],
    ],
    [
      'four in a row',
      'club_four club_two club_three club_ace',
      FIRST_LIFE,
      ['club_ace', 'club_two', 'club_three', 'club_four'],
    ],
    ['two cards', 'heart_four heart_five', NONE, ['heart_four', 'heart_five']],
  ])('%s becomes %s in value order', (_title, selection, expected, groupNames) => {
    const game = createTestGame();
    const selected = cards(selection);
    // Hand and selection are separate arrays over the same card objects, so emptying one leaves
    // the other as it is.
    game.userCards = [[...selected]];
    game.selectedCards = [...selected];
    expect(containsPairOrSet(game)).toBe(expected);
    expect(handNames(game.userCards)).toEqual([groupNames]);
    expect(labels(game.userCards[0]!)).toEqual(groupNames.map(() => expected));
  });

  it('with one selected card only empties the selection', () => {
    const game = createTestGame();
    const group = cards('heart_four heart_five heart_six', { groupType: PAIR });
    game.userCards = [group];
    game.selectedCards = [group[0]!];
    // The result is undefined and not NONE when no group was made; the labels stay and the
    // selection is still cleared.
    expect(containsPairOrSet(game)).toBeUndefined();
    expect(game.userCards).toEqual([group]);
    expect(labels(group)).toEqual([PAIR, PAIR, PAIR]);
    expect(game.selectedCards).toEqual([]);
  });

  it('does not tell the listeners (its callers do)', () => {
    const game = createTestGame();
    game.userCards = [cards('heart_four heart_five heart_six')];
    game.selectedCards = [...game.userCards[0]!];
    let told = 0;
    game.addListener(() => told++);
    containsPairOrSet(game);
    expect(told).toBe(0);
  });
});

describe('containsPairOrSet with a joker', () => {
  it('groups the selection in selection order, relabels the hand and tells the listeners', () => {
    const game = createTestGame();
    const run = cards('heart_four heart_six spade_two', { groupType: NONE });
    const joker = card('club_seven*', { groupType: NONE });
    // A stale label elsewhere is corrected by the relabelling of the whole hand.
    const stale = cards('diamond_ace diamond_two diamond_three', { groupType: NONE });
    game.userCards = [run, [joker], stale];
    // The 6 comes first and the 4 last to show that this order is kept; without a joker the group
    // would end in value order.
    game.selectedCards = [run[1]!, joker, run[0]!];
    let told = 0;
    game.addListener(() => told++);
    // Called through the game's own method, so the single notice counted below covers the whole
    // path. No label comes back, unlike the path without a joker.
    expect(game.containsPairOrSet()).toBeUndefined();
    expect(handNames(game.userCards)).toEqual([
      ['spade_two'],
      ['diamond_ace', 'diamond_two', 'diamond_three'],
      ['heart_six', 'club_seven*', 'heart_four'],
    ]);
    // The joker fills the place of the five between 4 and 6, which makes the new group a PAIR.
    expect(labels(game.userCards.flat())).toEqual([NONE, PAIR, PAIR, PAIR, PAIR, PAIR, PAIR]);
    expect(game.selectedCards).toEqual([]);
    expect(told).toBe(1);
  });

  it('a selection that forms nothing is still grouped, labelled NONE', () => {
    const game = createTestGame();
    const loose = cards('heart_four spade_nine');
    const joker = card('club_seven*');
    game.userCards = [[...loose, joker]];
    game.selectedCards = [loose[0]!, joker];
    containsPairOrSet(game);
    // Two cards are too few for a run or a set even with a joker, yet they still leave the old
    // group for one of their own.
    expect(handNames(game.userCards)).toEqual([['spade_nine'], ['heart_four', 'club_seven*']]);
    expect(labels(game.userCards.flat())).toEqual([NONE, NONE, NONE]);
  });

  it('a lone selected joker moves nothing and stays selected, but the hand is relabelled', () => {
    const game = createTestGame();
    const joker = card('club_seven*');
    const run = cards('heart_four heart_five heart_six');
    const beside = card('spade_nine');
    // The empty group shows that clean-up happens although no card moves, and the run made without
    // a label shows the relabelling.
    game.userCards = [[], run, [beside, joker]];
    game.selectedCards = [joker];
    expect(containsPairOrSet(game)).toBeUndefined();
    expect(game.userCards).toEqual([run, [beside, joker]]);
    expect(labels(run)).toEqual([PAIR, PAIR, PAIR]);
    // A lone natural card is cleared from the selection, but a lone joker is not.
    expect(game.selectedCards).toEqual([joker]);
  });
});
