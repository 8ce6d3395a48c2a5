/*
 * Checks a bot's two choices in a turn: whether to take the open card, and which card to throw.
 * The draw cases label a hand by hand, preset the game's flag and read that flag back, since the
 * decision returns nothing. The throw cases give an unlabelled layout instead, because choosing a
 * throw rearranges the hand first and works out the labels itself.
 */
import { describe, expect, it } from 'vitest';
import { GroupType } from '../cards/enums.ts';
import { card, cards, createTestGame, hand, names } from '../test_support/cards_fixture.ts';
import { _selectCardBotNew, whichOneRobotWantsToPick } from './bot_decisions.ts';

const { NONE, PAIR, FIRST_LIFE, SET } = GroupType;

/**
 * One row of the draw table. The labels match the groups of the layout by position, `closeDeck` is
 * a number of cards, and `initial` is the value of `botTakesOpenCard` before the call.
 */
interface DrawCase {
  name: string;
  layout: string;
  groupLabels: GroupType[];
  open: string;
  expected: boolean;
  closeDeck?: number;
  tutorial?: boolean;
  initial?: boolean;
}

/**
 * Value indexes start at 0 for the ace, so this run is 3, 4, 5: a heart seven (6) fits above it
 * and a heart three (2) below.
 */
const HEARTS_RUN = 'heart_four heart_five heart_six';
/**
 * Clubs are the one suit missing here, so a club is what this set can take.
 */
const FIVES_SET = 'heart_five spade_five diamond_five';

describe('choosing where to draw', () => {
  // The letters A to D follow the order of the scans. Tutorial and a short close deck are tested
  // first and force false, even over an earlier true or an open joker. Runs compare suit and
  // index: above a king (12) the index would have to be 13, so an ace (0) never fits. Set scans
  // compare suits alone, which is why a club king is taken for three fives. A joker at either end
  // of the group rules it out.
  it.each<DrawCase>([
    {
      name: 'tutorial: never the open deck',
      layout: HEARTS_RUN,
      groupLabels: [PAIR],
      open: 'heart_seven*',
      tutorial: true,
      initial: true,
      expected: false,
    },
    {
      name: 'two cards left in the close deck',
      layout: HEARTS_RUN,
      groupLabels: [PAIR],
      open: 'heart_seven*',
      closeDeck: 2,
      expected: false,
    },
    {
      name: 'an open joker is always taken',
      layout: 'club_king',
      groupLabels: [NONE],
      open: 'spade_two*',
      closeDeck: 3,
      expected: true,
    },
    {
      name: 'an earlier choice stands',
      layout: 'club_king',
      groupLabels: [NONE],
      open: 'spade_two',
      initial: true,
      expected: true,
    },
    {
      name: 'A: extends a run upwards',
      layout: HEARTS_RUN,
      groupLabels: [PAIR],
      open: 'heart_seven',
      expected: true,
    },
    {
      name: 'A: extends a run downwards',
      layout: HEARTS_RUN,
      groupLabels: [PAIR],
      open: 'heart_three',
      expected: true,
    },
    {
      name: 'A: the run’s next value in another suit',
      layout: HEARTS_RUN,
      groupLabels: [PAIR],
      open: 'spade_seven',
      expected: false,
    },
    {
      name: 'A: below jack-queen-king',
      layout: 'spade_jack spade_queen spade_king',
      groupLabels: [PAIR],
      open: 'spade_ten',
      expected: true,
    },
    {
      name: 'A: no wrap past the king',
      layout: 'spade_jack spade_queen spade_king',
      groupLabels: [PAIR],
      open: 'spade_ace',
      expected: false,
    },
    {
      name: 'A: a run of four',
      layout: 'spade_four spade_five spade_six spade_seven',
      groupLabels: [FIRST_LIFE],
      open: 'spade_eight',
      expected: true,
    },
    {
      name: 'A: a run of four cut to two cards',
      layout: 'spade_four spade_five',
      groupLabels: [FIRST_LIFE],
      open: 'spade_six',
      expected: false,
    },
    {
      name: 'A: a run ending in a joker',
      layout: 'heart_four heart_five heart_nine*',
      groupLabels: [PAIR],
      open: 'heart_three',
      expected: false,
    },
    {
      name: 'B: a three-card set takes any card of a missing suit',
      layout: FIVES_SET,
      groupLabels: [SET],
      open: 'club_king',
      expected: true,
    },
    {
      name: 'B: a suit already in the set',
      layout: FIVES_SET,
      groupLabels: [SET],
      open: 'heart_five',
      expected: false,
    },
    {
      name: 'C: extends a loose pair of neighbours upwards',
      layout: 'heart_eight heart_nine',
      groupLabels: [NONE],
      open: 'heart_ten',
      expected: true,
    },
    {
      name: 'C: extends it downwards',
      layout: 'heart_eight heart_nine',
      groupLabels: [NONE],
      open: 'heart_seven',
      expected: true,
    },
    {
      name: 'C: not two cards away',
      layout: 'heart_eight heart_nine',
      groupLabels: [NONE],
      open: 'heart_jack',
      expected: false,
    },
    {
      name: 'C: a loose pair holding a joker',
      layout: 'heart_eight heart_nine*',
      groupLabels: [NONE],
      open: 'heart_seven',
      expected: false,
    },
    {
      name: 'D: a two-card set takes a missing suit',
      layout: 'heart_five spade_five',
      groupLabels: [SET],
      open: 'club_nine',
      expected: true,
    },
    {
      name: 'D: not a suit it holds',
      layout: 'heart_five spade_five',
      groupLabels: [SET],
      open: 'spade_nine',
      expected: false,
    },
    {
      name: 'scans look at every group',
      layout: 'club_two club_three club_four | diamond_king | heart_eight heart_nine',
      groupLabels: [PAIR, NONE, NONE],
      open: 'heart_ten',
      expected: true,
    },
  ])(
    '$name',
    ({
      layout,
      groupLabels,
      open,
      expected,
      closeDeck = 10,
      tutorial = false,
      initial = false,
    }) => {
      const game = createTestGame({ isTutorial: tutorial, totalPlayers: tutorial ? 2 : 4 });
      // The decision looks at the size of the close deck and not at its cards, so one repeated
      // card will do. Two cards refuse the open deck, and three are enough to let the joker case
      // through.
      game.closeDeck = cards(Array<string>(closeDeck).fill('diamond_two').join(' '));
      game.bot2Cards = hand(layout);
      game.bot2Cards.forEach((group, i) =>
        group.forEach((c) => (c.groupType = groupLabels[i] ?? NONE)),
      );
      // When no scan matches, the flag is left as it was, so an expected false in those cases
      // means that the preset false was not touched.
      game.botTakesOpenCard = initial;

      whichOneRobotWantsToPick(game, game.bot2Cards, card(open));

      expect(game.botTakesOpenCard).toBe(expected);
    },
  );

  // The cleaning happens before any decision and reaches beyond the hand passed in: bot 3 loses
  // its empty group although bot 1 is deciding. The user's empty group stays.
  it('drops the empty groups of every bot first', () => {
    const game = createTestGame();
    game.bot1Cards = [[], cards('club_king'), []];
    game.bot3Cards = [cards('heart_two'), []];
    game.userCards = [[], cards('spade_two')];

    whichOneRobotWantsToPick(game, game.bot1Cards, card('diamond_six'));

    expect(game.bot1Cards.map(names)).toEqual([['club_king']]);
    expect(game.bot3Cards.map(names)).toEqual([['heart_two']]);
    expect(game.userCards).toHaveLength(2);
  });
});

