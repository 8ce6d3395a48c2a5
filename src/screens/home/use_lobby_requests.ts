import { useEffect, useRef, type RefObject } from 'react';
import { GetAvailableAppsBloc } from '../../api/blocs/get_available_apps_bloc.ts';
import { GetMoreGamesBloc } from '../../api/blocs/get_more_games_bloc.ts';
import { SetNotificationStatusBloc } from '../../api/blocs/set_notification_status_bloc.ts';
import { useApp } from '../../app/app_context.tsx';
import type { Navigator } from '../../navigation/navigator.ts';
import type { RouteTable } from '../../navigation/route_table.ts';
import { getPushToken } from '../../app/push_token.ts';
import { showLoader } from '../../ui/loader.tsx';
import { makeToast } from '../../ui/toast.tsx';
import { LobbyRequests } from './lobby_requests.ts';
import { askNotificationPermission } from './notification_permission.ts';
import { showWelcomeDialog } from './welcome_dialog.tsx';

const LOBBY = '/homePage';

/** Runs `show` once the lobby is the top route: at once, or when the user comes back to it. */
function whenLobbyOnTop(navigator: Navigator<RouteTable>, show: () => void): () => void {
  if (navigator.names.at(-1) === LOBBY) {
    show();
    return () => undefined;
  }
  const stop = navigator.subscribe(() => {
    if (navigator.names.at(-1) !== LOBBY) return;
    stop();
    show();
  });
  return stop;
}

/**
 * The lobby's requests, made once `drawn` says the lobby's first frame is on screen, and closed with
 * the lobby. Empty before that frame: a tap then does nothing. Held apart from the lobby's state, as
 * only taps read them, so their arrival redraws nothing.
 */
export function useLobbyRequests(drawn: boolean): RefObject<LobbyRequests | undefined> {
  const { platform, holders, rootNavigator, buildContext, api } = useApp();
  const requests = useRef<LobbyRequests | undefined>(undefined);

  useEffect(() => {
    if (!drawn) return undefined;
    const blocs = {
      moreGamesBloc: new GetMoreGamesBloc(api),
      availableAppsBloc: new GetAvailableAppsBloc(api),
      notificationStatusBloc: new SetNotificationStatusBloc(api),
    };
    const lobby = new LobbyRequests({
      ...blocs,
      notificationStatus: holders.notificationStatusProvider,
      pushToken: getPushToken,
      ui: {
        showLoader: () => showLoader(buildContext),
        toast: (text) => makeToast(buildContext, text),
        openMoreGames: (appData) =>
          void rootNavigator.pushNamed('/moreGamesDialogs', { appData: [...appData] }),
        openAvailableApp: (args) => {
          // an offer answered after the user moved on (a table, a dialog) is not laid over it
          if (rootNavigator.names.at(-1) === LOBBY)
            void rootNavigator.pushNamed('/avlGamesDialogs', args);
        },
      },
    });
    const { packageName } = platform.packageInfo;
    let stopWaiting: () => void = () => undefined;
    void askNotificationPermission({
      notifications: platform.notifications,
      avlApp: () => lobby.avlApp(packageName),
      // an answer that comes while a table (or any other screen) is up waits for the lobby's return
      showWelcome: (choice) => {
        stopWaiting = whenLobbyOnTop(rootNavigator, () => showWelcomeDialog(rootNavigator, choice));
      },
    }).catch((error: unknown) =>
      platform.crashReporter.record(error, { fatal: false, source: 'notification-permission' }),
    );
    lobby.moreGames(packageName);
    lobby.listenToNotificationChange();
    requests.current = lobby;
    return () => {
      stopWaiting();
      requests.current = undefined;
      lobby.close();
      Object.values(blocs).forEach((bloc) => bloc.dispose());
    };
  }, [drawn, platform, holders, rootNavigator, buildContext, api]);

  return requests;
}
