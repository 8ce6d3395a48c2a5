// Ordinary timings that race the user's actions against the turn cycle must never corrupt a round.
import { describe, expect, it } from 'vitest';
import type { CardModel } from '../cards/card_model.ts';
import { GroupType } from '../cards/enums.ts';
import { hand } from '../test_support/cards_fixture.ts';
import {
  createClockedRound,
  untilUserTurn,
  type ClockedRound,
} from '../test_support/clocked_round.ts';
import { chooseDealer, dealerFromDrawValues } from './dealing.ts';
import {
  addCardInUser4,
  changeSelectedCards,
  getPlayerTapCardsFunctions,
  groupSelectedCards,
  selectCardOnUserTap,
  tapToCardThrow,
  updateTutNumber,
} from './hand_actions.ts';
import { roundIntegrityFaults, seatsInPlay, watchTurnStarts } from './round_integrity.ts';
import { stopTurning } from './turn_cycle.ts';
import { pressDeclare } from './user_intents.ts';
import { USER_TIMER_THROW_MS } from './user_turn_timer.ts';

const TABLES = [2, 3, 4].flatMap((players) => [3, 17, 40].map((seed) => ({ players, seed })));

/** Collects the faults found at the start of every turn from now on. */
function watchTurnBoundaries(round: ClockedRound): string[] {
  const faults: string[] = [];
  watchTurnStarts(round.game, () => {
    if (!round.game.isGameOver) faults.push(...roundIntegrityFaults(round.game));
  });
  return faults;
}

const userThrows = (round: ClockedRound) =>
  round.events.flatMap((e) => (e.kind === 'throw' && e.seat === 4 && e.card ? [e.card] : []));

/** Runs the clock through `turns` more turn starts. */
async function playTurns(round: ClockedRound, turns: number): Promise<void> {
  const target = round.turnSeats().length + turns;
  await round.clock.runUntil(() => round.turnSeats().length >= target || round.cycleEnded, 600_000);
}

describe('a draw that crosses the end of the turn', () => {
  it.each(TABLES)(
    'completes within the user turn and the timer then throws the drawn card ($players players, seed $seed)',
    async ({ players, seed }) => {
      const round = createClockedRound({ totalPlayers: players, seed });
      round.deal();
      await untilUserTurn(round);
      const faults = watchTurnBoundaries(round);
      const drawn = round.game.closeDeck.at(-1);
      // The tap lands 400 ms before the timer's automatic throw.
      round.clock.schedule(USER_TIMER_THROW_MS - 400, () => void addCardInUser4(round.game, 1));
      await playTurns(round, players * 2);
      expect(faults).toEqual([]);
      expect(userThrows(round)[0]).toBe(drawn);
      expect(round.cycleError).toBeUndefined();
    },
  );
});

describe('throwing the drawn card before the draw has finished', () => {
  it.each(TABLES)(
    'leaves the drawn card as cardModel and in one place ($players players, seed $seed)',
    async ({ players, seed }) => {
      const round = createClockedRound({ totalPlayers: players, seed });
      const { game } = round;
      round.deal();
      await untilUserTurn(round);
      const faults = watchTurnBoundaries(round);
      const drawn = game.closeDeck.at(-1) as CardModel;
      void addCardInUser4(game, 1);
      // 700 ms in: the card is in the hand and still on the close deck, in the draw's second wait.
      round.clock.schedule(700, () => {
        getPlayerTapCardsFunctions(game, drawn);
        tapToCardThrow(game);
      });
      await round.clock.advance(3000);
      expect(game.cardModel).toBe(drawn);
      expect(game.openDeck.at(-1)).toBe(drawn);
      expect(game.closeDeck).not.toContain(drawn);
      await playTurns(round, players);
      expect(faults).toEqual([]);
      expect(round.cycleError).toBeUndefined();
    },
  );
});

describe('the winning hand after the round is over', () => {
  it.each(TABLES)(
    'stays as it was when the user declared with all 14 cards ($players players, seed $seed)',
    async ({ players, seed }) => {
      const round = createClockedRound({ totalPlayers: players, seed });
      const { game } = round;
      round.deal();
      await untilUserTurn(round);
      const landed = addCardInUser4(game, 1);
      await round.clock.advance(2000);
      await landed;
      // Four runs of three and two loose jokers: accepted with all 14 cards kept.
      const winning = hand(
        'heart_ace heart_two heart_three | spade_four spade_five spade_six | club_seven club_eight club_nine | ' +
          'diamond_ten diamond_jack diamond_queen | heart_nine* club_two*',
      );
      winning.forEach((g, i) =>
        g.forEach((c) => (c.groupType = i < 4 ? GroupType.PAIR : GroupType.NONE)),
      );
      game.userCards = winning;
      expect(pressDeclare(game)).toBe('won');
      const shown = round.table.resultScreens[0]?.records ?? [];
      const picture = () =>
        shown.map((r) => ({
          points: r.points,
          groups: r.groups.map((g) => g.map((c) => `${c.name}:${c.groupType}`)),
        }));
      const atDeclaration = picture();
      expect(shown[3]?.groups.flat()).toHaveLength(14);

      await round.clock.advance(USER_TIMER_THROW_MS + 5000);
      expect(picture()).toEqual(atDeclaration);
      expect(userThrows(round)).toEqual([]);
      expect(round.cycleEnded).toBe(true);
    },
  );
});

describe('a headless deal', () => {
  it.each(TABLES)(
    'chooses the dealer the seats show and plays every seat ($players players, seed $seed)',
    async ({ players, seed }) => {
      const round = createClockedRound({ totalPlayers: players, seed });
      const { game } = round;
      round.deal();
      expect(game.dealer).toBe(dealerFromDrawValues(game.dealerDrawValues, players, false));
      expect(chooseDealer(game)).toBe(game.dealer);
      await playTurns(round, players);
      expect([...round.turnSeats()].sort()).toEqual(seatsInPlay(players));
    },
  );
});

describe('notifying after dispose', () => {
  it.each([false, true])(
    'stopTurning and updateTutNumber fail nowhere and tell nobody (tutorial %s)',
    (isTutorial) => {
      const { game } = createClockedRound({ totalPlayers: 2, isTutorial });
      let heard = 0;
      game.addListener(() => heard++);
      game.dispose();
      expect(() => stopTurning(game)).not.toThrow();
      expect(() => updateTutNumber(game)).not.toThrow();
      expect(game.turnOrder).toEqual([0]);
      expect(game.tutNumber).toBe(2);
      expect(heard).toBe(0);
    },
  );
});

describe('a card the timer threw', () => {
  it.each(TABLES)(
    'cannot be grouped back into the hand during the next turns ($players players, seed $seed)',
    async ({ players, seed }) => {
      const round = createClockedRound({ totalPlayers: players, seed });
      const { game } = round;
      round.deal();
      await untilUserTurn(round);
      const faults = watchTurnBoundaries(round);
      const landed = addCardInUser4(game, 1);
      await round.clock.advance(2000);
      await landed;
      // Select a card (the timer then throws it), and after the throw select another one and press Group.
      const [thrown, other] = game.getMegaListCards() as [CardModel, CardModel];
      changeSelectedCards(game, thrown);
      selectCardOnUserTap(game, thrown);
      await round.clock.runUntil(() => userThrows(round).length > 0);
      await round.clock.advance(1000);
      changeSelectedCards(game, other);
      groupSelectedCards(game);
      expect(userThrows(round)).toEqual([thrown]);
      await playTurns(round, players);
      expect(faults).toEqual([]);
      expect(game.getMegaListCards()).not.toContain(thrown);
    },
  );
});
