/**
 * A simple user for headless rounds, acting only through the user's hand actions and the declaration rule:
 *
 * 1. When the user's turn timer starts, wait THINK_MS, then tap the close deck.
 * 2. When the card has landed, press Auto.
 * 3. If the declaration rule accepts the hand, declare.
 * 4. Otherwise double-tap the card the bots' throw rule would pick from the arranged hand: the last card of
 *    the first group of at most two cards that holds a loose natural card, else the hand's last card.
 *
 * An idle user never acts: every turn ends by the timer's automatic throw, without a draw.
 */
import type { CardModel } from '../cards/card_model.ts';
import { GroupType } from '../cards/enums.ts';
import type { GamePlayProvider } from '../game_play_provider.ts';
import { autoGameLogic, sortBotCards } from '../rules/arranging.ts';
import { autoPlayRoboto } from '../rules/bot_decisions.ts';
import {
  buildWinRecords,
  checkIsEligibleForDeclare,
  finalUserWinCheck,
  findWhichBotWin,
  isWinGame,
  playersShown,
  WIN_REFUSED,
} from '../rules/declaring.ts';
import { combineRedCards } from '../rules/wild_melds.ts';
import {
  addCardInUser4,
  FROM_CLOSE_DECK,
  getPlayerTapCardsFunctions,
  tapToCardThrow,
} from './hand_actions.ts';
import { stopTurning } from './turn_cycle.ts';
import type { Schedule } from './user_turn_timer.ts';

export const THINK_MS = 1000;

/**
 * The Declare control's steps (the chips ledger that credits a win lives outside the engine).
 * Returns whether the round was won.
 */
export function declareForUser(game: GamePlayProvider): boolean {
  const flat = game.getMegaListCards();
  if (flat.length !== 14) return false;
  const r = isWinGame(game, flat, 4);
  if (r === WIN_REFUSED || !finalUserWinCheck(game)) return false;
  checkIsEligibleForDeclare(game, r);
  stopTurning(game);
  const winner = findWhichBotWin(game, game.currentTurn);
  const records = buildWinRecords(game, winner);
  const table = game.tableContext;
  table.timerProvider.resetTimer();
  table.timerProvider.startTimer();
  combineRedCards(game);
  // Bot 1's hand is arranged for display after its record (and points) were taken.
  autoPlayRoboto(game, 1);
  sortBotCards(game, 1);
  if (winner === 4) table.sound.playWinSound();
  else table.sound.playLoseSound();
  table.selectionProvider.changeOnWillStatus(true);
  table.openResultScreen(records, playersShown(game.totalPlayers), game.isTutorial);
  return true;
}

/** The card the bots' throw rule picks from the user's hand as it stands. */
export function botRuleThrowChoice(hand: readonly (readonly CardModel[])[]): CardModel | undefined {
  for (const group of hand) {
    if (group.length === 0 || group.length > 2) continue;
    if (group.some((c) => c.groupType === GroupType.NONE && !c.isJoker))
      return group[group.length - 1];
  }
  return hand.flat().at(-1);
}

/** One turn of the policy, from the draw to the declaration or the double tap. */
export async function playUserTurn(game: GamePlayProvider): Promise<void> {
  if (game.currentTurn !== 4 || game.getMegaListCards().length >= 14) return;
  await addCardInUser4(game, FROM_CLOSE_DECK);
  if (game.isGameOver || game.getMegaListCards().length !== 14) return;
  autoGameLogic(game);
  if (declareForUser(game)) return;
  const card = botRuleThrowChoice(game.userCards);
  if (!card) return;
  getPlayerTapCardsFunctions(game, card);
  tapToCardThrow(game);
}

/** Plays the user's seat from now on; returns the detach. */
export function attachUserPolicy(
  game: GamePlayProvider,
  schedule: Schedule,
  idle = false,
): () => void {
  if (idle) return () => undefined;
  const cancels = new Set<() => void>();
  const subscription = game.playerLoadingStream.listen((turn) => {
    if (turn.player !== 4 || !turn.isLoading) return;
    const cancel = schedule(THINK_MS, () => {
      cancels.delete(cancel);
      void playUserTurn(game);
    });
    cancels.add(cancel);
  });
  return () => {
    subscription.cancel();
    for (const cancel of cancels) cancel();
  };
}
