import { describe, expect, it } from 'vitest';
import { GroupType } from '../cards/enums.ts';
import { card, cards, createTestGame, handNames, labels } from '../test_support/cards_fixture.ts';
import {
  checkWildCardsExistence,
  combineRedCards,
  demoWildFunc,
  findPairInWildCard,
} from './wild_melds.ts';

const { NONE, PAIR, FIRST_LIFE, SET } = GroupType;

describe('demoWildFunc (leading fragment)', () => {
  it.each([
    ['heart_three heart_five heart_six', [0, 1, 2]],
    ['heart_four heart_four heart_five', [0, 1, 2]],
    ['heart_four heart_six heart_eight', [0, 1]],
    ['heart_two heart_three heart_five heart_six heart_nine', [0, 1, 2]],
    ['heart_four heart_eight', [0]],
    ['heart_four heart_five heart_nine', [0, 1]],
  ])('%s takes the cards at %j', (list, picked) => {
    const input = cards(list);
    const fragment = demoWildFunc(input);
    expect(fragment).not.toBe(input);
    picked.forEach((i, at) => expect(fragment[at]).toBe(input[i]));
    expect(fragment).toHaveLength(picked.length);
  });

  it('returns a one-card list itself and an empty list for an empty one', () => {
    const single = cards('heart_four');
    expect(demoWildFunc(single)).toBe(single);
    expect(demoWildFunc([])).toEqual([]);
  });
});

// Wild rank seven: every seven is a joker, written with a trailing "*".
describe('the joker stage (findPairInWildCard)', () => {
  it.each([
    [
      'a fragment 4-6 takes the joker',
      'heart_four heart_six spade_seven*',
      [['heart_four', 'heart_six', 'spade_seven*']],
      [PAIR],
    ],
    [
      'spades are served first and take the pool’s last joker',
      'heart_four heart_five spade_nine spade_ten club_seven* diamond_seven*',
      [
        ['spade_nine', 'spade_ten', 'diamond_seven*'],
        ['heart_four', 'heart_five', 'club_seven*'],
      ],
      [PAIR, PAIR],
    ],
    [
      'the 9 after a gap of four stays alone',
      'heart_four heart_five heart_nine spade_seven*',
      [['heart_four', 'heart_five', 'spade_seven*'], ['heart_nine']],
      [PAIR, NONE],
    ],
    [
      'a fragment with one missing value becomes a first life',
      'heart_three heart_five heart_six spade_seven*',
      [['heart_three', 'heart_five', 'heart_six', 'spade_seven*']],
      [FIRST_LIFE],
    ],
    [
      'a gap of three values: no partner, the joker is left as a group',
      'heart_four heart_eight spade_seven*',
      [['heart_eight'], ['heart_four'], ['spade_seven*']],
      [NONE, NONE, NONE],
    ],
    [
      'two fives of different suits take the joker as a set',
      'heart_five spade_five club_seven*',
      [['spade_five', 'heart_five', 'club_seven*']],
      [SET],
    ],
    [
      'a repeated value gets no joker and is taken apart by rank',
      'heart_four heart_four heart_five club_seven*',
      [['heart_five'], ['heart_four#2'], ['heart_four#1'], ['club_seven*']],
      [NONE, NONE, NONE, NONE],
    ],
    [
      'three of a rank take a joker too',
      'heart_five spade_five diamond_five club_seven*',
      [['spade_five', 'heart_five', 'diamond_five', 'club_seven*']],
      [SET],
    ],
    [
      'a block of four never takes a joker',
      'heart_five spade_five diamond_five club_five club_seven*',
      [['spade_five', 'club_five', 'heart_five', 'diamond_five'], ['club_seven*']],
      [NONE, NONE],
    ],
    [
      'a dry pool leaves the later fragment to the rank search',
      'heart_four heart_five spade_nine spade_ten club_seven*',
      [['spade_nine', 'spade_ten', 'club_seven*'], ['heart_five'], ['heart_four']],
      [PAIR, NONE, NONE],
    ],
  ])('%s', (_title, loose, expectedGroups, expectedLabels) => {
    const game = createTestGame();
    const kept = cards('diamond_jack diamond_queen diamond_king', { groupType: PAIR });
    // Same-name cards are told apart by their order in the loose list: "#1" is the first.
    const looseCards = cards(loose);
    const looseNames = looseCards.map((c, i) => {
      const twin = looseCards.findIndex((other) => other.name === c.name && other !== c);
      return twin < 0 ? null : `${c.name}#${i < twin ? 1 : 2}`;
    });
    game.bot1Cards = [kept, looseCards.slice(0, 1), looseCards.slice(1)];
    findPairInWildCard(game, game.getBot1Cards(), 1);

    expect(game.bot1Cards[0]).toBe(kept);
    const built = game.bot1Cards.slice(1);
    const tagged = built.map((group) =>
      group.map((c) => looseNames[looseCards.indexOf(c)] ?? (c.isJoker ? `${c.name}*` : c.name)),
    );
    expect(tagged).toEqual(expectedGroups);
    built.forEach((group, g) => expect(labels(group)).toEqual(group.map(() => expectedLabels[g])));
    expect(new Set(built.flat())).toEqual(new Set(looseCards));
    expect(built.flat()).toHaveLength(looseCards.length);
  });

  it('with an empty list only tells the listeners', () => {
    const game = createTestGame();
    const loose = cards('heart_four heart_six spade_seven*');
    game.userCards = [loose];
    let told = 0;
    game.addListener(() => told++);
    game.findPairInWildCard([], 4);
    expect(game.userCards).toEqual([loose]);
    expect(labels(loose)).toEqual([NONE, NONE, NONE]);
    expect(told).toBe(1);
  });
});

describe('checkWildCardsExistence', () => {
  it.each([
    ['a loose joker', [card('heart_seven*'), card('heart_four', { groupType: PAIR })], true],
    [
      'jokers all in melds',
      [
        card('heart_seven*', { groupType: PAIR }),
        card('spade_seven*', { groupType: FIRST_LIFE }),
        card('club_seven*', { groupType: SET }),
      ],
      false,
    ],
    ['no joker', cards('heart_four heart_five'), false],
    ['an empty list', [], false],
  ])('%s: %s', (_title, list, expected) => {
    expect(checkWildCardsExistence(list)).toBe(expected);
  });
});

describe('combineRedCards', () => {
  it('gathers every NONE card, jokers included, into one last group and keeps emptied groups', () => {
    const game = createTestGame();
    const run = cards('heart_four heart_five heart_six', { groupType: PAIR });
    const mixed = [
      card('spade_king'),
      card('club_two', { groupType: SET }),
      card('diamond_seven*'),
    ];
    const loose = cards('club_nine');
    game.userCards = [run, mixed, loose];
    let told = 0;
    game.addListener(() => told++);
    game.combineRedCards();
    expect(handNames(game.userCards)).toEqual([
      ['heart_four', 'heart_five', 'heart_six'],
      ['club_two'],
      [],
      ['spade_king', 'diamond_seven*', 'club_nine'],
    ]);
    expect(game.userCards[2]).toBe(loose);
    expect(told).toBe(1);
  });

  it('appends an empty group when nothing is loose', () => {
    const game = createTestGame();
    const run = cards('heart_four heart_five heart_six', { groupType: PAIR });
    game.userCards = [run];
    combineRedCards(game);
    expect(game.userCards).toEqual([run, []]);
  });
});
