import { useEffect, useReducer, type ReactNode } from 'react';
import { TranslationProvider } from '../i18n/index.ts';
import { installNotificationRouting } from '../notifications/notification_routing.ts';
import { NavigatorView, type RouteWrapper } from '../navigation/navigator_view.tsx';
import { BuildContextScope } from '../ui/build_context.ts';
import { ToastHost } from '../ui/toast.tsx';
import { AppScope } from './app_context.tsx';
import type { AppServices } from './app_services.ts';
import { ErrorBoundary } from './error_boundary.tsx';
import { PortraitCover, usePortrait } from './portrait_cover.tsx';

/** The app frame: translations, the root navigator with the splash screen first, the toast. */
export function ChildMaterialApp({ app }: { readonly app: AppServices }) {
  const { translator, rootNavigator, buildContext, platform } = app;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const portrait = usePortrait(platform.systemUi);

  // a tapped notification reopens the splash screen with its address
  useEffect(
    () => installNotificationRouting(platform.notifications, rootNavigator, buildContext.sound),
    [platform, rootNavigator, buildContext],
  );

  useEffect(() => {
    // a language change rebuilds the whole frame, so every visible text is looked up again
    const stop = translator.addLanguageChangeListener(rebuild);
    void translator.init();
    return stop;
  }, [translator]);

  useEffect(
    () => platform.systemBack.subscribe(() => rootNavigator.maybePop()),
    [platform, rootNavigator],
  );

  const wrapRoute: RouteWrapper = (_route, content: ReactNode) => (
    <ErrorBoundary crashReporter={platform.crashReporter}>{content}</ErrorBoundary>
  );

  return (
    <AppScope.Provider value={app}>
      <BuildContextScope.Provider value={buildContext}>
        <TranslationProvider translator={translator}>
          <div className="app-frame" lang={translator.currentLanguage}>
            {/* while the cover shows, the screens under it are out of reach */}
            <div
              className="app-frame__screens"
              inert={portrait}
              aria-hidden={portrait || undefined}
            >
              <NavigatorView navigator={rootNavigator} wrapRoute={wrapRoute} />
            </div>
            <ToastHost toaster={buildContext.toaster} />
            <PortraitCover portrait={portrait} />
          </div>
        </TranslationProvider>
      </BuildContextScope.Provider>
    </AppScope.Provider>
  );
}
