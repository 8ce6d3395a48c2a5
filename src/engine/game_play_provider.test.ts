/*
 * Pins down the round's state holder without playing a round: its starting values, the guarded
 * throw candidate, notification around dispose, and the way hands are stored, flattened and
 * tidied. Several cases compare by identity, because other code may keep a reference to a hand and
 * has to see later changes to it.
 */
import { describe, expect, it } from 'vitest';
import { GroupType } from './cards/enums.ts';
import { cards, createTestGame, handNames } from './test_support/cards_fixture.ts';

describe('a new GamePlayProvider', () => {
  // One game serves this whole group because the cases that use it only read; the case that writes
  // cardModel builds its own.
  const game = createTestGame({ totalPlayers: 2, isTutorial: true, seed: 9 });

  it.each([
    ['totalPlayers', 2],
    ['isTutorial', true],
    ['turnOrder', [1, 4]],
    ['currentTurn', 0],
    ['dealer', 0],
    ['scheduledPasses', 0],
    ['dealingPending', 5],
    ['tutNumber', 1],
    ['cardTutorialArmed', true],
    ['closeDeck', []],
    ['openDeck', []],
    ['userCards', []],
    ['bot1Cards', []],
    ['selectedCards', []],
    ['wildCard', null],
    ['userPoints', 0],
    ['isGameOver', false],
    ['isDisposed', false],
    ['isPicked', false],
    ['userDrawLock', false],
    ['throwRequested', false],
  ] as const)('%s starts as %j', (field, expected) => {
    expect(game[field]).toEqual(expected);
  });

  it('holds the 104 cards, 13 distinct dealer draw values and the placeholder as picked card', () => {
    expect(game.allCards).toHaveLength(104);
    expect(new Set(game.dealerDrawValues).size).toBe(13);
    expect(game.pickedCard.id).toBe(0);
    // toContain compares by identity, so this shows the placeholder is a separate object and not a
    // card of the deck.
    expect(game.allCards).not.toContain(game.pickedCard);
  });

  it('refuses to read the throw candidate before it is set', () => {
    const fresh = createTestGame();
    expect(fresh.hasCardModel).toBe(false);
    expect(() => fresh.cardModel).toThrow();
    const chosen = fresh.allCards[5]!;
    fresh.cardModel = chosen;
    expect(fresh.cardModel).toBe(chosen);
  });
});

describe('notifyListenerWithSafety', () => {
  it('notifies while alive and nobody after dispose, without throwing', () => {
    const game = createTestGame();
    let told = 0;
    game.addListener(() => told++);
    game.notifyListenerWithSafety();
    expect(told).toBe(1);
    game.dispose();
    expect(game.isDisposed).toBe(true);
    expect(() => game.notifyListenerWithSafety()).not.toThrow();
    // A listener added after dispose is not reached either: notifyListenerWithSafety stops at the
    // isDisposed flag, so the count stays at 1.
    game.addListener(() => told++);
    game.notifyListenerWithSafety();
    expect(told).toBe(1);
  });
});

describe('flattened views', () => {
  it.each([
    ['getBot1Cards', 1],
    ['getBot2Cards', 2],
    ['getBot3Cards', 3],
    ['getMegaListCards', 4],
  ] as const)('%s skips empty groups, follows the groups and returns a new list', (view, p) => {
    const game = createTestGame();
    // Empty groups stand at the start and in the middle, so the five cards come from indexes 1, 3
    // and 4, and flat[2] is the single card of group 3.
    const groups = [
      [],
      cards('heart_two heart_three'),
      [],
      cards('spade_nine'),
      cards('club_king club_ace'),
    ];
    game.setHandOf(p, groups);
    // setHandOf stores the array it is given, which is why the edits to groups below reach the
    // hand.
    expect(game.handOf(p)).toBe(groups);
    const flat = game[view]();
    expect(flat.map((c) => c.name)).toEqual([
      'heart_two',
      'heart_three',
      'spade_nine',
      'club_king',
      'club_ace',
    ]);
    expect(flat[2]).toBe(groups[3]![0]);
    // One card leaves and another arrives, so the hand still counts 5. The earlier flat list keeps
    // its own five cards, and emptying it afterwards does not touch the hand.
    groups[1]!.pop();
    groups.push(cards('diamond_five'));
    expect(flat).toHaveLength(5);
    flat.length = 0;
    expect(game[view]()).toHaveLength(5);
  });
});

describe('removeEmptyLists', () => {
  it('drops the bots’ empty groups in place and leaves the user’s hand alone', () => {
    const game = createTestGame();
    // The reference is kept so that the toBe check below can tell in-place removal from a replaced
    // list.
    const bot1 = [[], cards('heart_two'), []];
    game.bot1Cards = bot1;
    // A hand made of nothing but an empty group ends as an empty list.
    game.bot2Cards = [[]];
    game.bot3Cards = [cards('spade_five'), [], cards('spade_six')];
    game.userCards = [[], cards('club_four', { groupType: GroupType.NONE }), []];
    game.removeEmptyLists();
    expect(game.bot1Cards).toBe(bot1);
    expect(handNames(game.bot1Cards)).toEqual([['heart_two']]);
    expect(game.bot2Cards).toEqual([]);
    expect(handNames(game.bot3Cards)).toEqual([['spade_five'], ['spade_six']]);
    // The user's empty groups remain on both sides of the filled one, since removeEmptyLists loops
    // over the three bot hands alone.
    expect(handNames(game.userCards)).toEqual([[], ['club_four'], []]);
  });
});
