import './styles/fonts.ts';
import './styles/theme.css';
import './styles/navigator.css';
import './styles/ui.css';
import './styles/screens.css';
import { houseAdTextsFrom } from './ads/house_ad_texts.ts';
import { PushTokenSync } from './api/push_token_sync.ts';
import { apiSettingsFor, registrationSplashExit } from './api/registration_splash_exit.ts';
import type { AppServices } from './app/app_services.ts';
import { getPushToken, setPushToken } from './app/push_token.ts';
import { startApp } from './app/start_up.tsx';
import { createWebHttpTransport } from './platform/http_web_transport.ts';
import { ENGLISH_HOUSE_AD_TEXTS, createWebPlatform, type Platform } from './platform/index.ts';
import { nativeShellOs } from './platform/native_shell.ts';
import { onLoading } from './ui/loader.tsx';

async function run(
  container: Element,
  platform: Platform,
  started: { app?: AppServices },
): Promise<void> {
  const transport = createWebHttpTransport();
  const late: { tokenSync?: PushTokenSync } = {};
  // the splash screen registers the push token with the app-services server before opening the lobby
  const splashExit = registrationSplashExit(platform, {
    transport,
    pushToken: getPushToken,
    onRegistered: (token) => void late.tokenSync?.registered(token),
  });
  const api = apiSettingsFor(platform, transport);
  const app = await startApp(platform, container, { splashExit, api });
  started.app = app;
  // asked without waiting; a token that comes or changes later is registered then
  const tokenSync = new PushTokenSync({
    push: platform.push,
    prefs: app.holders.prefs,
    api,
    appId: () => platform.packageInfo.packageName,
    setPushToken,
    getPushToken,
    notificationOn: () => app.holders.notificationStatusProvider.notificationOn,
    report: (error) => platform.crashReporter.record(error, { fatal: false, source: 'push-token' }),
  });
  late.tokenSync = tokenSync;
  tokenSync.start();
  // Browser tests drive what no screen offers yet (a route by name, the bare loader) through this handle.
  if (import.meta.env.VITE_TEST_HOOKS === '1') {
    Object.assign(window, {
      quillonTestHooks: {
        openRoute: (name: string, argument?: unknown) =>
          void app.rootNavigator.open(name, argument),
        showLoader: () => void onLoading(app.buildContext),
        routeNames: () => app.rootNavigator.names,
        crashReports: () => platform.crashReporter.recentReports(),
        showResult: (totalPlayers: 2 | 3 | 4, isTutorial: boolean) =>
          void import('./app/sample_result.tsx').then(({ showSampleResult }) =>
            showSampleResult(app, totalPlayers, isTutorial),
          ),
        recordError: (message: string) =>
          platform.crashReporter.record(new Error(message), { fatal: false, source: 'test' }),
      },
    });
  }
}

/** The platform the app runs on, chosen once at start-up: a Capacitor shell's plugins, or the browser. */
async function createPlatform(started: { app?: AppServices }): Promise<Platform> {
  // only the shells' build (`--mode native`) carries the plugins; the web build drops this branch
  const os = import.meta.env.VITE_NATIVE_SHELL === '1' ? nativeShellOs() : null;
  if (os) {
    const { createNativePlatform } = await import('./platform/native/create_native_platform.ts');
    return createNativePlatform(os);
  }
  // the house ads speak the app's language once the app exists
  return createWebPlatform({
    houseAdTexts: () =>
      started.app ? houseAdTextsFrom(started.app.translator) : ENGLISH_HOUSE_AD_TEXTS,
  });
}

const container = document.getElementById('root');
if (container) {
  const started: { app?: AppServices } = {};
  void createPlatform(started).then(async (platform) => {
    // A newer build waiting from an earlier run takes over before the first screen, never later.
    if ((await platform.offline.start()) !== 'restarting') await run(container, platform, started);
  });
}
