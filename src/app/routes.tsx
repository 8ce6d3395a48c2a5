import { Datum } from '../api/models/get_more_games_model.ts';
import {
  action,
  anyValue,
  argumentMap,
  flag,
  listOf,
  noArgument,
  text,
  wholeNumber,
  type EntryCheck,
} from '../navigation/route_arguments.ts';
import { dialog, page, type RouteTable } from '../navigation/route_table.ts';
import { AvatarDialog } from '../screens/dialogs/avatar_dialog.tsx';
import { AvlGamesDialogs } from '../screens/dialogs/avl_games_dialogs.tsx';
import { MoreGamesDialogs } from '../screens/dialogs/more_games_dialogs.tsx';
import { EditNameDialog } from '../screens/dialogs/edit_name_dialog.tsx';
import { WatchAdsDialogs, translationKey } from '../screens/dialogs/watch_ads_dialogs.tsx';
import { HomePage } from '../screens/home/home_page.tsx';
import { SplashScreen } from '../screens/splash/splash_screen.tsx';
import { ExitGameDialog } from '../screens/table/exit_game_dialog.tsx';
import { MyTable } from '../screens/table/my_table.tsx';
import { textForm } from './text_form.ts';

const game: EntryCheck<Datum> = {
  kind: 'a promoted game',
  test: (value): value is Datum => value instanceof Datum,
};

/** The root navigator's routes: one line per route. */
export const rootRoutes = {
  '/splashScreen': page(anyValue, (url) => <SplashScreen notificationUrl={textForm(url)} />),
  '/homePage': page(noArgument, () => <HomePage />),
  '/avatarDialog': dialog(noArgument, () => <AvatarDialog />),
  '/editNameDialog': dialog(noArgument, () => <EditNameDialog />),
  '/myTable': page(argumentMap({ total: wholeNumber, isTutorial: flag }), (a) => (
    <MyTable total={a.total} isTutorial={a.isTutorial} />
  )),
  '/exitDialog': dialog(noArgument, () => <ExitGameDialog />),
  '/moreGamesDialogs': dialog(argumentMap({ appData: listOf(game) }), (a) => (
    <MoreGamesDialogs appData={a.appData} />
  )),
  '/avlGamesDialogs': dialog(argumentMap({ imgLink: text, downloadLink: text }), (a) => (
    <AvlGamesDialogs imgLink={a.imgLink} downloadLink={a.downloadLink} />
  )),
  '/watchAdDialog': dialog(
    argumentMap({ onClickAd: action, msg: translationKey, title: translationKey }),
    (a) => <WatchAdsDialogs onClickAd={a.onClickAd} msg={a.msg} title={a.title} />,
  ),
} satisfies RouteTable;

export type RootRoutes = typeof rootRoutes;
