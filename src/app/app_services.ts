// The type of what lives as long as the app, apart from the composition that builds it and its screens.
import type { ApiSettings } from '../api/api_provider.ts';
import type { AppAds } from '../ads/app_ads.ts';
import type { RoundHistory } from '../fair_deal/round_history.ts';
import type { AppHolders } from '../holders/app_holders.ts';
import type { Translator } from '../i18n/translator.ts';
import type { Navigator } from '../navigation/navigator.ts';
import type { Platform } from '../platform/index.ts';
import type { BuildContext } from '../ui/build_context.ts';
import type { RootRoutes } from './root_route_arguments.ts';
import type { SplashExit } from './splash_exit.ts';

/** Everything that lives as long as the app, created once at start-up. */
export interface AppServices {
  readonly platform: Platform;
  readonly holders: AppHolders;
  readonly translator: Translator;
  /** The root navigator: code outside any screen (notification taps) reaches it here. */
  readonly rootNavigator: Navigator<RootRoutes>;
  readonly buildContext: BuildContext;
  readonly splashExit: SplashExit;
  /** How the screens' requests reach the app-services server. */
  readonly api: ApiSettings;
  readonly ads: AppAds;
  /** The last rounds' seeds, deals and actions, for checks and bug reports. */
  readonly roundHistory: RoundHistory;
}
