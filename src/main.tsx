import './styles/fonts.ts';
import './styles/theme.css';
import './styles/navigator.css';
import './styles/ui.css';
import './styles/screens.css';
import { houseAdTextsFrom } from './ads/house_ad_texts.ts';
import { registrationSplashExit } from './api/registration_splash_exit.ts';
import { getPushToken } from './app/push_token.ts';
import type { AppServices } from './app/app_composition.ts';
import { startApp } from './app/start_up.tsx';
import { createWebHttpTransport } from './platform/http_web_transport.ts';
import { ENGLISH_HOUSE_AD_TEXTS, createWebPlatform, type Platform } from './platform/index.ts';
import { onLoading } from './ui/loader.tsx';

function run(container: Element, platform: Platform, started: { app?: AppServices }): void {
  // the splash screen registers the push token with the app-services server before opening the lobby
  const splashExit = registrationSplashExit(platform, {
    transport: createWebHttpTransport(),
    pushToken: getPushToken,
  });
  const app = startApp(platform, container, { splashExit });
  started.app = app;
  // Browser tests drive what no screen offers yet (a route by name, the bare loader) through this handle.
  if (import.meta.env.VITE_TEST_HOOKS === '1') {
    Object.assign(window, {
      quillonTestHooks: {
        openRoute: (name: string, argument?: unknown) =>
          void app.rootNavigator.open(name, argument),
        showLoader: () => void onLoading(app.buildContext),
        routeNames: () => app.rootNavigator.names,
        crashReports: () => platform.crashReporter.recentReports(),
        recordError: (message: string) =>
          platform.crashReporter.record(new Error(message), { fatal: false, source: 'test' }),
      },
    });
  }
}

const container = document.getElementById('root');
if (container) {
  // the house ads speak the app's language once the app exists
  const started: { app?: AppServices } = {};
  const platform = createWebPlatform({
    houseAdTexts: () =>
      started.app ? houseAdTextsFrom(started.app.translator) : ENGLISH_HOUSE_AD_TEXTS,
  });
  // A newer build waiting from an earlier run takes over before the first screen, never later.
  void platform.offline.start().then((outcome) => {
    if (outcome !== 'restarting') run(container, platform, started);
  });
}
