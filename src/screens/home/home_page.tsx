import { startTransition, useCallback, useEffect, useMemo, useState } from 'react';
import { useApp } from '../../app/app_context.tsx';
import { prefetchScreens } from '../../app/lazy_screens.ts';
import { useBackHandler, useRouteEntered } from '../../navigation/navigator_view.tsx';
import { afterNextPaint } from '../../ui/after_paint.ts';
import { assetBackground } from '../../ui/assets.ts';
import { useObserve } from '../../ui/use_observable.ts';
import { HomeTopBar } from './home_top_bar.tsx';
import { LobbyLifecycleWatcher } from './lobby_lifecycle.ts';
import { LobbyBottomBar, LobbyTables } from './lobby_tables.tsx';
import { ProfileDrawer } from './profile_drawer.tsx';
import { SettingsDrawer } from './settings_drawer.tsx';
import { useLobbyRequests } from './use_lobby_requests.ts';

type OpenDrawer = 'none' | 'profile' | 'settings';

/** The lobby: the bottom route for the rest of the run. */
export function HomePage() {
  const { platform, holders } = useApp();
  // the table's cards are drawn in the look the user chose: a changed card setting draws its own set
  const { cardLookProvider } = holders;
  useObserve(cardLookProvider);
  const { fourColourDeck, largeCards } = cardLookProvider;
  const [drawn, setDrawn] = useState(false);
  const [drawersPrepared, setDrawersPrepared] = useState(false);
  const entered = useRouteEntered();
  // once the lobby's first frame is on screen, while it slides in: its requests and its lifecycle listener,
  // then its drawers' content, drawn off screen in slices a tap can cut into, so a tap as the lobby comes to
  // rest only slides a drawer in
  useEffect(
    () =>
      afterNextPaint(() => {
        setDrawn(true);
        startTransition(() => setDrawersPrepared(true));
      }),
    [],
  );
  // once the lobby has slid in and is quiet: the other screens' code, then the table's pictures, decoded (the
  // cards are drawn by the table's code, so they come with it)
  useEffect(() => {
    if (!entered) return undefined;
    return platform.preload.whenIdle(() => {
      void prefetchScreens()
        .then(() => import('../table/table_art.ts'))
        .then(({ readyTableArt }) =>
          readyTableArt(platform.preload, { fourColour: fourColourDeck, largeCorners: largeCards }),
        )
        .catch((error: unknown) =>
          platform.crashReporter.record(error, { fatal: false, source: 'prefetch' }),
        )
        // the offline copy's downloads start only now, so they never compete with the lobby or the first table
        .finally(() => platform.offline.keepCopy());
    });
  }, [entered, platform, fourColourDeck, largeCards]);
  const [drawer, setDrawer] = useState<OpenDrawer>('none');
  const closeDrawer = useCallback(() => setDrawer('none'), []);
  const requests = useLobbyRequests(drawn);
  const changeNotifications = useCallback(
    (requested: boolean) => requests.current?.changeNotificationStatus(requested),
    [requests],
  );
  // the system back action closes an open drawer; with none open it leaves the app
  useBackHandler(() => {
    if (drawer === 'none') return false;
    closeDrawer();
    return true;
  });
  // the lobby's own rows do not change with the drawers: opening one redraws the drawers alone
  const rows = useMemo(
    () => (
      <>
        <HomeTopBar
          onOpenProfile={() => setDrawer('profile')}
          onOpenSettings={() => setDrawer('settings')}
        />
        <main className="home__centre">
          <LobbyTables />
        </main>
        <LobbyBottomBar onMoreGames={() => requests.current?.onMoreGamesTap()} />
      </>
    ),
    [requests],
  );
  return (
    <div className="home" style={assetBackground('assets/images/home_bg.webp')}>
      <div className="home__content" inert={drawer !== 'none'}>
        {rows}
      </div>
      <ProfileDrawer open={drawer === 'profile'} onClose={closeDrawer} prepared={drawersPrepared} />
      <SettingsDrawer
        open={drawer === 'settings'}
        prepared={drawersPrepared}
        onClose={closeDrawer}
        onNotificationChange={changeNotifications}
      />
      {drawn && <LobbyLifecycleWatcher />}
    </div>
  );
}
