import { createECDH, randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BODY_LIMIT_BYTES } from './app.ts';
import { startTestServer, type RunningServer } from './test_server.ts';
import { MAX_APP_ID_LENGTH, MAX_DEVICE_TOKEN_LENGTH } from './validation.ts';

let server: RunningServer;
let clock = new Date('2026-03-01T10:00:00.000Z');

beforeAll(async () => {
  server = await startTestServer({ now: () => clock });
});
afterAll(() => server.close());

async function post(
  path: string,
  fields: Record<string, string> | string,
  contentType = 'application/x-www-form-urlencoded',
) {
  const body = typeof fields === 'string' ? fields : new URLSearchParams(fields).toString();
  const response = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': contentType },
    body,
  });
  const text = await response.text();
  return { status: response.status, type: response.headers.get('content-type'), text };
}

async function postJson(
  path: string,
  fields: Record<string, string>,
): Promise<Record<string, unknown>> {
  const reply = await post(path, fields);
  expect(reply.status).toBe(200);
  return JSON.parse(reply.text) as Record<string, unknown>;
}

const endpoints = {
  '/api/update-device-token': { app_id: 'games.quillon', device_token: 'tok', type_of_app: '1' },
  '/api/set-notification-status': { app_id: 'games.quillon', device_token: 'tok', status: '1' },
  '/api/get-more-games': { app_id: 'games.quillon', type_of_app: '1' },
  '/api/get-available-apps': { app_id: 'games.quillon', type_of_app: '2' },
} satisfies Record<string, Record<string, string>>;

function without(fields: Record<string, string>, name: string): Record<string, string> {
  return Object.fromEntries(Object.entries(fields).filter(([key]) => key !== name));
}

const missingFieldCases = Object.entries(endpoints).flatMap(([path, fields]) =>
  Object.keys(fields).map((name) => ({
    path,
    fields: without(fields, name),
    text: `Missing field ${name}`,
  })),
);

const badValueCases = [
  {
    path: '/api/update-device-token',
    fields: { ...endpoints['/api/update-device-token'], app_id: '' },
    text: 'Field app_id is empty',
  },
  {
    path: '/api/update-device-token',
    fields: { ...endpoints['/api/update-device-token'], app_id: 'a'.repeat(MAX_APP_ID_LENGTH + 1) },
    text: `Field app_id is longer than ${MAX_APP_ID_LENGTH} characters`,
  },
  {
    path: '/api/set-notification-status',
    fields: {
      ...endpoints['/api/set-notification-status'],
      device_token: 't'.repeat(MAX_DEVICE_TOKEN_LENGTH + 1),
    },
    text: `Field device_token is longer than ${MAX_DEVICE_TOKEN_LENGTH} characters`,
  },
  ...[
    'tok en',
    "tok'en",
    '{"endpoint":"https://push.example/1","keys":{"p256dh":"p","auth":"a"}}',
    '{"endpoint":"http://push.example/1","keys":{"p256dh":"p","auth":"a"}}',
    '{"endpoint":',
  ].map((token) => ({
    path: '/api/update-device-token',
    fields: { ...endpoints['/api/update-device-token'], device_token: token },
    text: 'Field device_token is neither a push token nor a Web Push subscription',
  })),
  ...['2', '', 'on', ' 1', '01'].map((status) => ({
    path: '/api/set-notification-status',
    fields: { ...endpoints['/api/set-notification-status'], status },
    text: 'Field status must be 0 or 1',
  })),
  ...['0', '3', '', 'android'].map((type) => ({
    path: '/api/get-more-games',
    fields: { ...endpoints['/api/get-more-games'], type_of_app: type },
    text: 'Field type_of_app must be 1 or 2',
  })),
];

