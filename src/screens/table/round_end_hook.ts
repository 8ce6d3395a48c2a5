import type { RoundEnd } from '../../engine/index.ts';
import { prizeFor } from '../../holders/coin_provider.ts';

/** What the app does when a round ends, outside the round's engine. */
export interface RoundEndServices {
  coins: { setNewData(isWin: boolean, amount: number): void; getWinGame(): void };
  /** The user's own declaration shows the result on the table's navigator. */
  openOnTable(end: RoundEnd): void;
  /** A bot's declaration shows it above the whole table. */
  openAboveTable(end: RoundEnd): void;
}

/** The table's round-end hook: a user's win outside the tutorial is credited and counted, then the result opens. */
export function roundEndHook(services: RoundEndServices): (end: RoundEnd) => void {
  return (end) => {
    if (end.winner === 4 && !end.isTutorial) {
      services.coins.setNewData(true, prizeFor(end.totalPlayers));
      services.coins.getWinGame();
    }
    if (end.declarer === 4) services.openOnTable(end);
    else services.openAboveTable(end);
  };
}
