import { execFile } from 'node:child_process';
import { createECDH, randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { Agent } from 'node:https';
import { createServer as createTcpServer, type Server as TcpServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openSqliteStorage } from '../sqlite_storage.ts';
import { startTestServer, type RunningServer } from '../test_server.ts';
import type { AppServicesStorage } from '../storage.ts';
import { startPushWorker } from './background_worker.ts';
import { isPublicAddress } from './push_endpoint.ts';
import { parsePushArguments, type PushMessage } from './push_message.ts';
import { GIVE_UP_AFTER, sendToAll, subscriptionOf, type PushSettings } from './push_sender.ts';
import { startLocalPushService, type LocalPushService } from './test_support/local_push_service.ts';
import { VAPID_KEYS_FILE, loadOrCreateVapidKeys, type VapidKeys } from './vapid_keys.ts';

const APP = 'games.quillon';
const FAST_RETRY = { retries: 3, baseMs: 5, maxMs: 50 };
const folders: string[] = [];
let pushService: LocalPushService;
let server: RunningServer;
let keys: VapidKeys;
let agent: Agent;

function freshFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'quillon-push-'));
  folders.push(folder);
  return folder;
}

beforeAll(async () => {
  pushService = await startLocalPushService();
  agent = new Agent({ ca: pushService.certificate });
  keys = loadOrCreateVapidKeys(freshFolder());
  server = await startTestServer({ vapidPublicKey: keys.publicKey });
});
afterAll(async () => {
  await server.close();
  await pushService.close();
  agent.destroy();
  folders.forEach((folder) => rmSync(folder, { recursive: true, force: true }));
});

async function post(path: string, fields: Record<string, string>): Promise<unknown> {
  const response = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  expect(response.status).toBe(200);
  return response.json();
}

/** A storage of its own holding just these device tokens. */
async function storageWith(tokens: readonly string[]): Promise<AppServicesStorage> {
  const storage = openSqliteStorage(':memory:');
  for (const deviceToken of tokens)
    await storage.registerDevice({ appId: APP, deviceToken, platform: '2' }, new Date());
  return storage;
}

/** Settings that reach the local push service, and try a busy one again within milliseconds. */
const settings = (extra: Partial<PushSettings> = {}): PushSettings => ({
  keys,
  subject: 'mailto:ops@example.org',
  agent,
  trustedOrigins: [pushService.origin],
  retry: FAST_RETRY,
  ...extra,
});

const sendWithFastRetries = (storage: AppServicesStorage, message: PushMessage) =>
  sendToAll(storage, settings(), message);

const register = (token: string) =>
  post('/api/update-device-token', { app_id: APP, device_token: token, type_of_app: '2' });
const setStatus = (token: string, status: '0' | '1') =>
  post('/api/set-notification-status', { app_id: APP, device_token: token, status });

