/*
 * Runs `finishRound` for a declaration by seat 2 and checks that the winner follows from the cards
 * held, not from the group labels stored on them. The result, the sound and the log line are
 * checked together. The shared log sink is swapped for an array and put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GroupType } from '../cards/enums.ts';
import { engineLog } from '../log.ts';
import { createTestGame, hand } from '../test_support/cards_fixture.ts';
import { finishRound } from './finish_round.ts';

const { NONE, PAIR, FIRST_LIFE, SET } = GroupType;
const sink = engineLog.sink;
afterEach(() => void (engineLog.sink = sink));

describe('the round’s end judges the declared hand from its cards', () => {
  it.each([
    {
      name: 'a hand of melds and two loose jokers wins',
      layout:
        'club_ace club_two club_three | diamond_eight diamond_nine diamond_ten diamond_jack | heart_ace heart_two heart_three heart_four | spade_three* diamond_three*',
      groupLabels: [PAIR, FIRST_LIFE, FIRST_LIFE, NONE],
      winner: 2,
    },
    {
      name: 'a two-card group labelled a set wins nothing',
      layout:
        'club_ace club_two club_three | diamond_eight diamond_nine diamond_ten diamond_jack | heart_ace heart_two heart_three heart_four | spade_three diamond_three',
      groupLabels: [PAIR, FIRST_LIFE, FIRST_LIFE, SET],
      winner: 0,
    },
  ])('$name', ({ layout, groupLabels, winner }) => {
    const logged: string[] = [];
    engineLog.sink = (line) => void logged.push(line);
    const game = createTestGame();
    game.bot2Cards = hand(layout);
    // The club run is labelled PAIR in both rows, yet the first row still wins.
    game.bot2Cards.forEach((g, i) => g.forEach((c) => (c.groupType = groupLabels[i] ?? NONE)));
    game.isGameOver = true;

    const end = finishRound(game, 2);

    expect(end.winner).toBe(winner);
    // Winner 0 matches no seat, so all four records must read false.
    expect(end.records.map((r) => r.isWinner)).toEqual([1, 2, 3, 4].map((s) => s === winner));
    // The win sound is for seat 4 alone, so even seat 2's win plays the losing one.
    expect(game.fakeTable.sounds).toEqual(['playLoseSound']);
    expect(logged).toEqual(winner ? [] : ['seat 2 declared a hand that is not all melds']);
  });
});
