import { useEffect, useState } from 'react';
import { useApp } from '../../app/app_context.tsx';
import { prefetchScreens } from '../../app/lazy_screens.ts';
import { useBackHandler } from '../../navigation/navigator_view.tsx';
import { assetBackground } from '../../ui/assets.ts';
import { HomeTopBar } from './home_top_bar.tsx';
import { LobbyLifecycleWatcher } from './lobby_lifecycle.ts';
import { LobbyBottomBar, LobbyTables } from './lobby_tables.tsx';
import { ProfileDrawer } from './profile_drawer.tsx';
import { SettingsDrawer } from './settings_drawer.tsx';
import { useLobbyRequests } from './use_lobby_requests.ts';

type OpenDrawer = 'none' | 'profile' | 'settings';

/** The lobby: the bottom route for the rest of the run. */
export function HomePage() {
  const { platform } = useApp();
  // once the lobby is drawn and quiet: the other screens' code, then the table's pictures, decoded (the cards
  // are drawn by the table's code, so they come with it)
  useEffect(
    () =>
      platform.preload.whenIdle(() => {
        void prefetchScreens()
          .then(() => import('../table/table_art.ts'))
          .then(({ readyTableArt }) => readyTableArt(platform.preload))
          .catch((error: unknown) =>
            platform.crashReporter.record(error, { fatal: false, source: 'prefetch' }),
          );
      }),
    [platform],
  );
  const [drawer, setDrawer] = useState<OpenDrawer>('none');
  const closeDrawer = () => setDrawer('none');
  const requests = useLobbyRequests();
  // the system back action closes an open drawer; with none open it leaves the app
  useBackHandler(() => {
    if (drawer === 'none') return false;
    closeDrawer();
    return true;
  });
  return (
    <div className="home" style={assetBackground('assets/images/home_bg.webp')}>
      <div className="home__content" inert={drawer !== 'none'}>
        <HomeTopBar
          onOpenProfile={() => setDrawer('profile')}
          onOpenSettings={() => setDrawer('settings')}
        />
        <main className="home__centre">
          <LobbyTables />
        </main>
        <LobbyBottomBar onMoreGames={() => requests?.onMoreGamesTap()} />
      </div>
      <ProfileDrawer open={drawer === 'profile'} onClose={closeDrawer} />
      <SettingsDrawer
        open={drawer === 'settings'}
        onClose={closeDrawer}
        onNotificationChange={(requested) => requests?.changeNotificationStatus(requested)}
      />
      <LobbyLifecycleWatcher />
    </div>
  );
}
