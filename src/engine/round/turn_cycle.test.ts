import { describe, expect, it } from 'vitest';
import type { CardModel } from '../cards/card_model.ts';
import { GroupType } from '../cards/enums.ts';
import { getUserOrBotPoints } from '../rules/classification.ts';
import { card, hand } from '../test_support/cards_fixture.ts';
import {
  createClockedRound,
  untilUserTurn,
  type RoundEvent,
} from '../test_support/clocked_round.ts';
import { roundIntegrityFaults } from './round_integrity.ts';
import { _setOrderOfTurn, _waitForRandomTime } from './turn_cycle.ts';

const starts = (events: readonly RoundEvent[]) =>
  events.filter((e) => e.kind === 'loading' && e.isLoading);
const throws = (events: readonly RoundEvent[]) => events.filter((e) => e.kind === 'throw');

describe('timing', () => {
  it.each([
    { r: 0, ms: 2000 },
    { r: 0.39, ms: 2000 },
    { r: 0.4, ms: 2000 },
    { r: 0.6, ms: 3000 },
    { r: 0.8, ms: 4000 },
    { r: 0.999, ms: 4000 },
  ])('a think time drawn at $r lasts $ms ms', async ({ r, ms }) => {
    let next = 0.5;
    const { game, clock } = createClockedRound({ random: () => next });
    next = r;
    let done = false;
    void _waitForRandomTime(game).then(() => (done = true));
    await clock.runUntil(() => done);
    expect(clock.now).toBe(ms);
  });

  it.each([1, 2, 3, 4, 5])(
    'a bot turn lasts 600 + 600 + think + 600 ms (seed %i)',
    async (seed) => {
      const round = createClockedRound({ totalPlayers: 4, seed });
      round.game.dealer = 4;
      round.deal();
      await round.clock.runUntil(() => starts(round.events).length >= 4);
      const [bot1, bot2, bot3, user] = starts(round.events);
      const thrown = throws(round.events);
      for (const [start, next, i] of [
        [bot1, bot2, 0],
        [bot2, bot3, 1],
        [bot3, user, 2],
      ] as const) {
        const throwAt = (thrown[i] as RoundEvent).at;
        const think = throwAt - start!.at - 1200;
        expect([2000, 3000, 4000]).toContain(think);
        // After the throw the card flies 600 ms; the user's turn adds its own 300 ms lead.
        expect(next!.at - throwAt).toBe(next === user ? 900 : 600);
      }
      expect(round.table.sounds).toEqual(['myTurnSound', 'playHeavyHaptics']);
    },
  );
});

describe('turn order', () => {
  it.each([
    { players: 2, dealer: 1, order: [4, 1] },
    { players: 2, dealer: 4, order: [1, 4] },
    { players: 2, dealer: 2, order: 'unchanged' },
    { players: 3, dealer: 1, order: [2, 4, 1] },
    { players: 3, dealer: 2, order: [4, 1, 2] },
    { players: 3, dealer: 3, order: 'unchanged' },
    { players: 3, dealer: 4, order: [1, 2, 4] },
    { players: 4, dealer: 1, order: [2, 3, 4, 1] },
    { players: 4, dealer: 2, order: [3, 4, 1, 2] },
    { players: 4, dealer: 3, order: [4, 1, 2, 3] },
    { players: 4, dealer: 4, order: [1, 2, 3, 4] },
    { players: 4, dealer: 0, order: 'unchanged' },
  ])('$players players, dealer $dealer: $order', ({ players, dealer, order }) => {
    const { game } = createClockedRound({ totalPlayers: players });
    game.turnOrder = [9];
    _setOrderOfTurn(game, dealer);
    expect(game.turnOrder).toEqual(order === 'unchanged' ? [9] : order);
    expect(game.scheduledPasses).toBe(1);
  });

  it.each([
    { players: 2, dealer: 1 },
    { players: 2, dealer: 4 },
    { players: 3, dealer: 2 },
    { players: 4, dealer: 3 },
  ])(
    '$players players, dealer $dealer: every pass repeats the first, it never rotates',
    async ({ players, dealer }) => {
      const round = createClockedRound({ totalPlayers: players, seed: 21 });
      round.game.dealer = dealer;
      round.deal();
      const firstPass = [...round.game.turnOrder];
      await round.clock.runUntil(
        () => starts(round.events).length >= players * 3 || round.cycleEnded,
      );
      const seats = round.turnSeats();
      expect(seats.length).toBeGreaterThanOrEqual(players);
      expect(seats).toEqual([...firstPass, ...firstPass, ...firstPass].slice(0, seats.length));
    },
  );
});

