/*
 * Exercises moving one card of the user's hand to another place, with accepted and refused moves.
 * A helper builds a table ready for the user, and moveCard is then called on it with a place made
 * by `into` or `alone`. The outcome is read back from the same table as groups, labels, points,
 * listener calls and the intent reported to a recorder. A place counts positions in the hand as it
 * stands before the card leaves it, and the expected groups throughout depend on that.
 */
import { describe, expect, it } from 'vitest';
import type { CardModel } from '../cards/card_model.ts';
import { GroupType } from '../cards/enums.ts';
import { createTestGame, hand, handNames, labels } from '../test_support/cards_fixture.ts';
import type { CardPlace } from './card_moves.ts';
import {
  isUserIntentAllowed,
  listenToUserIntents,
  moveCard,
  type UserIntent,
} from './user_intents.ts';

const { NONE, PAIR, FIRST_LIFE, SET } = GroupType;

/** A dealt user hand, labelled as the turn's end labels it, at the user's turn. */
function tableWith(layout: string) {
  const game = createTestGame({ totalPlayers: 2 });
  // A new table starts with dealingPending at 5, and moves are refused while the deal runs, so it
  // must be cleared before a test can move anything.
  game.dealingPending = 0;
  game.currentTurn = 4;
  game.userCards = hand(layout);
  // Four, five and seven of hearts begin as PAIR although they form no run. The NONE expected for
  // them after a move therefore passes only if the move labels the groups again.
  for (const group of game.userCards)
    group.forEach((c) => (c.groupType = group.length >= 3 ? PAIR : NONE));
  return game;
}

/**
 * Bars separate groups, numbered from 0. The six that would complete the hearts sits in group 1,
 * and the one-card groups 2 and 3 let a move empty a group.
 */
const LAYOUT =
  'heart_four heart_five heart_seven | heart_six spade_nine | club_nine | diamond_nine';
/**
 * The index is a gap counted with the card still in its group: heart_four from position 0 to gap 3
 * ends at position 2, behind heart_seven.
 */
const into = (group: number, index: number): CardPlace => ({ group, index, newGroup: false });
/**
 * Here the group number is a gap between groups: with four groups, 0 is the left end, 4 the right
 * end and 5 is out of range.
 */
const alone = (group: number): CardPlace => ({ group, index: 0, newGroup: true });

