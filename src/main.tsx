import './styles/fonts.ts';
import './styles/theme.css';
import './styles/navigator.css';
import './styles/ui.css';
import './styles/screens.css';
import { registrationSplashExit } from './api/registration_splash_exit.ts';
import { getPushToken } from './app/push_token.ts';
import { startApp } from './app/start_up.tsx';
import { createWebHttpTransport } from './platform/http_web_transport.ts';
import { createWebPlatform } from './platform/index.ts';
import { onLoading } from './ui/loader.tsx';

const container = document.getElementById('root');
if (container) {
  const platform = createWebPlatform();
  // the splash screen registers the push token with the app-services server before opening the lobby
  const splashExit = registrationSplashExit(platform, {
    transport: createWebHttpTransport(),
    pushToken: getPushToken,
  });
  const app = startApp(platform, container, { splashExit });
  // Browser tests drive what no screen offers yet (a route by name, the bare loader) through this handle.
  if (import.meta.env.VITE_TEST_HOOKS === '1') {
    Object.assign(window, {
      quillonTestHooks: {
        openRoute: (name: string, argument?: unknown) =>
          void app.rootNavigator.open(name, argument),
        showLoader: () => onLoading(app.buildContext),
        routeNames: () => app.rootNavigator.names,
        crashReports: () => platform.crashReporter.recentReports(),
        recordError: (message: string) =>
          platform.crashReporter.record(new Error(message), { fatal: false, source: 'test' }),
      },
    });
  }
}
