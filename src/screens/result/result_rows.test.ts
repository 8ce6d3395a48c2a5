import { describe, expect, it } from 'vitest';
import { CardModel, CardType, CardValue, UserWinModel } from '../../engine/index.ts';
import { chipsText, pointsText, resultRows } from './result_rows.ts';
import { decideResultExit } from './exit_decision.ts';

const someHand = () => [[new CardModel(1, CardType.heart, CardValue.ace, 0)]];
const rec = (seat: number, points: number, inPlay = true) =>
  new UserWinModel(seat, points === 0, points, inPlay ? someHand() : []);

describe('resultRows', () => {
  it.each([
    ['two seats', [rec(1, 30), rec(2, 0, false), rec(3, 0, false), rec(4, 0)], [4, 1]],
    ['three seats', [rec(1, 0), rec(2, 12), rec(3, 0, false), rec(4, 5)], [1, 4, 2]],
    ['four seats', [rec(1, 40), rec(2, 7), rec(3, 0), rec(4, 80)], [3, 2, 1, 4]],
    ['equal points keep seat order', [rec(1, 10), rec(2, 10), rec(3, 0), rec(4, 10)], [3, 1, 2, 4]],
  ])('%s', (_, [p1, p2, p3, p4], seats) => {
    expect(resultRows(p1!, p2!, p3!, p4!).map((r) => r.playerNumber)).toEqual(seats);
  });
});

describe('row texts', () => {
  it.each([
    [0, '00'],
    [5, '05'],
    [9, '09'],
    [12, '12'],
    [80, '80'],
  ])('%i points read %s', (points, text) => expect(pointsText(points)).toBe(text));

  it.each([
    [true, 4, '4.0K'],
    [true, 2, '2.0K'],
    [false, 4, '-1.00K'],
    [false, 2, '-1.00K'],
  ])('winner %s at a %i-seat table shows %s', (isWinner, seats, text) =>
    expect(chipsText(isWinner, seats)).toBe(text),
  );
});

describe('decideResultExit', () => {
  const paid = { isTutorial: false, isShown: true, backToLobby: false };
  it.each([
    [{ ...paid, isTutorial: true, totalCoins: 0 }, 'lobby'],
    [{ ...paid, isTutorial: true, isShown: false, totalCoins: 9000 }, 'stay'],
    [{ ...paid, backToLobby: true, totalCoins: 9000 }, 'lobby'],
    [{ ...paid, totalCoins: 1000 }, 'nextRound'],
    [{ ...paid, totalCoins: 999 }, 'notEnoughChips'],
  ])('%o goes to %s', (facts, exit) => expect(decideResultExit(facts)).toBe(exit));
});
