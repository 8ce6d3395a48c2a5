// The root navigator's route names and the argument each one's screen takes, apart from the screens.
import type { Datum } from '../api/models/get_more_games_model.ts';
import type { TranslationKey } from '../i18n/translation_keys.ts';
import type { RouteDef } from '../navigation/route_table.ts';

/** Route name → the argument its push carries (`void`: the route takes none). */
export interface RootRouteArguments {
  /** The notification's url, as pushed. */
  '/splashScreen': unknown;
  '/homePage': void;
  '/avatarDialog': void;
  '/editNameDialog': void;
  '/myTable': { total: number; isTutorial: boolean };
  '/exitDialog': void;
  '/howToPlay': void;
  '/moreGamesDialogs': { appData: Datum[] };
  '/avlGamesDialogs': { imgLink: string; downloadLink: string };
  '/watchAdDialog': { onClickAd: () => void; msg: TranslationKey; title: TranslationKey };
  '/statisticsPage': void;
}

/** The root route table's type: what a push on the root navigator is checked against. */
export type RootRoutes = {
  readonly [K in keyof RootRouteArguments]: RouteDef<RootRouteArguments[K]>;
};
