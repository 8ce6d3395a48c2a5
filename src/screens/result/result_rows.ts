import type { UserWinModel } from '../../engine/index.ts';

/** The seats in play, told apart by the emptiness of the hands, ordered by points (equal points keep seat order). */
export function resultRows(
  player1: UserWinModel,
  player2: UserWinModel,
  player3: UserWinModel,
  player4: UserWinModel,
): UserWinModel[] {
  let rows: UserWinModel[];
  if (player2.groups.length > 0 && player3.groups.length > 0)
    rows = [player1, player2, player3, player4];
  else if (player2.groups.length === 0) rows = [player1, player4];
  else rows = [player1, player2, player4];
  // Array.prototype.sort is stable, which keeps seat order among equal points.
  return [...rows].sort((a, b) => a.points - b.points);
}

/** Points as shown on a row: two digits at least, so 0 reads 00 and 7 reads 07. */
export function pointsText(points: number): string {
  return points <= 9 && points >= 0 ? `0${points}` : String(points);
}

/** The chips a row shows: the winner takes the table's seats in thousands, every loser gave one thousand. */
export function chipsText(isWinner: boolean, totalPlayers: number): string {
  return isWinner ? `${totalPlayers}.0K` : '-1.00K';
}
