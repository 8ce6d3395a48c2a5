import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type RunningServer } from '../../server/test_server.ts';
import type { ApiSettings } from './api_provider.ts';
import { TokenUpdateBloc } from './blocs/token_update_bloc.ts';
import {
  FIRST_START_DEADLINE_MS,
  REGISTERED_START_WAIT_MS,
  REGISTRATION_ERROR_WAIT_MS,
  SplashRegistration,
} from './splash_registration.ts';
import { clientSettings, closedPortUrl, startLocalServer } from './test_support/local_servers.ts';
import { MemoryFlagStore } from './test_support/memory_flag_store.ts';

let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** Waits the splash screen asks for, released by the test. */
function heldWaits() {
  const pending: Array<{ ms: number; release: () => void }> = [];
  return {
    pending,
    delay: (ms: number) => new Promise<void>((release) => pending.push({ ms, release })),
    /** The next wait asked for, or the first one of `ms` when given. */
    async next(ms?: number): Promise<{ ms: number; release: () => void }> {
      const index = () => pending.findIndex((wait) => ms === undefined || wait.ms === ms);
      for (let i = 0; i < 500 && index() < 0; i += 1)
        await new Promise((resolve) => setTimeout(resolve, 5));
      const [wait] = index() < 0 ? [] : pending.splice(index(), 1);
      if (!wait) throw new Error(`the splash screen asked for no wait${ms ? ` of ${ms} ms` : ''}`);
      return wait;
    },
  };
}

function splashStart(api: ApiSettings, store: MemoryFlagStore, pushToken = 'push-token') {
  const waits = heldWaits();
  const navigation: string[] = [];
  const registration = new SplashRegistration({
    store,
    bloc: new TokenUpdateBloc(api, store),
    appId: () => Promise.resolve('games.quillon'),
    pushToken: () => pushToken,
    delay: waits.delay,
    navigation: {
      replaceWithLobby: () => navigation.push('replace splash with lobby'),
      openLobbyAlone: () => navigation.push('lobby as the only route'),
    },
  });
  return { registration, waits, navigation };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const registrations = () =>
  server.paths.filter((path) => path === '/api/update-device-token').length;

describe('splash registration', () => {
  it('first start waits for the reply only; a later start sends nothing and takes 2 seconds', async () => {
    const store = new MemoryFlagStore();
    const sentBefore = registrations();
    const first = splashStart(clientSettings(server.url), store, 'first-token');
    await first.registration.start();
    expect(first.navigation).toEqual(['replace splash with lobby']);
    // only the first start's deadline is left, and it navigates nowhere any more
    expect(first.waits.pending.map((wait) => wait.ms)).toEqual([FIRST_START_DEADLINE_MS]);
    first.waits.pending[0]?.release();
    await settle();
    expect(first.navigation).toEqual(['replace splash with lobby']);
    expect(registrations()).toBe(sentBefore + 1);
    expect(await store.getBool()).toBe(true);
    expect(await server.storage.findDevice('games.quillon', 'first-token')).toBeDefined();

    const later = splashStart(clientSettings(server.url), store);
    const done = later.registration.start();
    const wait = await later.waits.next();
    expect(wait.ms).toBe(REGISTERED_START_WAIT_MS);
    expect(later.navigation).toEqual([]);
    wait.release();
    await done;
    expect(later.navigation).toEqual(['lobby as the only route']);
    expect(registrations()).toBe(sentBefore + 1);
  });

  it('a first start without a server still reaches the lobby and registers on the next start', async () => {
    const store = new MemoryFlagStore();
    const offline = splashStart(
      clientSettings(await closedPortUrl(), { delay: () => Promise.resolve() }),
      store,
    );
    const done = offline.registration.start();
    const wait = await offline.waits.next(REGISTRATION_ERROR_WAIT_MS);
    expect(offline.navigation).toEqual([]);
    wait.release();
    await done;
    expect(offline.navigation).toEqual(['replace splash with lobby']);
    expect(store.writes).toEqual([]);

    const sentBefore = registrations();
    const online = splashStart(clientSettings(server.url), store);
    await online.registration.start();
    expect(online.navigation).toEqual(['replace splash with lobby']);
    expect(registrations()).toBe(sentBefore + 1);
    expect(await store.getBool()).toBe(true);
  });

  it('a reply with flag 0 opens the lobby and leaves the flag unset', async () => {
    const refusing = await startLocalServer((_request, response) =>
      response
        .writeHead(200, { 'Content-Type': 'application/json' })
        .end('{"flag":0,"msg":"Try again"}'),
    );
    try {
      const store = new MemoryFlagStore();
      const start = splashStart(clientSettings(refusing.url), store);
      await start.registration.start();
      expect(start.navigation).toEqual(['replace splash with lobby']);
      expect(await store.getBool()).toBe(false);
    } finally {
      await refusing.close();
    }
  });

  it('a first start behind a server that never answers opens the lobby at the deadline', async () => {
    const silent = await startLocalServer(() => undefined);
    try {
      const store = new MemoryFlagStore();
      const start = splashStart(clientSettings(silent.url), store);
      const done = start.registration.start();
      const deadline = await start.waits.next(FIRST_START_DEADLINE_MS);
      await expect.poll(() => silent.requests.length).toBe(1);
      expect(start.navigation).toEqual([]);
      deadline.release();
      await done;
      expect(start.navigation).toEqual(['replace splash with lobby']);
      expect(await store.getBool()).toBe(false);
    } finally {
      await silent.close();
    }
  });

  it('a splash screen that went away navigates nowhere', async () => {
    const store = new MemoryFlagStore();
    await store.setBool('TokenUpdated', true);
    const start = splashStart(clientSettings(server.url), store);
    const done = start.registration.start();
    const wait = await start.waits.next();
    start.registration.dispose();
    wait.release();
    await done;
    expect(start.navigation).toEqual([]);
  });
});