describe('validation', () => {
  it.each([...missingFieldCases, ...badValueCases])(
    '$path refuses $fields: $text',
    async ({ path, fields, text }) => {
      expect(await post(path, fields)).toEqual({
        status: 400,
        type: 'text/plain; charset=utf-8',
        text,
      });
    },
  );

  it('refuses a field given twice', async () => {
    const reply = await post('/api/get-more-games', 'app_id=a&app_id=b&type_of_app=1');
    expect(reply).toMatchObject({ status: 400, text: 'Field app_id must be given once, as text' });
  });

  it('refuses a body over the limit before reading it', async () => {
    const reply = await post(
      '/api/get-more-games',
      `app_id=a&type_of_app=1&pad=${'x'.repeat(BODY_LIMIT_BYTES)}`,
    );
    expect(reply).toMatchObject({ status: 413, text: 'Request body too large' });
  });

  it.each([
    ['an FCM registration token', `cX9eFqP0Rk2:APA91b${'Hq3_x-Z'.repeat(20)}`],
    ['an APNs device token', 'a3f1'.repeat(16)],
    [
      'a Web Push subscription',
      JSON.stringify({
        endpoint: `https://fcm.googleapis.com/fcm/send/${'e'.repeat(150)}`,
        expirationTime: null,
        keys: {
          p256dh: createECDH('prime256v1').generateKeys().toString('base64url'),
          auth: randomBytes(16).toString('base64url'),
        },
      }),
    ],
  ])('accepts %s', async (_kind, token) => {
    const fields = { ...endpoints['/api/update-device-token'], device_token: token };
    expect(await postJson('/api/update-device-token', fields)).toMatchObject({ flag: 1 });
    expect(await server.storage.findDevice('games.quillon', token)).toBeDefined();
  });

  it('accepts a device token at the length limit', async () => {
    const fields = {
      ...endpoints['/api/update-device-token'],
      device_token: 'd'.repeat(MAX_DEVICE_TOKEN_LENGTH),
    };
    expect(await postJson('/api/update-device-token', fields)).toEqual({
      flag: 1,
      msg: 'Device token updated',
    });
  });

  it.each([
    {
      name: 'JSON',
      contentType: 'application/json',
      body: JSON.stringify(endpoints['/api/get-more-games']),
      status: 415,
    },
    { name: 'plain text', contentType: 'text/plain', body: 'app_id=a&type_of_app=1', status: 415 },
  ])('answers a $name body with $status', async ({ contentType, body, status }) => {
    expect((await post('/api/get-more-games', body, contentType)).status).toBe(status);
  });

  it.each([
    { method: 'POST', path: '/api/unknown' },
    { method: 'GET', path: '/api/get-more-games' },
    { method: 'POST', path: '/api/get-more-games/extra' },
  ])('answers $method $path with 404', async ({ method, path }) => {
    const response = await fetch(`${server.url}${path}`, { method });
    expect({ status: response.status, text: await response.text() }).toEqual({
      status: 404,
      text: 'Not found',
    });
  });
});

