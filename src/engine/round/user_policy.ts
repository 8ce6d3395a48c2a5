/**
 * A simple user for headless rounds, acting only through the user's intents, as the table's controls do:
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
import type { RoundState } from '../round_state.ts';
import { doubleTapCard, drawFromCloseDeck, pressAuto, pressDeclare } from './user_intents.ts';
import type { Schedule } from './user_turn_timer.ts';

export const THINK_MS = 1000;

/** The card the bots' throw rule picks from the user's hand as it stands. */
export function botRuleThrowChoice(hand: readonly (readonly CardModel[])[]): CardModel | undefined {
  for (const group of hand) {
    if (group.length === 0 || group.length > 2) continue;
    if (group.some((c) => c.groupType === GroupType.NONE && !c.isJoker))
      return group[group.length - 1];
  }
  return hand.flat().at(-1);
}

/** One turn of the policy, from the draw to the declaration or the double tap, through the user's intents. */
export async function playUserTurn(game: RoundState): Promise<void> {
  await drawFromCloseDeck(game);
  if (game.isGameOver || game.getMegaListCards().length !== 14) return;
  pressAuto(game);
  if (pressDeclare(game) === 'won') return;
  const card = botRuleThrowChoice(game.userCards);
  if (card) doubleTapCard(game, card);
}

/** Plays the user's seat from now on; returns the detach. */
export function attachUserPolicy(game: RoundState, schedule: Schedule, idle = false): () => void {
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
