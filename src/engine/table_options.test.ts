import { describe, expect, it } from 'vitest';
import { createRoundChannels } from './channels/streams.ts';
import { GamePlayProvider } from './game_play_provider.ts';
import { TableOptionsError } from './table_options.ts';
import { recordingTableContext } from './test_support/cards_fixture.ts';

const build = (options: Record<string, unknown>) =>
  new GamePlayProvider({
    ...createRoundChannels(),
    tableContext: recordingTableContext(),
    totalPlayers: 2,
    isTutorial: false,
    ...options,
  });

describe('building a table', () => {
  it.each([
    [{ totalPlayers: 7 }, '2, 3 or 4 players, not 7'],
    [{ totalPlayers: 1 }, '2, 3 or 4 players, not 1'],
    [{ totalPlayers: 0 }, '2, 3 or 4 players, not 0'],
    [{ totalPlayers: 2.5 }, '2, 3 or 4 players, not 2.5'],
    [{ totalPlayers: Number.NaN }, '2, 3 or 4 players, not NaN'],
    [{ totalPlayers: '3' }, '2, 3 or 4 players, not 3'],
    [{ isTutorial: 'yes' }, '"isTutorial" must be true or false'],
    [{ totalPlayers: 4, isTutorial: true }, 'the tutorial table has 2 players, not 4'],
    [{ random: 7 }, '"random" must be a function'],
    [{ delay: 'soon' }, '"delay" must be a function'],
  ])('refuses %o with a clear error', (options, message) => {
    expect(() => build(options)).toThrow(TableOptionsError);
    expect(() => build(options)).toThrow(message);
  });

  it.each([
    { totalPlayers: 2, isTutorial: false },
    { totalPlayers: 3, isTutorial: false },
    { totalPlayers: 4, isTutorial: false },
    { totalPlayers: 2, isTutorial: true },
  ])(
    'builds a table of $totalPlayers (tutorial $isTutorial) that deals 13 to each seat',
    (options) => {
      const game = build({ ...options, delay: () => new Promise<void>(() => undefined) });
      game.distributeCardsToPlayers();
      const held = game.seats.map((s) => s.cards.flat().length);
      const inPlay =
        options.totalPlayers === 2 ? [1, 4] : options.totalPlayers === 3 ? [1, 2, 4] : [1, 2, 3, 4];
      expect(held).toEqual([1, 2, 3, 4].map((seat) => (inPlay.includes(seat) ? 13 : 0)));
      expect(game.closeDeck.length).toBeGreaterThan(0);
    },
  );
});

describe('the seat records', () => {
  it('are what the seat-named fields read and write', () => {
    const game = build({ totalPlayers: 4 });
    const hand = [[game.allCards[0]!]];
    game.bot2Cards = hand;
    game.userPoints = 17;
    expect(game.seat(2)?.cards).toBe(hand);
    expect(game.handOf(2)).toBe(hand);
    expect(game.seats[3].points).toBe(17);
    game.seats[0].points = 9;
    expect(game.bot1Points).toBe(9);
    expect(game.seat(3)?.throwStream).toBe(game.player3CardThrowStream);
    // Any other seat number means the user's hand, as the Part-named helpers always did.
    expect(game.handOf(0)).toBe(game.userCards);
    expect(game.seat(5)).toBeUndefined();
  });
});