describe('devices', () => {
  it('stores request values verbatim, SQL metacharacters included', async () => {
    const appId = `x'); DROP TABLE devices; -- " OR 1=1; -- \\ % _ ü`;
    const token = 'fcm:APA91b-_1=/+';
    await postJson('/api/update-device-token', {
      app_id: appId,
      device_token: token,
      type_of_app: '2',
    });
    expect(await server.storage.findDevice(appId, token)).toMatchObject({
      appId,
      deviceToken: token,
      platform: '2',
    });
    expect(await server.storage.findDevice(appId, '%')).toBeUndefined();
    await postJson('/api/update-device-token', {
      app_id: 'after',
      device_token: 'injection',
      type_of_app: '1',
    });
    expect(await server.storage.findDevice('after', 'injection')).toBeDefined();
  });

  it('keeps the first-seen time and the notification choice when a device registers again', async () => {
    const device = { app_id: 'games.quillon', device_token: 'again', type_of_app: '1' };
    clock = new Date('2026-03-01T10:00:00.000Z');
    await postJson('/api/update-device-token', device);
    await postJson('/api/set-notification-status', {
      app_id: device.app_id,
      device_token: device.device_token,
      status: '0',
    });
    clock = new Date('2026-03-02T08:30:00.000Z');
    await postJson('/api/update-device-token', { ...device, type_of_app: '2' });
    expect(await server.storage.findDevice('games.quillon', 'again')).toEqual({
      appId: 'games.quillon',
      deviceToken: 'again',
      platform: '2',
      notificationsOn: false,
      firstSeen: '2026-03-01T10:00:00.000Z',
      lastSeen: '2026-03-02T08:30:00.000Z',
    });
  });

  it('switches notifications of a registered device and refuses an unknown one', async () => {
    await postJson('/api/update-device-token', {
      app_id: 'games.quillon',
      device_token: 'switch',
      type_of_app: '1',
    });
    const off = { app_id: 'games.quillon', device_token: 'switch', status: '0' };
    expect(await postJson('/api/set-notification-status', off)).toEqual({
      flag: 1,
      msg: 'Notifications switched off',
    });
    expect((await server.storage.findDevice('games.quillon', 'switch'))?.notificationsOn).toBe(
      false,
    );
    expect(await postJson('/api/set-notification-status', { ...off, status: '1' })).toEqual({
      flag: 1,
      msg: 'Notifications switched on',
    });
    expect((await server.storage.findDevice('games.quillon', 'switch'))?.notificationsOn).toBe(
      true,
    );
    expect(
      await postJson('/api/set-notification-status', { ...off, device_token: 'never-seen' }),
    ).toEqual({
      flag: 0,
      msg: 'This device is not registered',
    });
  });
});

describe('cross-promotion', () => {
  it.each([
    {
      type: '1',
      key: 'android_download_link',
      names: ['Lantern Solitaire', 'Harbour Dominoes', 'Marigold Ludo'],
    },
    { type: '2', key: 'ios_download_link', names: ['Lantern Solitaire', 'Harbour Dominoes'] },
  ])('lists the games of platform $type in catalogue order', async ({ type, key, names }) => {
    const reply = await postJson('/api/get-more-games', {
      app_id: 'games.quillon',
      type_of_app: type,
    });
    const data = reply['data'] as Array<Record<string, unknown>>;
    expect(reply['flag']).toBe(1);
    expect(data.map((game) => game['name'])).toEqual(names);
    for (const game of data) {
      expect(Object.keys(game).sort()).toEqual([key, 'image', 'name', 'type_of_app'].sort());
      expect(game['type_of_app']).toBe(Number(type));
      expect(game['image']).toMatch(new RegExp(`^${server.url}/promo/\\w+\\.svg$`));
    }
  });

  it('leaves the asking app out of its own list and serves the pictures', async () => {
    const reply = await postJson('/api/get-more-games', {
      app_id: 'games.quillon.dominoes',
      type_of_app: '2',
    });
    const data = reply['data'] as Array<Record<string, unknown>>;
    expect(data.map((game) => game['name'])).toEqual(['Lantern Solitaire']);
    const picture = await fetch(String(data[0]?.['image']));
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  });

  it.each([
    { type: '1', appKey: 'android_app_id', appId: 'games.quillon.ludo' },
    { type: '2', appKey: 'ios_app_id', appId: 'games.quillon.lantern' },
  ])('offers the app of platform $type', async ({ type, appKey, appId }) => {
    const reply = await postJson('/api/get-available-apps', {
      app_id: 'games.quillon',
      type_of_app: type,
    });
    expect(reply).toMatchObject({ flag: 1, data: { [appKey]: appId, type_of_app: Number(type) } });
  });

  it('offers nothing to the offered app itself', async () => {
    const reply = await postJson('/api/get-available-apps', {
      app_id: 'games.quillon.ludo',
      type_of_app: '1',
    });
    expect(reply).toEqual({ flag: 0, msg: 'No app available' });
  });
});
