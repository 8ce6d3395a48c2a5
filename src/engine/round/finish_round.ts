// The one end of a round, shared by a bot's declaration and the user's.
import type { GamePlayProvider } from '../game_play_provider.ts';
import { sortBotCards } from '../rules/arranging.ts';
import { autoPlayRoboto } from '../rules/bot_decisions.ts';
import { findWhichBotWin, playersShown } from '../rules/declaring.ts';
import { combineRedCards } from '../rules/wild_melds.ts';
import type { RoundEnd } from '../round_end/round_end.ts';
import { UserWinModel } from '../round_end/user_win_model.ts';

/**
 * Ends the round after `declarer`'s declaration succeeded (`isGameOver` is already set): recount and find the
 * winner, restart the next-round countdown, gather the user's loose cards, arrange bot 1 for display when the
 * user declared, play the win or lose sound, raise the result-showing flag and hand the result to the table.
 */
export function finishRound(game: GamePlayProvider, declarer: number): RoundEnd {
  const winner = findWhichBotWin(game, declarer);
  const points = [game.bot1Points, game.bot2Points, game.bot3Points, game.userPoints];
  const table = game.tableContext;
  table.timerProvider.resetTimer();
  table.timerProvider.startTimer();
  combineRedCards(game);
  if (declarer === 4) {
    // Bot 1's hand is shown arranged, beside the points it had when the round ended.
    autoPlayRoboto(game, 1);
    sortBotCards(game, 1);
  }
  // The hands' own lists as they stand now, so the result shows the gathered loose group too.
  const records = [1, 2, 3, 4].map(
    (seat) => new UserWinModel(seat, winner === seat, points[seat - 1] ?? 0, game.handOf(seat)),
  );
  if (winner === 4) table.sound.playWinSound();
  else table.sound.playLoseSound();
  table.selectionProvider.changeOnWillStatus(true);
  const end: RoundEnd = {
    records,
    declarer,
    winner,
    totalPlayers: game.totalPlayers,
    playersShown: playersShown(game.totalPlayers),
    isTutorial: game.isTutorial,
  };
  table.roundFinished(end);
  return end;
}