describe('push messages through a Web Push service', () => {
  it('reach devices with notifications on, signed and encrypted; a gone subscription is pruned', async () => {
    const on = pushService.subscribe();
    const off = pushService.subscribe();
    const gone = pushService.subscribe({ status: 410 });
    for (const token of [on.json, off.json, gone.json, 'native-fcm-token', ''])
      await register(token);
    expect(await setStatus(off.json, '0')).toMatchObject({ flag: 1 });
    expect(await server.storage.findDevice(APP, off.json)).toMatchObject({
      notificationsOn: false,
    });

    const message = {
      title: 'Table bonus',
      body: 'Double chips tonight',
      url: 'https://example.org/bonus',
      sound: 'basic_channel' as const,
    };
    const report = await sendToAll(
      server.storage,
      { keys, subject: 'mailto:ops@example.org', agent, trustedOrigins: [pushService.origin] },
      message,
    );

    expect(report).toEqual({ sent: 1, pruned: 1, failed: 0, failures: {}, skipped: 1 });
    expect(pushService.refused).toEqual([]);
    expect(pushService.delivered).toHaveLength(1);
    const [delivery] = pushService.delivered;
    expect(delivery).toMatchObject({
      subscriptionId: on.id,
      publicKey: keys.publicKey,
      claim: { aud: pushService.origin, sub: 'mailto:ops@example.org' },
      ttl: 24 * 60 * 60,
    });
    expect(JSON.parse(delivery?.payload ?? '')).toEqual(message);
    expect(await server.storage.findDevice(APP, gone.json)).toBeUndefined();
    expect(await server.storage.findDevice(APP, on.json)).toBeDefined();

    // switched on again, the device gets the next message; the pruned one stays gone
    await setStatus(off.json, '1');
    const again = await sendToAll(
      server.storage,
      { keys, subject: 'mailto:ops@example.org', agent, trustedOrigins: [pushService.origin] },
      {
        title: 'Again',
        body: '',
      },
    );
    expect(again).toMatchObject({ sent: 2, pruned: 0 });
    expect(
      pushService.delivered
        .slice(1)
        .map((d) => d.subscriptionId)
        .sort(),
    ).toEqual([on.id, off.id].sort());
  });

  it('keeps a device whose push service refuses for another reason, and counts it', async () => {
    const refusing = pushService.subscribe({ status: 429 });
    const forbidden = pushService.subscribe({ status: 403 });
    const storage = await storageWith([refusing.json, forbidden.json]);
    const report = await sendWithFastRetries(storage, { title: 't', body: 'b' });
    expect(report).toMatchObject({
      sent: 0,
      pruned: 0,
      failed: 2,
      failures: { '429': 1, '403': 1 },
    });
    expect(await storage.findDevice(APP, refusing.json)).toBeDefined();
    // throttling is tried again; a refusal of the message itself is not
    expect(pushService.attempts.get(refusing.id)).toBe(FAST_RETRY.retries + 1);
    expect(pushService.attempts.get(forbidden.id)).toBe(1);
    await storage.close();
  });

  it.each([
    { status: 503, retryAfter: undefined },
    { status: 500, retryAfter: undefined },
    { status: 429, retryAfter: 0 },
  ])(
    'sends once more after $status answers (Retry-After $retryAfter) and delivers once',
    async ({ status, retryAfter }) => {
      const flaky = pushService.subscribe({
        failFirst: 2,
        failStatus: status,
        ...(retryAfter !== undefined ? { retryAfter } : {}),
      });
      const storage = await storageWith([flaky.json]);
      const report = await sendWithFastRetries(storage, { title: 'Retry', body: 'me' });
      expect(report).toMatchObject({ sent: 1, failed: 0 });
      expect(pushService.attempts.get(flaky.id)).toBe(3);
      expect(pushService.delivered.filter((d) => d.subscriptionId === flaky.id)).toHaveLength(1);
      await storage.close();
    },
  );

  it('tries a throttled device again but never gives it up; a refusing one is given up after days', async () => {
    const throttled = pushService.subscribe({ status: 429 });
    const refusing = pushService.subscribe({ status: 403 });
    const good = pushService.subscribe();
    const storage = await storageWith([throttled.json, refusing.json, good.json]);
    const day = 24 * 60 * 60_000;
    const start = Date.parse('2026-06-01T09:00:00Z');
    for (const [n, at] of [start, start + day, start + 3 * day].entries()) {
      const report = await sendToAll(storage, settings({ now: () => new Date(at) }), {
        title: 't',
        body: 'b',
      });
      expect(report).toMatchObject(
        n < 2
          ? { sent: 1, pruned: 0, failed: 2, failures: { '429': 1, '403': 1 } }
          : { sent: 1, pruned: 1, failed: 1, failures: { '429': 1 } },
      );
    }
    expect(pushService.attempts.get(throttled.id)).toBe(3 * (FAST_RETRY.retries + 1));
    expect(pushService.attempts.get(refusing.id)).toBe(3);
    expect((await storage.listPushTargets()).map((d) => d.deviceToken).sort()).toEqual(
      [throttled.json, good.json].sort(),
    );
    await storage.close();
  });

  it('sends a batch over a few kept connections, not one connection per message', async () => {
    const devices = Array.from({ length: 40 }, () => pushService.subscribe());
    const storage = await storageWith(devices.map((device) => device.json));
    const keepAlive = new Agent({ ca: pushService.certificate, keepAlive: true });
    const before = pushService.connections();
    try {
      const report = await sendToAll(storage, settings({ agent: keepAlive }), {
        title: 't',
        body: 'b',
      });
      expect(report).toMatchObject({ sent: 40, failed: 0 });
      // eight sends in flight at once need at most eight connections
      expect(pushService.connections() - before).toBeLessThanOrEqual(8);
    } finally {
      keepAlive.destroy();
      await storage.close();
    }
  });

  it('serves the public key to the app, never the private one', async () => {
    const response = await fetch(`${server.url}/api/push-public-key`);
    const text = await response.text();
    expect(response.status).toBe(200);
    expect(JSON.parse(text)).toEqual({ publicKey: keys.publicKey });
    expect(text).not.toContain(keys.privateKey);
  });
});

