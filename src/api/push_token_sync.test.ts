import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type RunningServer } from '../../server/test_server.ts';
import { FakePush, FakeSettingsStore } from '../platform/index.ts';
import { SharedPreferenceService } from '../services/shared_preference_service.ts';
import { PushTokenSync } from './push_token_sync.ts';
import { clientSettings } from './test_support/local_servers.ts';

const APP = 'games.quillon';
let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

function device(options: { registered: boolean; switchOn?: boolean }) {
  const store = new FakeSettingsStore(options.registered ? { TokenUpdated: 'true' } : {});
  const push = new FakePush();
  let pushToken = '';
  const reports: unknown[] = [];
  const sync = new PushTokenSync({
    push,
    prefs: new SharedPreferenceService(store),
    api: clientSettings(server.url),
    appId: () => APP,
    setPushToken: (token) => (pushToken = token),
    getPushToken: () => pushToken,
    notificationOn: () => options.switchOn ?? true,
    report: (error) => reports.push(error),
  });
  return { store, push, sync, reports, token: () => pushToken };
}

const registrations = () =>
  server.paths.filter((path) => path === '/api/update-device-token').length;

describe('keeping the push token current', () => {
  it('registers a token that arrives after the splash screen, once, and again when it changes', async () => {
    const { push, sync, store, reports } = device({ registered: true });
    const stop = sync.start();
    await sync.sync();
    const before = registrations();

    push.refresh('sub-1');
    await sync.refresh();
    await sync.refresh();
    expect(registrations()).toBe(before + 1);
    expect(await server.storage.findDevice(APP, 'sub-1')).toMatchObject({ notificationsOn: true });
    expect(store.values.get('RegisteredPushToken')).toBe('"sub-1"');

    push.refresh('sub-2');
    await sync.sync();
    expect(registrations()).toBe(before + 2);
    expect(await server.storage.findDevice(APP, 'sub-2')).toBeDefined();
    expect(reports).toEqual([]);
    stop();
  });

  it('leaves a first start to the splash screen, then sends only what it did not', async () => {
    const { push, sync, token } = device({ registered: false });
    push.token = 'sub-3';
    const before = registrations();
    await sync.refresh();
    expect(token()).toBe('sub-3');
    expect(registrations()).toBe(before);

    // the splash screen registered this very token
    await sync.registered('sub-3');
    expect(registrations()).toBe(before);
  });

  it('switches the new token off when the user had switched notifications off', async () => {
    const { push, sync } = device({ registered: true, switchOn: false });
    push.token = 'sub-4';
    await sync.refresh();
    expect(await server.storage.findDevice(APP, 'sub-4')).toMatchObject({
      notificationsOn: false,
    });
  });

  it('keeps the token it had when the push service fails, and tries again later', async () => {
    const { push, sync, token, reports } = device({ registered: true });
    push.token = 'sub-5';
    await sync.refresh();
    push.getToken = () => Promise.reject(new Error('push service down'));
    await sync.refresh();
    expect(token()).toBe('sub-5');
    expect(reports).toHaveLength(1);
  });
});
