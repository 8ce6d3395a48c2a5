// The fixed rules behind the bot interface: the four draw scans, and the throw from the rules' arrangement.
import { classicTakesOpenCard, classicThrowChoice } from '../rules/bot_decisions.ts';
import type { BotPolicy } from './bot_policy.ts';

export const classicPolicy: BotPolicy = {
  level: 'classic',
  takesOpenCard: (view) =>
    view.openTop !== undefined &&
    classicTakesOpenCard(view.hand, view.openTop, view.closeDeckCount, view.isTutorial),
  chooseThrow: (_view, actions) => classicThrowChoice(actions.arrangeByRules()),
};