describe('the VAPID key pair', () => {
  it('is made once into the data folder, owner-only, and read back on later starts', () => {
    const folder = freshFolder();
    const first = loadOrCreateVapidKeys(folder);
    const file = join(folder, VAPID_KEYS_FILE);
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(loadOrCreateVapidKeys(folder)).toEqual(first);
    expect(Buffer.from(first.publicKey, 'base64url')).toHaveLength(65);
  });

  it('stops the start on a damaged key file without printing its content', () => {
    const folder = freshFolder();
    writeFileSync(join(folder, VAPID_KEYS_FILE), '{"publicKey":"abc","privateKey":"s3cr3t!"}');
    expect(() => loadOrCreateVapidKeys(folder)).toThrow(/are not a base64url/);
    expect(() => loadOrCreateVapidKeys(folder)).not.toThrow(/s3cr3t/);
  });
});

describe('the push command', () => {
  it('sends to every device with notifications on and prints what happened', async () => {
    const dataDir = freshFolder();
    loadOrCreateVapidKeys(dataDir);
    const target = pushService.subscribe();
    const storage = openSqliteStorage(join(dataDir, 'quillon.sqlite'));
    await storage.registerDevice(
      { appId: APP, deviceToken: target.json, platform: '2' },
      new Date(),
    );
    await storage.close();
    const certificate = join(dataDir, 'push-ca.pem');
    writeFileSync(certificate, pushService.certificate);

    const { stdout } = await promisify(execFile)(
      process.execPath,
      [
        '--import',
        'tsx',
        join(import.meta.dirname, 'push_command.ts'),
        '--title',
        'Hi',
        '--body',
        'There',
        '--sound',
        'basic_channel',
      ],
      {
        env: {
          ...process.env,
          QUILLON_DATA_DIR: dataDir,
          NODE_EXTRA_CA_CERTS: certificate,
          QUILLON_PUSH_TRUSTED_ORIGINS: pushService.origin,
        },
      },
    );
    expect(stdout).toContain('sent 1, pruned 0 gone, failed 0');
    const delivery = pushService.delivered.find((d) => d.subscriptionId === target.id);
    expect(JSON.parse(delivery?.payload ?? '{}')).toEqual({
      title: 'Hi',
      body: 'There',
      sound: 'basic_channel',
    });
    const { privateKey } = JSON.parse(
      readFileSync(join(dataDir, VAPID_KEYS_FILE), 'utf8'),
    ) as VapidKeys;
    expect(stdout).not.toContain(privateKey);

    // the campaign it sent stays readable, with its totals
    const command = join(import.meta.dirname, 'push_command.ts');
    const env = { ...process.env, QUILLON_DATA_DIR: dataDir };
    const status = await promisify(execFile)(
      process.execPath,
      ['--import', 'tsx', command, '--status', '1'],
      { env },
    );
    expect(status.stdout).toMatch(
      /campaign 1 .*finished, 1 batches done, 0 being sent; sent 1, pruned 0 gone/,
    );
    await expect(
      promisify(execFile)(process.execPath, ['--import', 'tsx', command, '--status', '2'], { env }),
    ).rejects.toThrow(/There is no push campaign 2/);
  });

  it.each([
    [['--title', 'A', '--body', 'B', '--image', 'https://x.example/a.png'], null],
    [['--title', 'A'], null],
    [['--body', 'B', '--url', 'javascript:alert(1)'], /--url must be an http or https address/],
    [['--title', 'A', '--sound', 'loud'], /--sound must be one of/],
    [['--title', 'A', '--colour', 'red'], /Unknown argument "--colour"/],
    [['--title'], /--title needs a value/],
    [['--title', 'A', '--title', 'B'], /given twice/],
    [['--title', ' ', '--body', ''], /needs a title or a body/],
    [['--title', 'x'.repeat(4000)], /at most 3000/],
  ])('reads %j (error %s)', (args, error) => {
    if (error) expect(() => parsePushArguments(args)).toThrow(error);
    else expect(parsePushArguments(args).title).toBe(args[1]);
  });
});

