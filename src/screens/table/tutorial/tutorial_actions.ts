import {
  doubleTapCard,
  drawFromCloseDeck,
  pressAuto,
  pressDeclare,
  pressGroup,
  pressSort,
  takeOpenCard,
  tapCard,
  type GamePlayProvider,
} from '../../../engine/index.ts';
import type { TutorialActions } from './tutorial_steps.ts';

/** The coach marks' target actions: the same user intents the table's controls call. */
export function roundTutorialActions(
  game: GamePlayProvider,
  openDeclareDialog: () => void,
): TutorialActions {
  return {
    drawFromCloseDeck: () => void drawFromCloseDeck(game),
    takeOpenCard: () => void takeOpenCard(game),
    group: () => pressGroup(game),
    sort: () => pressSort(game),
    auto: () => pressAuto(game),
    declare: () => {
      if (pressDeclare(game) === 'refused') openDeclareDialog();
    },
    selectCard: (card) => tapCard(game, card),
    throwCard: (card) => doubleTapCard(game, card),
  };
}
