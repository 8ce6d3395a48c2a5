import { describe, expect, it } from 'vitest';
import type { CardModel } from '../cards/card_model.ts';
import { CardValue } from '../cards/enums.ts';
import { createClockedRound } from '../test_support/clocked_round.ts';
import { chooseDealer, dealerFromDrawValues } from './dealing.ts';
import { roundIntegrityFaults, seatsInPlay } from './round_integrity.ts';

// Every Fisher–Yates step then swaps a card with itself, so the shuffled close deck keeps construction order.
const keepOrder = () => 0.999999;

const ids = (list: readonly CardModel[]) => list.map((c) => c.id);

describe('choosing the dealer', () => {
  it.each([
    { players: 2, draws: [5, 3, 9, 0], dealer: 1 },
    { players: 2, draws: [3, 5, 9, 0], dealer: 4 },
    { players: 3, draws: [7, 2, 4, 0], dealer: 1 },
    { players: 3, draws: [2, 7, 4, 0], dealer: 2 },
    { players: 3, draws: [2, 7, 9, 0], dealer: 4 },
    { players: 4, draws: [1, 12, 3, 5], dealer: 2 },
    { players: 4, draws: [1, 2, 11, 5], dealer: 3 },
    { players: 4, draws: [1, 2, 3, 5], dealer: 4 },
    { players: 4, draws: [9, 2, 3, 5], dealer: 1 },
  ])('$players players with draws $draws: dealer $dealer', ({ players, draws, dealer }) => {
    expect(dealerFromDrawValues(draws, players, false)).toBe(dealer);
    expect(dealerFromDrawValues(draws, 2, true)).toBe(4);
  });

  it('gives the same answer on every redraw and writes it outside the tutorial only', () => {
    const round = createClockedRound({ totalPlayers: 3, seed: 11 });
    const first = chooseDealer(round.game);
    expect(chooseDealer(round.game)).toBe(first);
    expect(round.game.dealer).toBe(first);
    const tutorial = createClockedRound({ totalPlayers: 2, isTutorial: true });
    expect(chooseDealer(tutorial.game)).toBe(4);
    expect(tutorial.game.dealer).toBe(0);
  });
});

describe('dealing an ordinary round', () => {
  it('deals slot 0 the even positions 0 to 24 and chooses the wild card at position 100 at most', () => {
    const { game, deal } = createClockedRound({ totalPlayers: 4, random: keepOrder });
    const order = [...game.allCards];
    deal();
    expect(ids(game.bot1DealtCards)).toEqual(ids(order.filter((_, i) => i % 2 === 0 && i <= 24)));
    expect(game.wildCard).toBe(order[100]);
  });

  it('puts the cards of slots 1 and 2 on top of a two-player close deck, slot 2 last', () => {
    const { game, deal } = createClockedRound({ totalPlayers: 2, random: keepOrder });
    deal();
    expect(game.closeDeck).toHaveLength(78);
    expect(game.closeDeck.slice(52)).toEqual([...game.bot2DealtCards, ...game.bot3DealtCards]);
    expect(game.bot2Cards).toEqual([]);
    expect(game.bot3Cards).toEqual([]);
  });

  it.each([
    { players: 2, closeDeck: 78 },
    { players: 3, closeDeck: 65 },
    { players: 4, closeDeck: 52 },
  ])(
    '$players players: $closeDeck cards in the close deck, 13 per seat, 8 jokers',
    ({ players, closeDeck }) => {
      for (const seed of [1, 2, 3]) {
        const { game, deal } = createClockedRound({ totalPlayers: players, seed });
        deal();
        expect(game.closeDeck).toHaveLength(closeDeck);
        expect(game.openDeck).toEqual([]);
        expect(roundIntegrityFaults(game)).toEqual([]);
        const jokers = game.allCards.filter((c) => c.isJoker);
        expect(jokers).toHaveLength(8);
        expect(jokers.every((c) => c.cardValue === game.wildCard?.cardValue)).toBe(true);
        expect(game.dealingPending).toBe(0);
        expect([...game.turnOrder].sort()).toEqual(seatsInPlay(players));
      }
    },
  );

  it('gives the user exactly the cards dealt to slot 3', () => {
    const { game, deal } = createClockedRound({ totalPlayers: 4, seed: 5 });
    deal();
    expect(new Set(game.getMegaListCards())).toEqual(new Set(game.userDealtCards));
  });
});

describe('the tutorial deal', () => {
  const round = createClockedRound({ totalPlayers: 2, isTutorial: true, seed: 3 });
  round.deal();
  const { game } = round;

  it('gives both seats their fixed hands, sharing cards 41 and 28', () => {
    expect(game.userCards.map(ids)).toEqual([
      [18, 19, 20, 21, 15],
      [2, 3],
      [43, 44, 41],
      [28, 37, 38],
    ]);
    expect(
      game
        .getBot1Cards()
        .map((c) => c.id)
        .sort((a, b) => a - b),
    ).toEqual([8, 9, 13, 22, 23, 24, 26, 28, 31, 34, 41, 51, 52]);
    const shared = game.getMegaListCards().filter((c) => game.getBot1Cards().includes(c));
    expect(ids(shared).sort((a, b) => a - b)).toEqual([28, 41]);
  });

  it('makes the ace of spades the wild card, so the eight aces are jokers', () => {
    expect(game.wildCard?.id).toBe(14);
    expect(game.allCards.filter((c) => c.isJoker).every((c) => c.cardValue === CardValue.ace)).toBe(
      true,
    );
    expect(game.allCards.filter((c) => c.isJoker)).toHaveLength(8);
  });

  it('stacks the five fixed draws on top of a 79-card close deck and lets player 1 play first', () => {
    expect(game.closeDeck).toHaveLength(79);
    expect(ids(game.closeDeck.slice(-5))).toEqual([26, 3, 39, 45, 18]);
    expect(game.dealer).toBe(4);
    expect(game.turnOrder).toEqual([1, 4]);
    expect(game.currentTurn).toBe(1);
  });
});
