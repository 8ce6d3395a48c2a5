import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { useApp } from '../../app/app_context.tsx';
import { APP_TITLE } from '../../app/app_title.ts';
import { homePage } from '../../app/lazy_lobby.ts';
import { afterNextPaint } from '../../ui/after_paint.ts';
import { assetBackground } from '../../ui/assets.ts';
import { readyLobbyFaces } from '../home/lobby_faces.ts';
import { rebuildKeptRound } from './kept_round.ts';

/** After this long the splash screen opens the address a notification brought, if it is one. */
export const NOTIFICATION_URL_DELAY_MS = 5000;

interface SplashScreenProps {
  /** The text form of the route's argument: "null" when the app was not opened by a notification. */
  readonly notificationUrl: string;
}

export function SplashScreen({ notificationUrl }: SplashScreenProps) {
  const app = useApp();
  const { platform, holders, rootNavigator, splashExit, buildContext } = app;
  const frame = useRef<HTMLDivElement>(null);
  const urlTimerStarted = useRef(false);

  // the screen-size flags follow every layout of the splash screen
  useLayoutEffect(() => {
    const element = frame.current;
    if (!element) return undefined;
    const measure = () =>
      buildContext.screenSize.recompute(element.clientWidth, element.clientHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [buildContext.screenSize]);

  // this screen looks exactly like the launch screen it covers, which can go before the first paint
  useLayoutEffect(() => platform.systemUi.hideLaunchScreen(), [platform]);

  // the lobby's code, fetched while this screen waits (the fetch is made once, and again only after a failure);
  // the lobby opens once it is there, so it never slides in empty
  const readyLobby = useCallback(
    () =>
      homePage.load().then(
        () => {
          // drawn hidden, its effects held until it opens, unless a lobby is still drawn (as when a
          // notification brought this screen back); preparing it again is a no-op
          if (!rootNavigator.getSnapshot().some((route) => route.name === '/homePage'))
            rootNavigator.prepare('/homePage');
        },
        () => undefined,
      ),
    [rootNavigator],
  );

  // on creation, before its first frame: the registration check (which decides when the lobby opens), then
  // the ad network's consent form, without waiting for its answer, which nothing uses; a round kept when the app
  // last went away is rebuilt meanwhile, and its table opens above the lobby
  useLayoutEffect(() => {
    const keptRound = rebuildKeptRound(app);
    const open = (navigate: () => void) =>
      void Promise.all([readyLobby(), keptRound]).then(([, openKeptRound]) => {
        navigate();
        openKeptRound?.();
      });
    const leave = splashExit({
      replaceWithLobby: () => open(() => void rootNavigator.pushReplacementNamed('/homePage')),
      openLobbyAlone: () =>
        open(() => void rootNavigator.pushNamedAndRemoveUntil('/homePage', () => false)),
    });
    void platform.adNetwork.showConsentForm({ testMode: false, testDeviceIds: [] });
    return leave;
  }, [app, splashExit, rootNavigator, platform, readyLobby]);

  // once the first frame is drawn, which none of this holds up: the lobby's code (adding its links to the page);
  // the stored settings, chips and profile, loaded side by side; the lobby's faces, ready for its first frame
  useEffect(
    () =>
      afterNextPaint(() => {
        void readyLobby();
        void holders.soundProvider.getInitialData();
        void holders.coinsProvider.getInitialData();
        void holders.userNameProvider.loadUserName();
        void holders.cardLookProvider.getInitialData();
        void holders.statisticsProvider.getInitialData();
        void holders.botLevelProvider.getInitialData();
        void readyLobbyFaces(platform.preload);
      }),
    [readyLobby, holders, platform],
  );

  useEffect(() => {
    if (urlTimerStarted.current) return;
    urlTimerStarted.current = true;
    // runs on even when the splash screen has been replaced meanwhile
    setTimeout(() => {
      if (!notificationUrl.startsWith('http')) return;
      platform.urlOpener.open(notificationUrl).catch((error: unknown) => {
        platform.crashReporter.record(error, { fatal: false, source: 'notification-url' });
      });
    }, NOTIFICATION_URL_DELAY_MS);
  }, [notificationUrl, platform]);

  return (
    <div ref={frame} className="splash" style={assetBackground('assets/images/home_bg.webp')}>
      <img
        className="splash__logo"
        src="assets/logo/logo.svg"
        alt={APP_TITLE}
        draggable={false}
        fetchPriority="high"
      />
    </div>
  );
}
