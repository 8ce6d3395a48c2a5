import { TABLE_BET, canAffordTable, type CoinsProvider } from '../../holders/coin_provider.ts';
import type { RedrawProvider } from '../../holders/redraw_provider.ts';
import type { UserNameProvider } from '../../holders/user_name_provider.ts';

export interface GameStartHolders {
  coins: CoinsProvider;
  redraw: RedrawProvider;
  userName: UserNameProvider;
}

/** Before every table: a fresh redraw token, so the table deals afresh, and new bots. */
export function getGameStart({ redraw, userName }: GameStartHolders): void {
  redraw.generateNewObj(-1);
  userName.generateUniqueName();
}

export type TableEntry = { opened: true } | { opened: false; reason: 'notEnoughChips' };

/**
 * A tap on a paid table: with the bet in hand it is taken and the table opens; otherwise nothing changes.
 * The tutorial table takes no bet and needs no chips.
 */
export function enterTable(
  total: number,
  isTutorial: boolean,
  holders: GameStartHolders,
  openTable: (args: { total: number; isTutorial: boolean }) => void,
): TableEntry {
  if (!isTutorial) {
    if (!canAffordTable(holders.coins.totalCoins))
      return { opened: false, reason: 'notEnoughChips' };
    holders.coins.setNewData(false, TABLE_BET);
  }
  getGameStart(holders);
  openTable({ total, isTutorial });
  return { opened: true };
}
