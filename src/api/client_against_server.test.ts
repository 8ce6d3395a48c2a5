import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type RunningServer } from '../../server/test_server.ts';
import { GetAvailableAppsBloc } from './blocs/get_available_apps_bloc.ts';
import { GetMoreGamesBloc } from './blocs/get_more_games_bloc.ts';
import type { ResponseChannel } from './blocs/request_bloc.ts';
import { SetNotificationStatusBloc } from './blocs/set_notification_status_bloc.ts';
import { TokenUpdateBloc } from './blocs/token_update_bloc.ts';
import { Status, type Response } from './response.ts';
import { clientSettings } from './test_support/local_servers.ts';
import { MemoryFlagStore } from './test_support/memory_flag_store.ts';

let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

async function lastEvent<T>(
  channel: ResponseChannel<T>,
  run: () => Promise<void>,
): Promise<Response<T> | undefined> {
  const events: Array<Response<T>> = [];
  const subscription = channel.listen((event) => events.push(event));
  await run();
  await new Promise((resolve) => setTimeout(resolve, 0));
  subscription.cancel();
  expect(events[0]?.status).toBe(Status.LOADING);
  return events.at(-1);
}

describe('the client against the reference server', () => {
  it('registers the device once; the stored flag answers every later run', async () => {
    const store = new MemoryFlagStore();
    const bloc = new TokenUpdateBloc(clientSettings(server.url, { platformCode: '1' }), store);
    const first = await lastEvent(bloc.channel, () => bloc.updateToken('games.quillon', 'push-1'));
    expect(first?.data).toMatchObject({ flag: 1, msg: 'Device token updated' });
    expect(store.writes).toEqual([['TokenUpdated', true]]);
    expect(await server.storage.findDevice('games.quillon', 'push-1')).toMatchObject({
      platform: '1',
    });

    const before = server.paths.length;
    const second = await lastEvent(bloc.channel, () => bloc.updateToken('games.quillon', 'push-2'));
    expect(second?.data).toMatchObject({ flag: 1, msg: 'Updated' });
    expect(server.paths.length).toBe(before);
  });

  it('switches notifications of a registered device', async () => {
    const settings = clientSettings(server.url);
    await new TokenUpdateBloc(settings, new MemoryFlagStore()).updateToken(
      'games.quillon',
      'push-n',
    );
    const bloc = new SetNotificationStatusBloc(settings);
    const event = await lastEvent(bloc.channel, () =>
      bloc.setNotificationStatus('games.quillon', 'push-n', '0'),
    );
    expect(event?.data).toMatchObject({ flag: 1, msg: 'Notifications switched off' });
    expect((await server.storage.findDevice('games.quillon', 'push-n'))?.notificationsOn).toBe(
      false,
    );
  });

  it.each([
    {
      platformCode: '1' as const,
      names: ['Lantern Solitaire', 'Harbour Dominoes', 'Marigold Ludo'],
      link: /^https:\/\/play\.google\.com\//,
    },
    {
      platformCode: '2' as const,
      names: ['Lantern Solitaire', 'Harbour Dominoes'],
      link: /^https:\/\/apps\.apple\.com\//,
    },
  ])(
    'reads the more-games list of platform $platformCode',
    async ({ platformCode, names, link }) => {
      const bloc = new GetMoreGamesBloc(clientSettings(server.url, { platformCode }));
      const event = await lastEvent(bloc.channel, () => bloc.getMoreGames('games.quillon'));
      expect(event?.status).toBe(Status.COMPLETED);
      expect(event?.data?.flag).toBe(1);
      expect(event?.data?.data?.map((game) => game.name)).toEqual(names);
      for (const game of event?.data?.data ?? []) {
        expect(game.downloadLink).toMatch(link);
        expect(game.image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/promo\//);
      }
    },
  );

  it.each([
    {
      platformCode: '1' as const,
      appId: 'games.quillon.ludo',
      link: /details\?id=games\.quillon\.ludo$/,
    },
    {
      platformCode: '2' as const,
      appId: 'games.quillon.lantern',
      link: /^https:\/\/apps\.apple\.com\//,
    },
  ])('reads the offered app of platform $platformCode', async ({ platformCode, appId, link }) => {
    const bloc = new GetAvailableAppsBloc(clientSettings(server.url, { platformCode }));
    const event = await lastEvent(bloc.channel, () => bloc.getAvailableApps('games.quillon'));
    expect(event?.data?.flag).toBe(1);
    expect(event?.data?.data?.appId).toBe(appId);
    expect(event?.data?.data?.downloadLink).toMatch(link);
  });

  it('turns a refused request into the ERROR text of the 400 reply', async () => {
    const bloc = new GetMoreGamesBloc(clientSettings(server.url));
    const event = await lastEvent(bloc.channel, () => bloc.getMoreGames(''));
    expect(event).toMatchObject({
      status: Status.ERROR,
      message: 'Invalid Request:  Field app_id is empty',
    });
  });
});