describe('choosing the card to throw', () => {
  // After arranging, groups are read as melds, then loose spades, hearts, clubs, diamonds. The
  // first group of at most two cards with a loose natural card gives up its last card, so the
  // heart nine goes before the club king although the king costs more. Loose spades 2-5-9 are
  // three cards and are skipped. In the group of spade two and joker seven, the two qualifies the
  // group but the joker, sorted last, is thrown.
  it.each([
    {
      name: 'the first loose card, hearts before clubs, whatever its points',
      layout: 'club_king spade_three | heart_nine spade_five spade_four',
      thrown: 'heart_nine',
    },
    {
      name: 'the last card of the last group when every card is melded',
      layout: 'heart_nine spade_three | diamond_nine spade_four club_nine spade_five',
      thrown: 'heart_nine',
    },
    {
      name: 'the last card of the last group when every loose card is a joker',
      layout: 'heart_seven* spade_three spade_four | spade_five club_seven*',
      thrown: 'club_seven*',
    },
    {
      name: 'the last card of a two-card loose group',
      layout: 'spade_nine heart_four heart_five | spade_two heart_six',
      thrown: 'spade_nine',
    },
    {
      name: 'a three-card loose group is passed over',
      layout: 'spade_nine spade_two | heart_king spade_five',
      thrown: 'heart_king',
    },
    {
      name: 'the joker behind a loose natural card',
      layout: 'spade_two heart_four | spade_seven* heart_five heart_six',
      thrown: 'spade_seven*',
    },
  ])('$name', ({ layout, thrown }) => {
    const game = createTestGame();
    game.bot3Cards = hand(layout);
    const before = game.getBot3Cards();

    const chosen = _selectCardBotNew(game, 3);

    // The guard satisfies the type of `names`; an undefined choice would still fail here, as it
    // does not equal a list.
    expect(chosen && names([chosen])).toEqual([thrown]);
    // Choosing does not remove the card: it must still be in the hand, and the hand must keep its
    // size.
    expect(game.getBot3Cards()).toContain(chosen);
    expect(game.getBot3Cards()).toHaveLength(before.length);
    // Empty groups have to be gone before the choice, since an empty last group would make the
    // fallback return undefined while the hand still holds cards.
    expect(game.bot3Cards.every((g) => g.length > 0)).toBe(true);
    // Rearranging the hand sets this flag as a side effect, whatever it was before.
    expect(game.botTakesOpenCard).toBe(true);
  });

  it('has nothing to throw from an empty hand', () => {
    // With no groups there is no last group either, and the lookup ends in undefined without
    // throwing.
    const game = createTestGame();
    expect(_selectCardBotNew(game, 1)).toBeUndefined();
  });
});
