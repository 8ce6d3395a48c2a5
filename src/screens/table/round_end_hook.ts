import type { RoundEnd } from '../../engine/index.ts';
import { TABLE_BET, prizeFor } from '../../holders/coin_provider.ts';
import type { RoundOutcome } from '../../holders/statistics_totals.ts';

/** What the app does when a round ends, outside the round's engine. */
export interface RoundEndServices {
  coins: {
    readonly totalCoins: number;
    setNewData(isWin: boolean, amount: number): void;
    getWinGame(): void;
  };
  statistics: { recordRound(round: RoundOutcome): void };
  /** The user's own declaration shows the result on the table's navigator. */
  openOnTable(end: RoundEnd): void;
  /** A bot's declaration shows it above the whole table. */
  openAboveTable(end: RoundEnd): void;
}

/**
 * The table's round-end hook: a paid round is settled (a user's win credited and counted) and counted in the
 * statistics in the same step; the tutorial counts nothing. Then the result opens.
 */
export function roundEndHook(services: RoundEndServices): (end: RoundEnd) => void {
  return (end) => {
    if (!end.isTutorial) {
      const won = end.winner === 4;
      const prize = won ? prizeFor(end.totalPlayers) : 0;
      if (won) {
        services.coins.setNewData(true, prize);
        services.coins.getWinGame();
      }
      services.statistics.recordRound({
        totalPlayers: end.totalPlayers,
        won,
        points: won ? 0 : (end.records[3]?.points ?? 0),
        prize,
        fee: TABLE_BET,
        balanceAfter: services.coins.totalCoins,
      });
    }
    if (end.declarer === 4) services.openOnTable(end);
    else services.openAboveTable(end);
  };
}

/** A paid round the user left before it ended: its fee is lost and it counts as a round not won. */
export function leftRoundOutcome(totalPlayers: number, balance: number): RoundOutcome {
  return {
    totalPlayers,
    won: false,
    points: null,
    prize: 0,
    fee: TABLE_BET,
    balanceAfter: balance,
  };
}