describe('subscriptionOf', () => {
  const p256dh = createECDH('prime256v1').generateKeys().toString('base64url');
  const auth = randomBytes(16).toString('base64url');
  const withKeys = (endpoint: string, keys: object) => JSON.stringify({ endpoint, keys });
  it.each([
    ['', false],
    ['fcm:APA91b', false],
    [withKeys('https://push.example/1', { p256dh, auth }), true],
    [withKeys('http://push.example/1', { p256dh, auth }), false],
    [withKeys('https://push.example/1', { p256dh: 'p', auth: 'a' }), false],
    [withKeys('https://push.example/1', { p256dh, auth: p256dh }), false],
    [withKeys('https://push.example/1', { p256dh: auth, auth }), false],
    ['{"endpoint":"https://push.example/1"}', false],
    ['{"endpoint":', false],
  ])('%s is a Web Push subscription: %s', (token, expected) => {
    expect(subscriptionOf(token) !== undefined).toBe(expected);
  });
});

/** A listener that answers nothing and counts who connects. */
async function silentListener(): Promise<{
  port: number;
  connections: () => number;
  close(): void;
}> {
  let connections = 0;
  const server: TcpServer = createTcpServer((socket) => {
    connections += 1;
    socket.on('error', () => undefined);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as { port: number }).port,
    connections: () => connections,
    close: () => server.close(),
  };
}

function subscriptionAt(endpoint: string): string {
  return JSON.stringify({
    endpoint,
    keys: {
      p256dh: createECDH('prime256v1').generateKeys().toString('base64url'),
      auth: randomBytes(16).toString('base64url'),
    },
  });
}

