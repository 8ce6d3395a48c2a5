import { useEffect, useState } from 'react';
import { GetAvailableAppsBloc } from '../../api/blocs/get_available_apps_bloc.ts';
import { GetMoreGamesBloc } from '../../api/blocs/get_more_games_bloc.ts';
import { SetNotificationStatusBloc } from '../../api/blocs/set_notification_status_bloc.ts';
import { useApp } from '../../app/app_context.tsx';
import { getPushToken } from '../../app/push_token.ts';
import { showLoader } from '../../ui/loader.tsx';
import { makeToast } from '../../ui/toast.tsx';
import { LobbyRequests } from './lobby_requests.ts';
import { askNotificationPermission } from './notification_permission.ts';
import { showWelcomeDialog } from './welcome_dialog.tsx';

/**
 * The lobby's requests, made when the lobby is first drawn and closed with it. Undefined before
 * that first frame: a tap then does nothing.
 */
export function useLobbyRequests(): LobbyRequests | undefined {
  const { platform, holders, rootNavigator, buildContext, api } = useApp();
  const [requests, setRequests] = useState<LobbyRequests | undefined>(undefined);

  useEffect(() => {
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
          if (rootNavigator.names.at(-1) === '/homePage')
            void rootNavigator.pushNamed('/avlGamesDialogs', args);
        },
      },
    });
    const { packageName } = platform.packageInfo;
    void askNotificationPermission({
      notifications: platform.notifications,
      avlApp: () => lobby.avlApp(packageName),
      showWelcome: (choice) => showWelcomeDialog(rootNavigator, choice),
    }).catch((error: unknown) =>
      platform.crashReporter.record(error, { fatal: false, source: 'notification-permission' }),
    );
    lobby.moreGames(packageName);
    lobby.listenToNotificationChange();
    setRequests(lobby);
    return () => {
      lobby.close();
      Object.values(blocs).forEach((bloc) => bloc.dispose());
    };
  }, [platform, holders, rootNavigator, buildContext, api]);

  return requests;
}
