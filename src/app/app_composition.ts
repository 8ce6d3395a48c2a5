// The composition root: `createApp` builds the holders, the translator and the root navigator once per process
// and opens "/splashScreen"; screens reach them through `useApp()`.
import type { ApiSettings } from '../api/api_provider.ts';
import { apiSettingsFor } from '../api/registration_splash_exit.ts';
import { createAppAds, type AppAds } from '../ads/app_ads.ts';
import { RoundHistory } from '../fair_deal/round_history.ts';
import { createAppHolders } from '../holders/app_holders.ts';
import { Navigator } from '../navigation/navigator.ts';
import { createWebHttpTransport } from '../platform/http_web_transport.ts';
import type { Platform } from '../platform/index.ts';
import type { BuildContext } from '../ui/build_context.ts';
import { ScreenSizeFlags } from '../ui/screen_size.ts';
import { Toaster } from '../ui/toaster.ts';
import type { AppServices } from './app_services.ts';
import type { RootRoutes } from './root_route_arguments.ts';
import { rootRoutes } from './routes.tsx';
import { registeredDeviceExit, type SplashExit } from './splash_exit.ts';

export interface AppOptions {
  /** Decides when the splash screen gives way to the lobby; a registered device's exit by default. */
  readonly splashExit?: SplashExit;
  /** The app-services client's settings; this build's server over fetch by default. */
  readonly api?: ApiSettings;
  /** The ads' pieces; built on the platform's ad network by default. */
  readonly ads?: AppAds;
}

export function createApp(platform: Platform, options: AppOptions = {}): AppServices {
  const holders = createAppHolders(platform);
  const rootNavigator = new Navigator<RootRoutes>(rootRoutes, {
    label: 'root',
    reportError: (error) =>
      platform.crashReporter.record(error, { fatal: false, source: 'navigation' }),
  });
  const buildContext: BuildContext = {
    rootNavigator,
    toaster: new Toaster(),
    sound: holders.soundService,
    screenSize: new ScreenSizeFlags(),
  };
  // the initial route: no notification brought the app up
  void rootNavigator.pushNamed('/splashScreen');
  return {
    platform,
    holders,
    translator: holders.translator,
    rootNavigator,
    buildContext,
    splashExit: options.splashExit ?? registeredDeviceExit(),
    api: options.api ?? apiSettingsFor(platform, createWebHttpTransport()),
    ads: options.ads ?? createAppAds(platform),
    roundHistory: new RoundHistory(platform.settings),
  };
}
