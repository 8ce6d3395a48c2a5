// The one end of a round, shared by a bot's declaration and the user's.
import type { RoundState } from '../round_state.ts';
import { sortBotCards } from '../rules/arranging.ts';
import { autoPlayRoboto } from '../rules/bot_decisions.ts';
import { findWhichBotWin, playersShown } from '../rules/declaring.ts';
import { isCompleteHand } from '../rules/hand_judgement.ts';
import { engineLog } from '../log.ts';
import { combineRedCards } from '../rules/wild_melds.ts';
import type { RoundEnd } from '../round_end/round_end.ts';
import { UserWinModel } from '../round_end/user_win_model.ts';

/**
 * Ends the round after `declarer`'s declaration succeeded (`isGameOver` is already set): recount and find the
 * winner (only a hand of melds wins), restart the next-round countdown, gather the user's loose cards, arrange bot 1 for display when the
 * user declared, play the win or lose sound, raise the result-showing flag and hand the result to the table.
 */
export function finishRound(game: RoundState, declarer: number): RoundEnd {
  // A hand that is not all melds wins nothing, whichever path declared it.
  const complete = isCompleteHand(game.handOf(declarer));
  if (!complete) engineLog.write(`seat ${declarer} declared a hand that is not all melds`);
  const found = findWhichBotWin(game, declarer);
  const winner = complete ? found : 0;
  const points = game.seats.map((s) => s.points);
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
  const records = game.seats.map(
    (s, i) => new UserWinModel(s.seat, winner === s.seat, points[i] ?? 0, s.cards),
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
