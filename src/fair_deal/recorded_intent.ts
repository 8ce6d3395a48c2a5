// A user intent as a round record keeps it, and back: the recorder and every replay read the one format.
import type { UserIntent } from '../engine/index.ts';
import type { RecordedAction } from './round_record.ts';

/** The intent as a recorded action, without its time. */
export function actionOf(intent: UserIntent): Omit<RecordedAction, 'at'> {
  return 'cardId' in intent
    ? { intent: intent.kind, card: intent.cardId }
    : { intent: intent.kind };
}

/** A recorded action as the engine's intent; an unknown name is a clear error. */
export function intentOf(action: RecordedAction): UserIntent {
  switch (action.intent) {
    case 'tapCard':
    case 'doubleTapCard':
      if (action.card === undefined)
        throw new Error(`${action.intent} at ${action.at} ms names no card`);
      return { kind: action.intent, cardId: action.card };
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