describe('moving a card of the hand', () => {
  // Group numbers also predate the removal of an emptied group: club_nine leaves group 2 for group
  // 3, and the joined group then ends up as number 2.
  it.each<{ what: string; card: string; to: CardPlace; groups: string[][]; types: GroupType[] }>([
    {
      what: 'within its group, to the front',
      card: 'heart_seven',
      to: into(0, 0),
      groups: [
        ['heart_seven', 'heart_four', 'heart_five'],
        ['heart_six', 'spade_nine'],
        ['club_nine'],
        ['diamond_nine'],
      ],
      types: [NONE, NONE, NONE, NONE],
    },
    {
      what: 'within its group, to its end',
      card: 'heart_four',
      to: into(0, 3),
      groups: [
        ['heart_five', 'heart_seven', 'heart_four'],
        ['heart_six', 'spade_nine'],
        ['club_nine'],
        ['diamond_nine'],
      ],
      types: [NONE, NONE, NONE, NONE],
    },
    {
      what: 'into another group, filling a run',
      card: 'heart_six',
      to: into(0, 2),
      groups: [
        ['heart_four', 'heart_five', 'heart_six', 'heart_seven'],
        ['spade_nine'],
        ['club_nine'],
        ['diamond_nine'],
      ],
      types: [FIRST_LIFE, NONE, NONE, NONE],
    },
    {
      what: 'into a one-card group, which the emptied group leaves',
      card: 'club_nine',
      to: into(3, 1),
      groups: [
        ['heart_four', 'heart_five', 'heart_seven'],
        ['heart_six', 'spade_nine'],
        ['diamond_nine', 'club_nine'],
      ],
      types: [NONE, NONE, NONE],
    },
    {
      what: 'a new group in the gap between two groups',
      card: 'heart_seven',
      to: alone(2),
      groups: [
        ['heart_four', 'heart_five'],
        ['heart_six', 'spade_nine'],
        ['heart_seven'],
        ['club_nine'],
        ['diamond_nine'],
      ],
      types: [NONE, NONE, NONE, NONE, NONE],
    },
    {
      what: 'a new group at the left end',
      card: 'spade_nine',
      to: alone(0),
      groups: [
        ['spade_nine'],
        ['heart_four', 'heart_five', 'heart_seven'],
        ['heart_six'],
        ['club_nine'],
        ['diamond_nine'],
      ],
      types: [NONE, NONE, NONE, NONE, NONE],
    },
    {
      what: 'a new group at the right end',
      card: 'heart_four',
      to: alone(4),
      groups: [
        ['heart_five', 'heart_seven'],
        ['heart_six', 'spade_nine'],
        ['club_nine'],
        ['diamond_nine'],
        ['heart_four'],
      ],
      types: [NONE, NONE, NONE, NONE, NONE],
    },
  ])('$what: groups and labels as after the turn', ({ card: name, to, groups, types }) => {
    const game = tableWith(LAYOUT);
    const moved = game.getMegaListCards().find((c) => c.name === name) as CardModel;
    let heard = 0;
    game.addListener(() => heard++);
    moveCard(game, moved, to);
    expect(handNames(game.userCards)).toEqual(groups);
    // This reads just the first card of each group; the next check makes it hold for the whole
    // group by requiring a single distinct label.
    expect(game.userCards.map((g) => g[0]?.groupType)).toEqual(types);
    for (const group of game.userCards) expect(new Set(labels(group)).size).toBe(1);
    // One move is one notification, even when it changes two groups, drops an empty one and
    // relabels the hand.
    expect(heard).toBe(1);
    // All seven cards must remain, so a move neither loses nor duplicates one.
    expect(game.getMegaListCards()).toHaveLength(7);
  });

  it('a set made by moves counts 0 points for its cards', () => {
    const game = tableWith('heart_nine | spade_nine | club_nine | diamond_two');
    const [hearts, spades, clubs] = game.getMegaListCards() as [CardModel, CardModel, CardModel];
    // Assigning the hand computes no points, so the total checked at the end must come from the
    // moves.
    expect(game.userPoints).toBe(0);
    moveCard(game, spades, into(0, 1));
    // The spade has already joined group 0, so the club goes to gap 2, behind two nines.
    moveCard(game, clubs, into(0, 2));
    expect(handNames(game.userCards)).toEqual([
      ['heart_nine', 'spade_nine', 'club_nine'],
      ['diamond_two'],
    ]);
    expect(labels(game.userCards[0]!)).toEqual([SET, SET, SET]);
    // The heart was never moved, yet its label changes too, on the same card object that was taken
    // from the hand earlier.
    expect(hearts.groupType).toBe(SET);
    // The three nines add nothing, which leaves the 2 of diamond_two.
    expect(game.userPoints).toBe(2);
  });

  it('keeps the selection and tells the recorder where the card went', () => {
    const game = tableWith(LAYOUT);
    const [first, second] = game.getMegaListCards() as [CardModel, CardModel];
    game.selectedCards.push(second);
    second.isSelected = true;
    const heard: UserIntent[] = [];
    listenToUserIntents(game, (intent) => heard.push(intent));
    moveCard(game, first, alone(4));
    // The intent names the card by id and carries the place's fields flat, with the group number
    // as it was requested.
    expect(heard).toEqual([
      { kind: 'moveCard', cardId: first.id, group: 4, index: 0, newGroup: true },
    ]);
    expect(game.selectedCards).toEqual([second]);
    expect(second.isSelected).toBe(true);
  });

  describe('changes nothing and tells nobody', () => {
    // Heart_four is at position 0 of group 0, so gaps 0 and 1 both leave it where it is. Club_nine
    // alone in group 2 likewise stays put for a new group at gap 2 or 3.
    it.each<{
      what: string;
      to: CardPlace;
      card?: string;
      setup?: (g: ReturnType<typeof tableWith>) => void;
    }>([
      { what: 'onto its own place', to: into(0, 0) },
      { what: 'just after itself', to: into(0, 1) },
      { what: 'a lone card beside its own group', card: 'club_nine', to: alone(2) },
      { what: 'a lone card just after its own group', card: 'club_nine', to: alone(3) },
      { what: 'a group that does not exist', to: into(9, 0) },
      { what: 'past a group’s end', to: into(1, 3) },
      { what: 'a new group beyond the right end', to: alone(5) },
      { what: 'a fractional place', to: into(1, 0.5) },
      { what: 'while the round is over', to: alone(4), setup: (g) => void (g.isGameOver = true) },
      {
        what: 'while the deal is still running',
        to: alone(4),
        setup: (g) => void (g.dealingPending = 2),
      },
      {
        what: 'the card already asked to be thrown',
        to: alone(4),
        // Both fields are needed: cardModel says which card is to be thrown, and throwRequested
        // says the throw has been asked for. It is the same heart_four the case tries to move.
        setup: (g) => {
          g.cardModel = g.getMegaListCards()[0]!;
          g.throwRequested = true;
        },
      },
      {
        what: 'during the tutorial’s bot turn',
        to: alone(4),
        // isTutorial is readonly and fixed at construction, so the property is redefined on this
        // one table.
        setup: (g) => {
          Object.defineProperty(g, 'isTutorial', { value: true });
          g.currentTurn = 1;
        },
      },
    ])('$what', ({ to, card: name = 'heart_four', setup }) => {
      const game = tableWith(LAYOUT);
      setup?.(game);
      // Taken after setup, and as text, so later changes to the hand's lists cannot alter the
      // snapshot.
      const before = JSON.stringify(handNames(game.userCards));
      const card = game.getMegaListCards().find((c) => c.name === name) as CardModel;
      let heard = 0;
      game.addListener(() => heard++);
      // The permission check and the move itself must agree: the first answers false, and calling
      // moveCard anyway still has no effect.
      expect(isUserIntentAllowed(game, { kind: 'moveCard', cardId: card.id, ...to })).toBe(false);
      moveCard(game, card, to);
      expect(JSON.stringify(handNames(game.userCards))).toBe(before);
      expect(heard).toBe(0);
    });

    it('a card the hand does not hold', () => {
      const game = tableWith(LAYOUT);
      // This card comes from a separate hand that was never given to the table, so the place is
      // valid but the card is not.
      const stranger = hand('heart_ace')[0]![0]!;
      const before = JSON.stringify(handNames(game.userCards));
      moveCard(game, stranger, into(0, 0));
      expect(JSON.stringify(handNames(game.userCards))).toBe(before);
    });
  });
});
