import { Datum } from '../api/models/get_more_games_model.ts';
import { tableOptionsProblem } from '../engine/index.ts';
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
import { dialog, page, type ArgumentOf } from '../navigation/route_table.ts';
import { translationKey } from '../i18n/translation_key_check.ts';
import { SplashScreen } from '../screens/splash/splash_screen.tsx';
import { homePage } from './lazy_lobby.ts';
import {
  avatarDialog,
  avlGamesDialog,
  editNameDialog,
  howToPlayPage,
  moreGamesDialog,
  exitGameDialog,
  statisticsPage,
  tableScreen,
  watchAdsDialog,
} from './lazy_screens.ts';
import type { RootRouteArguments, RootRoutes } from './root_route_arguments.ts';
import { textForm } from './text_form.ts';

const game: EntryCheck<Datum> = {
  kind: 'a promoted game',
  test: (value): value is Datum => value instanceof Datum,
};

/** The root navigator's routes: one line per route. */
export const rootRoutes = {
  '/splashScreen': page(anyValue, (url) => <SplashScreen notificationUrl={textForm(url)} />),
  '/homePage': page(noArgument, () => <homePage.Screen />),
  '/avatarDialog': dialog(noArgument, () => <avatarDialog.Screen />),
  '/editNameDialog': dialog(noArgument, () => <editNameDialog.Screen />),
  // The table refuses exactly what its engine would refuse to build.
  '/myTable': page(
    argumentMap({ total: wholeNumber, isTutorial: flag }, (a) =>
      tableOptionsProblem(a.total, a.isTutorial),
    ),
    (a) => <tableScreen.Screen total={a.total} isTutorial={a.isTutorial} />,
  ),
  '/exitDialog': dialog(noArgument, () => <exitGameDialog.Screen />),
  '/howToPlay': page(noArgument, () => <howToPlayPage.Screen />),
  '/moreGamesDialogs': dialog(argumentMap({ appData: listOf(game) }), (a) => (
    <moreGamesDialog.Screen appData={a.appData} />
  )),
  '/avlGamesDialogs': dialog(argumentMap({ imgLink: text, downloadLink: text }), (a) => (
    <avlGamesDialog.Screen imgLink={a.imgLink} downloadLink={a.downloadLink} />
  )),
  '/watchAdDialog': dialog(
    argumentMap({ onClickAd: action, msg: translationKey, title: translationKey }),
    (a) => <watchAdsDialog.Screen onClickAd={a.onClickAd} msg={a.msg} title={a.title} />,
  ),
  '/statisticsPage': page(noArgument, () => <statisticsPage.Screen />),
} satisfies RootRoutes;

type Read = { [K in keyof typeof rootRoutes]: ArgumentOf<(typeof rootRoutes)[K]> };
type Holds<T extends true> = T;
/** Each route reads exactly the argument its name promises the pushes: a drift either way fails the type-check. */
export type RootRoutesAgree = Holds<
  [Read] extends [RootRouteArguments] ? ([RootRouteArguments] extends [Read] ? true : false) : false
>;
