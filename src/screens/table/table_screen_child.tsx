import { startTransition, useEffect, useState } from 'react';
import {
  GamePlayProvider,
  createRoundChannels,
  DEFAULT_BOT_LEVEL,
  TableOptionsError,
  tableOptionsProblem,
  type RoundEnd,
  listenToUserIntents,
  watchDeal,
  watchDiscards,
  type TableContext,
} from '../../engine/index.ts';
import { useApp } from '../../app/app_context.tsx';
import { FairDeal } from '../../fair_deal/fair_deal.ts';
import { actionOfIntent } from '../../fair_deal/round_record.ts';
import { Navigator, type ErrorSink } from '../../navigation/navigator.ts';
import { NavigatorView, useNestedNavigator } from '../../navigation/navigator_view.tsx';
import { dialog, page, type RouteTable } from '../../navigation/route_table.ts';
import { noArgument } from '../../navigation/route_arguments.ts';
import { useBuildContext } from '../../ui/build_context.ts';
import { useObserve } from '../../ui/use_observable.ts';
import { afterThisTask } from '../../ui/after_task.ts';
import { resultScreen } from '../result/lazy_result_screen.ts';
import { DeclareDialog } from './declare_dialog.tsx';
import { DiscardPileSheet } from './discard_pile_sheet.tsx';
import { ExitGameDialog } from './exit_game_dialog.tsx';
import { createTableHandles } from './table_handles.ts';
import { CardOutline, TableMessages } from './table_messages.ts';
import type { TableHolders } from './table_holders.ts';
import { TableScopeContext, type TableScope } from './table_scope.ts';
import { TableScreen } from './table_screen.tsx';
import { roundEndHook } from './round_end_hook.ts';
import { leftRoundOutcome, statisticsCounter } from '../../holders/statistics_totals.ts';
import { tableCardWidth } from './table_card_width.ts';

interface TableScreenChildProps {
  totalPlayers: number;
  isTutorial: boolean;
  holders: TableHolders;
  reportError: ErrorSink;
}

interface Round {
  scope: TableScope;
  navigator: Navigator<RouteTable>;
}