describe('push endpoints', () => {
  let listener: Awaited<ReturnType<typeof silentListener>>;
  beforeAll(async () => {
    listener = await silentListener();
  });
  afterAll(() => listener.close());

  it('contacts no address inside a network and prunes what can never be sent to', async () => {
    const inside = [
      `https://127.0.0.1:${listener.port}/push/a`,
      `https://localhost:${listener.port}/push/b`,
      `https://[::ffff:127.0.0.1]:${listener.port}/push/c`,
      `https://[::1]:${listener.port}/push/d`,
      'https://169.254.169.254/latest/meta-data',
      'https://10.1.2.3/push',
      `http://example.org:${listener.port}/push`,
    ].map(subscriptionAt);
    const badKeys = JSON.stringify({
      endpoint: pushService.subscribe().json.match(/"endpoint":"([^"]+)"/)?.[1],
      keys: {
        p256dh: Buffer.alloc(65, 4).toString('base64url'),
        auth: randomBytes(16).toString('base64url'),
      },
    });
    const garbage = '{"endpoint":"https://push.example/x","keys":{"p256dh":"p","auth":"a"}}';
    const good = pushService.subscribe();
    const storage = await storageWith([...inside, badKeys, garbage, good.json, 'native-fcm-token']);

    const report = await sendToAll(storage, settings(), { title: 't', body: 'b' });
    expect(report).toEqual({ sent: 1, pruned: 9, failed: 0, failures: {}, skipped: 1 });
    expect(listener.connections()).toBe(0);
    expect((await storage.listPushTargets()).map((d) => d.deviceToken).sort()).toEqual(
      [good.json, 'native-fcm-token'].sort(),
    );
    await storage.close();
  });

  it('keeps a queued campaign sent by a background worker off addresses inside a network', async () => {
    const inside = [
      `https://127.0.0.1:${listener.port}/push/queued`,
      `https://localhost:${listener.port}/push/queued`,
    ].map(subscriptionAt);
    const good = pushService.subscribe();
    const storage = await storageWith([...inside, good.json]);
    const errors: unknown[] = [];
    const stop = startPushWorker(storage, settings(), {
      idleMs: 20,
      onError: (error) => errors.push(error),
    });
    try {
      const campaign = await storage.enqueuePush(
        JSON.stringify({ title: 'q', body: 'b' }),
        new Date(),
      );
      await expect
        .poll(async () => (await storage.pushProgress(campaign))?.finished, { timeout: 10_000 })
        .toBe(true);
      expect(await storage.pushProgress(campaign)).toMatchObject({ sent: 1, pruned: 2, failed: 0 });
    } finally {
      await stop();
    }
    expect(errors).toEqual([]);
    expect(listener.connections()).toBe(0);
    expect(pushService.delivered.filter((d) => d.subscriptionId === good.id)).toHaveLength(1);
    await storage.close();
  });

  it('follows no redirect: its target is never contacted and the send counts as failed', async () => {
    const redirected = pushService.subscribe({
      status: 307,
      location: `https://127.0.0.1:${listener.port}/elsewhere`,
    });
    const storage = await storageWith([redirected.json]);
    const report = await sendToAll(storage, settings(), { title: 't', body: 'b' });
    expect(report).toMatchObject({ sent: 0, failed: 1, failures: { '307': 1 } });
    expect(listener.connections()).toBe(0);
    await storage.close();
  });

  it('gives up a send after its time-out, and a device failing for good after days of runs', async () => {
    const silent = `https://127.0.0.1:${listener.port}`;
    const neverAnswers = Array.from({ length: 16 }, (_, n) =>
      subscriptionAt(`${silent}/push/${n}`),
    );
    const good = pushService.subscribe();
    const storage = await storageWith([...neverAnswers, good.json]);
    const day = 24 * 60 * 60_000;
    const start = Date.parse('2026-05-01T09:00:00Z');
    const run = (at: number) =>
      sendToAll(
        storage,
        settings({
          trustedOrigins: [pushService.origin, silent],
          sendTimeoutMs: 300,
          now: () => new Date(at),
        }),
        { title: 't', body: 'b' },
      );

    const began = Date.now();
    expect(await run(start)).toMatchObject({
      sent: 1,
      pruned: 0,
      failed: 16,
      failures: { timeout: 16 },
    });
    // sixteen silent endpoints, eight at a time, cost two time-outs, not sixteen
    expect(Date.now() - began).toBeLessThan(2_000);
    expect(await run(start + day)).toMatchObject({ sent: 1, failed: 16 });
    expect(GIVE_UP_AFTER).toEqual({ runs: 3, ms: 3 * day });
    expect(await run(start + 3 * day)).toMatchObject({
      sent: 1,
      pruned: 16,
      failed: 0,
      failures: {},
    });
    expect(await storage.listPushTargets()).toHaveLength(1);
    await storage.close();
  });

  it('judges no device by a run that reached no push service at all', async () => {
    const silent = `https://127.0.0.1:${listener.port}`;
    const storage = await storageWith([subscriptionAt(`${silent}/push/alone`)]);
    const day = 24 * 60 * 60_000;
    for (let n = 0; n < 5; n += 1) {
      const report = await sendToAll(
        storage,
        settings({
          trustedOrigins: [silent],
          sendTimeoutMs: 200,
          now: () => new Date(n * 2 * day),
        }),
        { title: 't', body: 'b' },
      );
      expect(report).toMatchObject({ sent: 0, pruned: 0, failed: 1 });
    }
    expect(await storage.listPushTargets()).toHaveLength(1);
    await storage.close();
  });
});

describe('isPublicAddress', () => {
  it.each([
    ['8.8.8.8', true],
    ['142.250.74.110', true],
    ['2607:f8b0:4004:c07::5f', true],
    ['64:ff9b::808:808', true],
    ['127.0.0.1', false],
    ['10.0.0.1', false],
    ['172.31.255.255', false],
    ['192.168.1.1', false],
    ['100.64.0.1', false],
    ['169.254.169.254', false],
    ['0.0.0.0', false],
    ['224.0.0.1', false],
    ['255.255.255.255', false],
    ['::1', false],
    ['::', false],
    ['fd00::1', false],
    ['fe80::1', false],
    ['::ffff:127.0.0.1', false],
    ['::ffff:7f00:1', false],
    ['64:ff9b::a9fe:a9fe', false],
    ['2002:c0a8:101::1', false],
    ['not an address', false],
  ])('%s: %s', (address, expected) => {
    expect(isPublicAddress(address)).toBe(expected);
  });
});
