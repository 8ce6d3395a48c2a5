import { prizeFor } from '../../holders/coin_provider.ts';
import {
  UserWinModel,
  type GamePlayProvider,
  type SelectionProvider,
  type TimerProvider,
} from '../../engine/index.ts';

/** What the user's declaration reaches outside the round's engine. */
export interface DeclareServices {
  timerProvider: Pick<TimerProvider, 'resetTimer' | 'startTimer'>;
  selectionProvider: Pick<SelectionProvider, 'changeOnWillStatus'>;
  coins: { setNewData(isWin: boolean, amount: number): void; getWinGame(): void };
  sound: { playWinSound(): void; playLoseSound(): void };
  openDeclareDialog(): void;
  openResultScreen(records: UserWinModel[], totalPlayers: number, isTutorial: boolean): void;
}

/** The Declare button: a qualifying 14-card hand ends the round on the result screen, any other opens the declare dialog. */
export function winGameFunc(game: GamePlayProvider, services: DeclareServices): void {
  const hand = game.getMegaListCards();
  if (hand.length !== 14) return;
  const r = game.isWinGame(hand, 4);
  if (!((r === 0 || r === 1) && game.finalUserWinCheck())) {
    services.openDeclareDialog();
    return;
  }
  game.checkIsEligibleForDeclare(r);
  game.stopTurning();
  const winner = game.findWhichBotWin(game.currentTurn);
  const points = [game.bot1Points, game.bot2Points, game.bot3Points, game.userPoints];
  services.timerProvider.resetTimer();
  services.timerProvider.startTimer();
  game.combineRedCards();
  const userWon = winner === 4;
  if (userWon && !game.isTutorial) {
    services.coins.setNewData(true, prizeFor(game.totalPlayers));
    services.coins.getWinGame();
  }
  game.autoPlayRoboto(1);
  game.sortBotCards(1);
  // Records take the hands as they stand now (the user's loose cards gathered, bot 1 arranged) beside the points counted before.
  const records = [1, 2, 3, 4].map(
    (seat) => new UserWinModel(seat, winner === seat, points[seat - 1] ?? 0, game.handOf(seat)),
  );
  if (userWon) services.sound.playWinSound();
  else services.sound.playLoseSound();
  services.selectionProvider.changeOnWillStatus(true);
  services.openResultScreen(records, game.totalPlayers, game.isTutorial);
}
