// The engine's side of a bot's decision: the seat's view, its actions on its own hand, and its policy.
import type { CardModel } from '../cards/card_model.ts';
import type { RoundState } from '../round_state.ts';
import { arrangeForThrow } from '../rules/bot_decisions.ts';
import { getUserOrBotPoints, labelAll } from '../rules/classification.ts';
import { judgedGroupType } from '../rules/hand_judgement.ts';
import type { BotPolicy, SeatActions } from './bot_policy.ts';
import { classicPolicy } from './classic_policy.ts';
import { strongPolicy } from './strong_policy.ts';

export function botPolicyOf(game: RoundState, seat: number): BotPolicy {
  return game.botLevelOf(seat) === 'strong' ? strongPolicy : classicPolicy;
}

/**
 * Both actions are bound to one seat, so a policy calling them cannot name another seat's hand.
 */
export function seatActionsOf(game: RoundState, seat: number): SeatActions {
  return {
    arrangeByRules: () => arrangeForThrow(game, seat),
    arrangeAs: (groups) => {
      const held = game.handOf(seat).flat();
      const laid = groups.flat();
      // Cards match by object identity, so a copy is refused. Length and membership alone would
      // let a repeat through: for a hand A, B, C, the layout A, A, B passes both, but its set has
      // 2 cards against 3.
      const same = laid.length === held.length && laid.every((c) => held.includes(c));
      if (!same || new Set<CardModel>(laid).size !== laid.length)
        throw new Error(`seat ${seat} laid out cards that are not its hand`);
      // Replaced only after the check, so a refused layout leaves the hand as it was.
      game.setHandOf(seat, groups);
      for (const group of groups) labelAll(group, judgedGroupType(group));
      getUserOrBotPoints(game);
    },
  };
}