describe('a bot that declares', () => {
  it('keeps its drawn card out of the open deck and ends the round before the rest of the pass', async () => {
    const round = createClockedRound({ totalPlayers: 4, seed: 2 });
    const { game } = round;
    game.dealer = 4;
    round.deal();
    // Bot 1 holds three first lives (4 + 4 + 5 cards): complete, 0 points; the drawn king is its one loose card.
    const melds = hand(
      'heart_two heart_three heart_four heart_five | spade_six spade_seven spade_eight spade_nine | ' +
        'club_nine club_ten club_jack club_queen club_king',
    );
    for (const c of melds.flat()) c.groupType = GroupType.FIRST_LIFE;
    game.bot1Cards = melds;
    getUserOrBotPoints(game);
    const drawn = card('spade_king');
    game.closeDeck.push(drawn);

    await round.clock.runUntil(() => round.cycleEnded, 60_000);
    expect(round.cycleEnded).toBe(true);
    expect(throws(round.events)).toEqual([]);
    expect(round.turnSeats()).toEqual([1]);
    expect(game.openDeck).toEqual([]);
    expect(game.getBot1Cards()).not.toContain(drawn);
    expect(game.closeDeck.at(-1)).toBe(drawn);
    expect(round.table.resultScreens[0]?.records.map((r) => r.isWinner)).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect(game.currentTurn).toBe(0);
    expect(game.turnOrder).toEqual([]);
  });
});

describe('the user turn', () => {
  it.each([2, 3, 4])(
    'a timer-driven turn without a draw changes nothing (%i players)',
    async (players) => {
      const round = createClockedRound({ totalPlayers: players, seed: 8 });
      round.deal();
      await untilUserTurn(round);
      const { game } = round;
      const snapshot = () => ({
        hand: game.userCards.map((g) => g.map((c) => c.id)),
        close: game.closeDeck.map((c) => c.id),
        open: game.openDeck.map((c) => c.id),
      });
      const before = snapshot();
      const userStart = round.clock.now;
      await round.clock.runUntil(() => starts(round.events).some((e) => e.at > userStart));
      expect(round.clock.now - userStart).toBe(31_000);
      expect(snapshot()).toEqual(before);
      expect(throws(round.events).filter((e) => e.seat === 4)).toEqual([]);
    },
  );

  it('ends the cycle when the card channel closes while it waits', async () => {
    const round = createClockedRound({ totalPlayers: 2, seed: 4, withTimer: false });
    round.deal();
    await untilUserTurn(round);
    round.game.player4CardSelectionStream.close();
    await round.clock.advance(10_000);
    expect(round.cycleEnded).toBe(true);
    expect(round.cycleError).toBeUndefined();
  });
});

describe('the close deck refill', () => {
  it('shuffles the whole open deck in under the last card at the start of a turn', async () => {
    const round = createClockedRound({ totalPlayers: 4, seed: 6 });
    const { game } = round;
    game.dealer = 4;
    round.deal();
    // Bot 1 is playing; leave two cards, so it takes one and the next turn starts with exactly one.
    game.openDeck.push(...game.closeDeck.splice(0, game.closeDeck.length - 2));
    const last = game.closeDeck[0] as CardModel;
    await round.clock.runUntil(() => starts(round.events).length >= 2);
    expect(game.currentTurn).toBe(2);
    expect(game.openDeck).toEqual([]);
    expect(game.closeDeck).toContain(last);
    expect(game.botTakesOpenCard).toBe(false);
    expect(roundIntegrityFaults(game)).toEqual([]);
  });
});

describe('closing the table', () => {
  it.each([1, 2, 3])(
    'ends the cycle after the bot turn in progress, without notifications (seed %i)',
    async (seed) => {
      const round = createClockedRound({ totalPlayers: 4, seed });
      const { game } = round;
      game.dealer = 4;
      round.deal();
      let heard = 0;
      game.addListener(() => heard++);
      await round.clock.advance(700);
      heard = 0;
      game.dispose();
      await round.clock.advance(60_000);
      expect(round.cycleEnded).toBe(true);
      expect(heard).toBe(0);
      // Bot 1 finished its throw; nobody else started a turn.
      expect(round.turnSeats()).toEqual([1]);
      expect(throws(round.events).map((e) => e.seat)).toEqual([1]);
      expect(game.openDeck).toHaveLength(1);
    },
  );
});

describe('the tutorial', () => {
  it('has player 1 throw the card it has just drawn', async () => {
    const round = createClockedRound({ totalPlayers: 2, isTutorial: true });
    round.deal();
    await round.clock.runUntil(() => throws(round.events).length > 0);
    const first = throws(round.events)[0];
    expect(first?.kind === 'throw' && first.card?.id).toBe(18);
  });
});
