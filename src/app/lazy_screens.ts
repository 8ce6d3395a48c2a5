import { resultScreen } from '../screens/result/lazy_result_screen.ts';
import { lazyScreen } from '../ui/lazy_screen.tsx';

// Screens the lobby does not show are chunks of their own, fetched once the lobby is idle.
/** The table's chunk: its screen, and the rebuild of a round kept when the app last went away. */
export const tableChunk = () => import('../screens/table/my_table.tsx');
export const tableScreen = lazyScreen(() => tableChunk().then((module) => module.MyTable));
export const avatarDialog = lazyScreen(() =>
  import('../screens/dialogs/avatar_dialog.tsx').then((module) => module.AvatarDialog),
);
export const editNameDialog = lazyScreen(() =>
  import('../screens/dialogs/edit_name_dialog.tsx').then((module) => module.EditNameDialog),
);
export const exitGameDialog = lazyScreen(() =>
  import('../screens/table/exit_game_dialog.tsx').then((module) => module.ExitGameDialog),
);
export const watchAdsDialog = lazyScreen(() =>
  import('../screens/dialogs/watch_ads_dialogs.tsx').then((module) => module.WatchAdsDialogs),
);
export const moreGamesDialog = lazyScreen(() =>
  import('../screens/dialogs/more_games_dialogs.tsx').then((module) => module.MoreGamesDialogs),
);
export const avlGamesDialog = lazyScreen(() =>
  import('../screens/dialogs/avl_games_dialogs.tsx').then((module) => module.AvlGamesDialogs),
);
export const howToPlayPage = lazyScreen(() =>
  import('../screens/rules/how_to_play_page.tsx').then((module) => module.HowToPlayPage),
);
export const statisticsPage = lazyScreen(() =>
  import('../screens/statistics/statistics_page.tsx').then((module) => module.StatisticsPage),
);

/**
 * Fetches the code of every screen after the lobby, one screen after the other, so each arrives and runs as a
 * task of its own and no tap waits behind a batch of them; opening one then never waits on the network.
 */
export async function prefetchScreens(): Promise<void> {
  for (const screen of [
    tableScreen,
    exitGameDialog,
    resultScreen,
    avatarDialog,
    editNameDialog,
    watchAdsDialog,
    moreGamesDialog,
    avlGamesDialog,
    statisticsPage,
  ])
    await screen.load();
}