/** Owns one round: its channels, its engine and the table's own navigator; all go when the table goes. */
export function TableScreenChild({
  totalPlayers,
  isTutorial,
  holders,
  reportError,
}: TableScreenChildProps) {
  const build = useBuildContext();
  const { platform, roundHistory, holders: appHolders } = useApp();
  const { botLevelProvider } = appHolders;
  const [round, setRound] = useState<Round | null>(null);
  useObserve(build.screenSize);
  // the back gesture over one of the table's dialogs closes that dialog
  useNestedNavigator(round?.navigator ?? null);

  useEffect(() => {
    // A table the rules cannot play is reported and never opens (the route refuses it first).
    const problem = tableOptionsProblem(totalPlayers, isTutorial);
    if (problem) {
      reportError(new TableOptionsError(problem));
      return;
    }
    // The round is built in the task after the one that opened the table, so the lobby's tap stays short.
    const openRound = (): (() => void) => {
      const { rootNavigator, sound } = build;
      // The round keeps the level it is dealt with; the tutorial's bots follow its script.
      const botLevel = isTutorial ? DEFAULT_BOT_LEVEL : botLevelProvider.level;
      const channels = createRoundChannels();
      // the table's parts share every channel but the loading one; the indicators hear it through the engine
      const { playerLoadingStream: _feedsOnlyTheIndicators, ...sharedChannels } = channels;

      const resultRoute = (end: RoundEnd) => {
        fairDeal?.noteResult(end.records);
        return resultPage(end);
      };
      const resultPage = ({ records, playersShown, isTutorial: tutorial }: RoundEnd) => ({
        presentation: 'page' as const,
        content: (
          <resultScreen.Screen
            player1={records[0]!}
            player2={records[1]!}
            player3={records[2]!}
            player4={records[3]!}
            totalPlayers={playersShown}
            isTutorial={tutorial}
            holders={holders}
            fairDeal={fairDeal}
          />
        ),
      });

      const statistics = statisticsCounter(appHolders.statisticsProvider);
      const tableContext: TableContext = {
        timerProvider: holders.timer,
        selectionProvider: holders.selection,
        sound,
        roundFinished: roundEndHook({
          coins: holders.coins,
          statistics,
          openOnTable: (end) => void navigator.push(resultRoute(end)),
          openAboveTable: (end) => void rootNavigator.push(resultRoute(end)),
        }),
      };
      // Every paid round's chance comes from a fresh seed, committed to before the deal; the tutorial deals fixed cards.
      const fairDeal = isTutorial
        ? null
        : FairDeal.fresh(platform.secureRandom, {
            totalPlayers,
            startedAt: Date.now(),
            realNow: () => performance.now(),
            onChange: () => roundHistory.save(),
            botLevel,
          });
      const game = new GamePlayProvider({
        ...channels,
        tableContext,
        totalPlayers,
        isTutorial,
        ...(fairDeal && { random: fairDeal.random, delay: fairDeal.clock.delay }),
        botLevels: [botLevel, botLevel, botLevel],
      });
      if (fairDeal) {
        void roundHistory.add(fairDeal.record);
        watchDeal(game, (dealt) => fairDeal.noteDeal(dealt));
        listenToUserIntents(game, (intent) => fairDeal.noteAction(actionOfIntent(intent)));
        platform.crashReporter.setContext('round_seed', fairDeal.seedHex);
      }

      // followed from before the deal, so the sheet lists every throw of the round
      const discards = watchDiscards(game);
      const routes: RouteTable = {
        '/tableScreen': page(noArgument, () => (
          <TableScreen
            totalPlayers={totalPlayers}
            isTutorial={isTutorial}
            coins={holders.coins}
            userName={holders.userName}
            openDeclareDialog={() => void navigator.open('/declareDialog')}
          />
        )),
        '/exitDialog': dialog(noArgument, () => <ExitGameDialog />),
        '/declareDialog': dialog(noArgument, () => <DeclareDialog />),
        '/discardPile': dialog(noArgument, () => <DiscardPileSheet />),
      };
      const navigator: Navigator<RouteTable> = new Navigator(routes, {
        label: 'table',
        reportError,
      });
      void navigator.open('/tableScreen');

      // The table's first render is interruptible, so opening it from the lobby's tap is not one long task.
      startTransition(() =>
        setRound({
          navigator,
          scope: {
            game,
            ...sharedChannels,
            sound,
            sizes: {
              isLargeTablet: false,
              isTablet: false,
              isBigPhone: false,
              cardWidth: 50,
              stripHeight: 25,
            },
            handles: createTableHandles(),
            fairDeal,
            messages: new TableMessages(),
            outline: new CardOutline(),
            discards,
          },
        }),
      );
      return () => {
        // a paid round left before its end counts as a round not won, its fee lost
        if (!isTutorial && !game.isGameOver) {
          statistics.recordRound(leftRoundOutcome(totalPlayers, holders.coins.totalCoins));
        }
        if (fairDeal) platform.crashReporter.setContext('round_seed', null);
        game.dispose();
        channels.player4CardThrowStream.close();
        channels.player4CardSelectionStream.close();
      };
    };
    let closeRound: (() => void) | undefined;
    const cancel = afterThisTask(() => {
      closeRound = openRound();
    });
    return () => {
      cancel();
      closeRound?.();
    };
  }, [
    build,
    platform,
    roundHistory,
    appHolders,
    holders,
    totalPlayers,
    isTutorial,
    reportError,
    botLevelProvider,
  ]);

  if (!round) return null;
  const { isLargeTablet, isTablet, isBigPhone } = build.screenSize;
  const stripHeight = isLargeTablet ? 30 : 25;
  const scope: TableScope = {
    ...round.scope,
    sizes: {
      isLargeTablet,
      isTablet,
      isBigPhone,
      cardWidth: tableCardWidth(
        isLargeTablet ? 70 : 50,
        stripHeight,
        platform.systemUi.screen(),
        appHolders.cardLookProvider.largeCards,
      ),
      stripHeight,
    },
  };
  return (
    <TableScopeContext.Provider value={scope}>
      <NavigatorView navigator={round.navigator} />
    </TableScopeContext.Provider>
  );
}
