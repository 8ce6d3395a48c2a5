/*
 * Checks how a group of cards is classified, how the user's groups are relabelled, how points are
 * counted and how a dealt hand is split by suit. Classification reads the cards themselves, while
 * counting trusts the labels already on them, so the points tests set labels directly. Relabelling
 * and counting write to the game; the other calls return their result.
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
} from '../test_support/cards_fixture.ts';
import {
  cardPoints,
  checkListIsValidOrNot,
  convertCardInColorOrder,
  findGroupType,
  getUserOrBotPoints,
} from './classification.ts';

const { NONE, PAIR, FIRST_LIFE, SET } = GroupType;

// A trailing "*" marks a joker (any card of the round's wild rank).
describe('findGroupType', () => {
  // Two or more natural suits lead to the set rules; otherwise the group is tested as a run, whose
  // missing values must not outnumber the jokers. Four and six leave one gap, which one joker
  // fills; four and seven leave two and need two jokers. Queen, king, ace sort to indexes 0, 11,
  // 12, a gap of 10, so the ace is never high. A single five with two jokers has one suit and
  // therefore counts as a run.
  it.each([
    ['heart_ace heart_two heart_three', PAIR],
    ['heart_queen heart_king heart_ace', NONE],
    ['heart_four heart_six club_seven*', PAIR],
    ['heart_four heart_seven club_seven*', NONE],
    ['heart_four heart_seven club_seven* spade_seven*', FIRST_LIFE],
    ['heart_four heart_five heart_six club_seven*', FIRST_LIFE],
    ['spade_seven* club_seven* spade_seven*', PAIR],
    ['spade_seven* club_seven* spade_seven* heart_seven*', FIRST_LIFE],
    ['heart_five spade_five club_seven*', SET],
    ['heart_five club_seven* diamond_seven*', PAIR],
    ['heart_five heart_five club_seven*', NONE],
    ['heart_five spade_five heart_five', NONE],
    ['heart_five spade_five diamond_five club_five club_seven* spade_seven*', SET],
    ['heart_five spade_six club_seven*', NONE],
    ['club_seven* heart_nine heart_eight', PAIR],
    ['heart_nine heart_eight heart_ten heart_jack', FIRST_LIFE],
    ['heart_four heart_five', NONE],
    ['heart_five spade_five', NONE],
    ['', NONE],
  ])('%s is %s', (group, expected) => {
    expect(findGroupType(group ? cards(group) : [])).toBe(expected);
  });
});

describe('checkListIsValidOrNot', () => {
  // The starting labels are deliberately out of step with the cards. The two-card group loses its
  // SET without being classified, and the mixed five, six, nine loses FIRST_LIFE because its
  // values differ. Jack and queen with a joker have no gap, so the joker makes the third card.
  it('drops empty groups and relabels every group from its cards, small groups NONE', () => {
    const game = createTestGame();
    const run = cards('diamond_two diamond_three diamond_four', { groupType: NONE });
    const small = cards('spade_nine spade_ten', { groupType: SET });
    const broken = cards('heart_five spade_six club_nine', { groupType: FIRST_LIFE });
    const withJoker = [...cards('club_jack club_queen', { groupType: NONE }), card('heart_seven*')];
    game.userCards = [[], run, small, [], broken, withJoker];
    let told = 0;
    game.addListener(() => told++);
    checkListIsValidOrNot(game);
    expect(game.userCards).toEqual([run, small, broken, withJoker]);
    expect(game.userCards.map(labels)).toEqual([
      [PAIR, PAIR, PAIR],
      [NONE, NONE],
      [NONE, NONE, NONE],
      [PAIR, PAIR, PAIR],
    ]);
    expect(told).toBe(0);
  });
});

describe('points', () => {
  // Indexes 1 to 8 count one more than the index, so a nine (8) costs 9; the ace (0) and indexes
  // from 9 up cost 10.
  it.each([
    ['club_ace', 10],
    ['club_two', 2],
    ['club_five', 5],
    ['club_nine', 9],
    ['club_ten', 10],
    ['club_jack', 10],
    ['club_queen', 10],
    ['club_king', 10],
  ])('%s counts %i', (name, expected) => {
    expect(cardPoints(card(name))).toBe(expected);
  });

  it('counts only loose natural cards, per player, and tells the listeners once', () => {
    const game = createTestGame();
    game.userCards = [
      cards('spade_king heart_seven diamond_ace'),
      [card('club_three*')],
      cards('heart_two heart_three heart_four', { groupType: PAIR }),
    ];
    game.bot1Cards = [cards('spade_two spade_five')];
    game.bot2Cards = [cards('diamond_nine diamond_nine diamond_nine', { groupType: SET })];
    // A leftover value on a seat that is given no cards shows that counting covers all four seats
    // and overwrites old points.
    game.bot3Points = 33;
    let told = 0;
    game.addListener(() => told++);
    // Goes through the game's own method, because the function of the same name in the rules
    // writes the four totals without notifying. The user's 27 is king 10, seven 7 and ace 10; the
    // joker and the labelled run are free.
    game.getUserOrBotPoints();
    expect([game.bot1Points, game.bot2Points, game.bot3Points, game.userPoints]).toEqual([
      7, 0, 0, 27,
    ]);
    expect(told).toBe(1);
  });

  // Bot 2 holds nine cards worth 10 each, 90 in total, and the user 85, so both are cut to 80. The
  // king, queen and jack of spades count in full although they would form a run, since these cards
  // carry no meld label.
  it('caps each player at 80', () => {
    const game = createTestGame();
    game.bot2Cards = hand(
      'spade_king spade_queen spade_jack | heart_king heart_queen heart_jack | club_ten club_ace diamond_ten',
    );
    game.userCards = [
      cards(
        'spade_king spade_queen spade_jack heart_king heart_queen heart_jack club_ten club_ace club_five',
      ),
    ];
    getUserOrBotPoints(game);
    expect(game.bot2Points).toBe(80);
    expect(game.userPoints).toBe(80);
  });
});

describe('convertCardInColorOrder', () => {
  // Order within a suit is the order of dealing, not of value: the heart nine stays ahead of the
  // ace.
  it('splits by suit into spades, hearts, clubs, diamonds in dealt order, skipping missing suits', () => {
    const dealt = cards('diamond_two heart_nine spade_king heart_ace diamond_five spade_three', {
      groupType: PAIR,
    });
    const groups = convertCardInColorOrder(dealt);
    expect(handNames(groups)).toEqual([
      ['spade_king', 'spade_three'],
      ['heart_nine', 'heart_ace'],
      ['diamond_two', 'diamond_five'],
    ]);
    // The groups hold the dealt card objects themselves, and the PAIR label they came with is not
    // reset.
    expect(groups[0]?.[0]).toBe(dealt[2]);
    expect(labels(groups.flat())).toEqual(dealt.map(() => PAIR));
    const allSuits = cards('diamond_three club_two heart_four spade_five');
    expect(handNames(convertCardInColorOrder(allSuits))).toEqual([
      ['spade_five'],
      ['heart_four'],
      ['club_two'],
      ['diamond_three'],
    ]);
    expect(convertCardInColorOrder([])).toEqual([]);
  });
});
