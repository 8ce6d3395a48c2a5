/*
 * Checks how the pile turns changes of the open deck into throws and takes, first by calling
 * `update` directly with hand-made lists, then through `watchDiscards` on a round driven by a
 * virtual clock. The direct cases compare two snapshots; the watched ones play or alter the game
 * and rely on its notifications to trigger each reading. Cards are matched by identity, so both
 * snapshots of a case must hold the same objects.
 */
import { describe, expect, it } from 'vitest';
import { buildAllCards, type CardModel } from '../cards/card_model.ts';
import { createClockedRound, untilUserTurn } from '../test_support/clocked_round.ts';
import { DiscardPile, watchDiscards } from './discard_pile.ts';
import { doubleTapCard, takeOpenCard } from './user_intents.ts';

const [a, b, c, d] = buildAllCards(() => 0.5).allCards as [
  CardModel,
  CardModel,
  CardModel,
  CardModel,
];

describe('the discard pile', () => {
  // Each row holds the deck before, the deck after and the expected [name, thrower, takenBy]. In
  // the last row the shared prefix is 1 card long, so heart_two is marked taken by seat 2 before
  // heart_four is appended.
  it.each([
    ['a throw', [], [a], [['heart_ace', 2, null]]],
    [
      'two throws seen at once',
      [a],
      [a, b, c],
      [
        ['heart_ace', 2, null],
        ['heart_two', 2, null],
        ['heart_three', 2, null],
      ],
    ],
    [
      'a take',
      [a, b],
      [a],
      [
        ['heart_ace', 2, null],
        ['heart_two', 2, 2],
      ],
    ],
    [
      'a take and a throw in one step',
      [a, b],
      [a, d],
      [
        ['heart_ace', 2, null],
        ['heart_two', 2, 2],
        ['heart_four', 2, null],
      ],
    ],
  ])('records %s against the seat whose turn it is', (_case, before, after, expected) => {
    const pile = new DiscardPile();
    let heard = 0;
    pile.addListener(() => heard++);
    // the cards seen before were thrown by seat 2
    pile.update([], before, 2);
    pile.update(before, after, 2);
    expect(pile.entries.map((e) => [e.card.name, e.thrower, e.takenBy])).toEqual(expected);
    expect(pile.newestFirst()[0]?.card).toBe(pile.entries.at(-1)?.card);
    // One notification per changed update, however many cards it covers: an empty `before` makes
    // the seeding call silent, leaving 1 instead of 2.
    expect(heard).toBe(before.length > 0 ? 2 : 1);
    expect(pile.update(after, after, 3)).toBe(false);
  });

  it("follows a round: every throw in order with its seat, and each take, the user's included", async () => {
    const round = createClockedRound({ totalPlayers: 4, seed: 3, withTimer: false });
    const { game } = round;
    const pile = watchDiscards(game);
    round.deal();
    for (let turn = 0; turn < 6 && !game.isGameOver; turn++) {
      await untilUserTurn(round);
      // the user takes the open deck's top when there is one, else draws, then throws the last card
      const top = game.openDeck.at(-1);
      if (top) {
        void takeOpenCard(game);
        // A take from the open deck lands after 500 + 400 ms, so 1000 ms gives the 14-card hand a
        // throw needs.
        await round.clock.advance(1000);
        expect(pile.entries.findLast((e) => e.card === top)?.takenBy).toBe(4);
      } else {
        break;
      }
      doubleTapCard(game, game.getMegaListCards().at(-1)!);
      await round.clock.advance(700);
    }
    const thrown = round.events.flatMap((e) =>
      e.kind === 'throw' && e.card ? [[e.card.id, e.seat]] : [],
    );
    // a throw still in flight has not reached the open deck
    const landed = pile.entries.map((e) => [e.card.id, e.thrower]);
    expect(thrown.slice(0, landed.length)).toEqual(landed);
    expect(landed.length).toBeGreaterThanOrEqual(thrown.length - 1);
    expect(pile.entries.some((e) => e.takenBy === 4)).toBe(true);
    // what is not taken lies on the open deck, in the order thrown
    expect(pile.entries.filter((e) => e.takenBy === null).map((e) => e.card)).toEqual(
      game.openDeck,
    );
  });

  it("takes nobody's card when the open deck is shuffled back under the close deck", () => {
    const round = createClockedRound({ totalPlayers: 2, seed: 1 });
    const { game } = round;
    const pile = watchDiscards(game);
    game.openDeck.push(a, b);
    game.notifyListenerWithSafety();
    // A new array marks the reshuffle; emptying the old one in place would record both cards as
    // taken by the seat on turn.
    game.openDeck = [];
    game.notifyListenerWithSafety();
    game.openDeck.push(c);
    game.notifyListenerWithSafety();
    expect(pile.entries.map((e) => [e.card.name, e.takenBy])).toEqual([
      ['heart_ace', null],
      ['heart_two', null],
      ['heart_three', null],
    ]);
  });
});
