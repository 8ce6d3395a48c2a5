import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { Agent } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openSqliteStorage } from '../sqlite_storage.ts';
import { startTestServer, type RunningServer } from '../test_server.ts';
import type { AppServicesStorage } from '../storage.ts';
import { parsePushArguments, type PushMessage } from './push_message.ts';
import { sendToAll, subscriptionOf } from './push_sender.ts';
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

/** A storage of its own holding just these subscriptions. */
async function storageWith(devices: readonly { json: string }[]): Promise<AppServicesStorage> {
  const storage = openSqliteStorage(':memory:');
  for (const device of devices)
    await storage.registerDevice(
      { appId: APP, deviceToken: device.json, platform: '2' },
      new Date(),
    );
  return storage;
}

const sendWithFastRetries = (storage: AppServicesStorage, message: PushMessage) =>
  sendToAll(
    storage,
    { keys, subject: 'mailto:ops@example.org', agent, retry: FAST_RETRY },
    message,
  );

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
      { keys, subject: 'mailto:ops@example.org', agent },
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
      { keys, subject: 'mailto:ops@example.org', agent },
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
    const storage = await storageWith([refusing, forbidden]);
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
      const storage = await storageWith([flaky]);
      const report = await sendWithFastRetries(storage, { title: 'Retry', body: 'me' });
      expect(report).toMatchObject({ sent: 1, failed: 0 });
      expect(pushService.attempts.get(flaky.id)).toBe(3);
      expect(pushService.delivered.filter((d) => d.subscriptionId === flaky.id)).toHaveLength(1);
      await storage.close();
    },
  );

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
      { env: { ...process.env, QUILLON_DATA_DIR: dataDir, NODE_EXTRA_CA_CERTS: certificate } },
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
  it.each([
    ['', false],
    ['fcm:APA91b', false],
    ['{"endpoint":"https://push.example/1","keys":{"p256dh":"p","auth":"a"}}', true],
    ['{"endpoint":"http://push.example/1","keys":{"p256dh":"p","auth":"a"}}', false],
    ['{"endpoint":"https://push.example/1"}', false],
    ['{"endpoint":', false],
  ])('%s is a Web Push subscription: %s', (token, expected) => {
    expect(subscriptionOf(token) !== undefined).toBe(expected);
  });
});
