import type { CardTapCheckStream, GamePlayProvider } from '../../../engine/index.ts';
import { winGameFunc, type DeclareServices } from '../win_game_func.ts';
import type { TutorialActions } from './tutorial_steps.ts';

/** The coach marks' target actions, through the same round operations the table's controls use. */
export function roundTutorialActions(
  game: GamePlayProvider,
  cardTapCheckStream: CardTapCheckStream,
  declareServices: DeclareServices,
): TutorialActions {
  return {
    drawFromCloseDeck: () => {
      if (game.getMegaListCards().length < 14) void game.addCardInUser4(1);
    },
    takeOpenCard: () => {
      if (game.isPicked || game.openDeck.length === 0 || game.getMegaListCards().length >= 14)
        return;
      void game.addCardInUser4(2);
      game.changeIsPicked();
    },
    group: () => {
      const type = game.containsPairOrSet();
      game.downAllCards();
      if (type !== undefined) game.addInGroupType(type);
      game.getUserOrBotPoints();
    },
    sort: () => game.sortUserCard(),
    auto: () => game.autoGameLogic(),
    declare: () => winGameFunc(game, declareServices),
    selectCard: (card) => {
      game.changeSelectedCards(card);
      game.selectCardOnUserTap(card);
      cardTapCheckStream.selectCard(card.id);
    },
    throwCard: (card) => {
      game.getPlayerTapCardsFunctions(card);
      game.tapToCardThrow();
    },
  };
}
