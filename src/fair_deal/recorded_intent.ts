// A recorded user action as the engine's intent again: every replay, and the rebuild of a kept round, read it so.
import type { UserIntent } from '../engine/index.ts';
import type { RecordedAction } from './round_record.ts';

/** A recorded action as the engine's intent; an unknown name is a clear error. */
export function intentOf(action: RecordedAction): UserIntent {
  switch (action.intent) {
    case 'tapCard':
    case 'doubleTapCard':
      if (action.card === undefined)
        throw new Error(`${action.intent} at ${action.at} ms names no card`);
      return { kind: action.intent, cardId: action.card };
    case 'moveCard':
      if (action.card === undefined || action.to === undefined)
        throw new Error(`moveCard at ${action.at} ms names no card or no place`);
      return { kind: 'moveCard', cardId: action.card, ...action.to };
    case 'drawFromCloseDeck':
    case 'takeOpenCard':
    case 'pressGroup':
    case 'pressSort':
    case 'pressAuto':
    case 'pressDeclare':
    case 'timerRunsOut':
      return { kind: action.intent };
    default:
      throw new Error(`unknown action "${action.intent}" at ${action.at} ms`);
  }
}
