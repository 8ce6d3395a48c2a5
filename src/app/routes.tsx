import {
  action,
  anyValue,
  argumentMap,
  flag,
  noArgument,
  wholeNumber,
} from '../navigation/route_arguments.ts';
import { dialog, page, type RouteTable } from '../navigation/route_table.ts';
import { translationKey } from '../i18n/translation_key_check.ts';
import { HomePage } from '../screens/home/home_page.tsx';
import { SplashScreen } from '../screens/splash/splash_screen.tsx';
import {
  avatarDialog,
  editNameDialog,
  exitGameDialog,
  tableScreen,
  watchAdsDialog,
} from './lazy_screens.ts';
import { textForm } from './text_form.ts';

/** The root navigator's routes: one line per route. */
export const rootRoutes = {
  '/splashScreen': page(anyValue, (url) => <SplashScreen notificationUrl={textForm(url)} />),
  '/homePage': page(noArgument, () => <HomePage />),
  '/avatarDialog': dialog(noArgument, () => <avatarDialog.Screen />),
  '/editNameDialog': dialog(noArgument, () => <editNameDialog.Screen />),
  '/myTable': page(argumentMap({ total: wholeNumber, isTutorial: flag }), (a) => (
    <tableScreen.Screen total={a.total} isTutorial={a.isTutorial} />
  )),
  '/exitDialog': dialog(noArgument, () => <exitGameDialog.Screen />),
  '/watchAdDialog': dialog(
    argumentMap({ onClickAd: action, msg: translationKey, title: translationKey }),
    (a) => <watchAdsDialog.Screen onClickAd={a.onClickAd} msg={a.msg} title={a.title} />,
  ),
} satisfies RouteTable;

export type RootRoutes = typeof rootRoutes;
