import type { UserWinModel } from './user_win_model.ts';

/** What the table hears when a round has ended: the result lines and who declared and won. */
export interface RoundEnd {
  /** Seats 1, 2, 3 and 4, in that order; a seat not at the table has no groups. */
  records: UserWinModel[];
  /** The seat whose declaration ended the round. */
  declarer: number;
  /** The seat that won (the declarer), or 0 when nobody had 0 points. */
  winner: number;
  totalPlayers: number;
  /** How many seats the result screen shows. */
  playersShown: number;
  isTutorial: boolean;
}
