import { CARD_TYPES, CARD_VALUES, CardModel, GroupType, UserWinModel } from '../engine/index.ts';
import { ResultScreen } from '../screens/result/result_screen.tsx';
import type { AppServices } from './app_services.ts';

/** Cards by index into the two decks, labelled as one group of the given kind. */
function group(first: number, count: number, type: GroupType, joker = -1): CardModel[] {
  return Array.from({ length: count }, (_, at) => {
    const index = first + at;
    const made = new CardModel(
      index + 1,
      CARD_TYPES[Math.floor(index / 13) % 4]!,
      CARD_VALUES[index % 13]!,
      index % 13,
    );
    made.groupType = type;
    made.isJoker = at === joker;
    return made;
  });
}

/** The widest hand a seat can end with: thirteen loose cards, each a group of its own. */
function looseHand(first: number): CardModel[][] {
  return Array.from({ length: 13 }, (_, at) => group(first + at * 4, 1, GroupType.NONE));
}

/**
 * A round's result as the browser tests need it: seat 1 declared with four melds, the others hold
 * loose cards. Shown above whatever is on screen, exactly as a bot's declaration opens it.
 */
export function showSampleResult(app: AppServices, totalPlayers: 2 | 3 | 4, isTutorial: boolean) {
  const { holders, rootNavigator } = app;
  const winner = new UserWinModel(1, true, 0, [
    group(0, 4, GroupType.FIRST_LIFE),
    group(16, 3, GroupType.PAIR, 1),
    group(30, 3, GroupType.PAIR),
    group(44, 3, GroupType.SET),
  ]);
  const seat = (n: number, points: number) =>
    n <= totalPlayers - 1 || n === 4
      ? new UserWinModel(n, false, points, looseHand(n * 7))
      : new UserWinModel(n, false, 0, []);
  holders.userNameProvider.generateUniqueName();
  holders.selectionProvider.changeOnWillStatus(true);
  holders.timerProvider.resetTimer();
  holders.timerProvider.startTimer();
  const tableHolders = {
    coins: holders.coinsProvider,
    userName: holders.userNameProvider,
    redraw: holders.redrawProvider,
    selection: holders.selectionProvider,
    timer: holders.timerProvider,
  };
  void rootNavigator.push({
    presentation: 'page',
    content: (
      <ResultScreen
        player1={winner}
        player2={seat(2, 80)}
        player3={seat(3, 45)}
        player4={seat(4, 62)}
        totalPlayers={totalPlayers}
        isTutorial={isTutorial}
        holders={tableHolders}
      />
    ),
  });
}
