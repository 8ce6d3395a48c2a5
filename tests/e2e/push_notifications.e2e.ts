import { expect, test, type Page, type Worker } from '@playwright/test';
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  startLocalPushService,
  type LocalPushService,
} from '../../server/push/test_support/local_push_service.ts';
import { answerOutsidePages, firstStart } from './support/lobby.ts';
import { routeNames } from './support/shell.ts';

const port = Number(process.env.E2E_PORT ?? 4173);
// the browser tests' server keeps its database and its VAPID keys here
const dataDir = `test-results/e2e-data-${port}`;
const OFFER = 'https://promo.example/bonus';

/** What the tests reach inside the service worker. */
interface WorkerScope {
  readonly registration: ServiceWorkerRegistration;
  readonly NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
  dispatchEvent(event: Event): boolean;
}

// the app's service worker shows the notifications
test.use({ serviceWorkers: 'allow' });

let pushService: LocalPushService;
let certificateFolder: string;
test.beforeAll(async () => {
  pushService = await startLocalPushService();
  certificateFolder = mkdtempSync(join(tmpdir(), 'quillon-push-ca-'));
  writeFileSync(join(certificateFolder, 'ca.pem'), pushService.certificate);
});
test.afterAll(async () => {
  await pushService.close();
  rmSync(certificateFolder, { recursive: true, force: true });
});

/**
 * A test browser has no push service to subscribe with, so the page's subscription is one of the
 * local push service's, with real keys; everything after it is the app's own.
 */
async function subscribeThroughLocalService(page: Page, subscriptionJson: string): Promise<void> {
  await page.addInitScript((json) => {
    const serialised = JSON.parse(json) as { endpoint: string };
    let current: unknown = null;
    PushManager.prototype.getSubscription = () => Promise.resolve(current as PushSubscription);
    PushManager.prototype.subscribe = (options?: PushSubscriptionOptionsInit) => {
      current = {
        endpoint: serialised.endpoint,
        expirationTime: null,
        options: { userVisibleOnly: true, applicationServerKey: options?.applicationServerKey },
        toJSON: () => serialised,
        unsubscribe: () => {
          current = null;
          return Promise.resolve(true);
        },
      };
      return Promise.resolve(current as PushSubscription);
    };
  }, subscriptionJson);
}

function runPushCommand(args: string[]): Promise<string> {
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', 'server/push/push_command.ts', ...args],
      {
        env: {
          ...process.env,
          QUILLON_DATA_DIR: dataDir,
          NODE_EXTRA_CA_CERTS: join(certificateFolder, 'ca.pem'),
          // the local push service listens on a loopback address, which pushes never reach otherwise
          QUILLON_PUSH_TRUSTED_ORIGINS: pushService.origin,
        },
      },
      // devices other tests left behind may fail; what matters is this test's own delivery
      (_error, stdout) => resolve(stdout),
    );
  });
}

async function notificationsOf(worker: Worker) {
  return worker.evaluate(async () => {
    const scope = self as unknown as WorkerScope;
    const shown = await scope.registration.getNotifications();
    return shown.map((n: Notification) => ({
      title: n.title,
      body: n.body,
      tag: n.tag,
      data: n.data as unknown,
    }));
  });
}

test('a message from the push command is shown by the service worker, and its tap opens the address', async ({
  page,
  context,
}) => {
  test.setTimeout(180_000);
  const subscription = pushService.subscribe();
  await subscribeThroughLocalService(page, subscription.json);
  const cdp = await context.newCDPSession(page);
  const registrations: string[] = [];
  cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations: updated }) => {
    for (const r of updated) if (!r.isDeleted) registrations.push(r.registrationId);
  });
  await cdp.send('ServiceWorker.enable');
  const registered = page.waitForResponse(
    (response) =>
      new URL(response.url()).pathname === '/api/update-device-token' &&
      new URLSearchParams(response.request().postData() ?? '').get('device_token') ===
        subscription.json,
  );
  await firstStart(page);
  expect(await (await registered).json()).toMatchObject({ flag: 1 });
  const publicKey = await page.evaluate(async () => {
    const reply = await fetch('api/push-public-key');
    return ((await reply.json()) as { publicKey: string }).publicKey;
  });

  // the admin command signs and encrypts the message for this device's push service
  const printed = await runPushCommand([
    '--title',
    'Table bonus',
    '--body',
    'Double chips tonight',
    '--url',
    OFFER,
    '--sound',
    'basic_channel',
  ]);
  expect(printed).toMatch(/^sent \d+/);
  await expect
    .poll(() => pushService.delivered.find((d) => d.subscriptionId === subscription.id))
    .toMatchObject({ publicKey });
  const payload =
    pushService.delivered.find((d) => d.subscriptionId === subscription.id)?.payload ?? '';

  // another page takes the focus; an app in front ignores its messages
  const other = await context.newPage();
  await other.bringToFront();
  for (const session of [cdp, await context.newCDPSession(other)])
    await session.send('Emulation.setFocusEmulationEnabled', { enabled: false });
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin: new URL(page.url()).origin,
    registrationId: registrations.at(-1) ?? '',
    data: payload,
  });
  await expect
    .poll(() => notificationsOf(worker))
    .toEqual([
      {
        title: 'Table bonus',
        body: 'Double chips tonight',
        tag: expect.stringMatching(/^basic_channel:\d{1,5}$/) as unknown as string,
        data: { url: OFFER },
      },
    ]);

  // the user taps the notification
  await answerOutsidePages(page, 'https://promo.example');
  const opened = context.waitForEvent('page', {
    predicate: (opened) => opened.url().startsWith('https://promo.example'),
    timeout: 20_000,
  });
  await worker.evaluate(async () => {
    const scope = self as unknown as WorkerScope;
    const [notification] = await scope.registration.getNotifications();
    if (notification)
      scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification }));
  });
  await expect(page.locator('.splash')).toBeVisible();
  const splashAt = Date.now();
  expect(await routeNames(page)).toEqual(['/splashScreen']);
  await expect(page.locator('.home')).toBeVisible();
  const outside = await opened;
  expect(outside.url()).toBe(OFFER);
  expect(Date.now() - splashAt).toBeGreaterThanOrEqual(4500);
  expect(await notificationsOf(worker)).toEqual([]);
});
