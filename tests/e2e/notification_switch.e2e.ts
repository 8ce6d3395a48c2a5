import { expect, test, type Page } from '@playwright/test';
import { firstStart, loader, openSettings, replyWith, toast, toastText } from './support/lobby.ts';
import { openAsRegisteredDevice, routeNames } from './support/shell.ts';

const STATUS = '/api/set-notification-status';
const stored = (page: Page) =>
  page.evaluate(() => window.localStorage.getItem('Notificationstatus'));

test.describe('the notification switch', () => {
  test('switching off sends "0", shows the loader, then the reply, and the switch shows off', async ({
    page,
  }) => {
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const sent: (string | null)[] = [];
    await page.route(`**${STATUS}`, async (route) => {
      sent.push(route.request().postData());
      await held;
      await route.continue();
    });
    await firstStart(page);
    const drawer = await openSettings(page);
    const toggle = drawer.getByRole('switch', { name: 'Notification' });
    await expect(toggle).toBeChecked();

    await toggle.click();
    await expect(loader(page)).toBeVisible();
    // the switch waits for the server (it sits under the loader, hidden from the accessibility tree)
    await expect(page.locator('[role="switch"][aria-label="Notification"]')).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // the veil closes the loader; a second tap while the request still runs sends nothing
    await page.locator('.loader-veil').click({ position: { x: 5, y: 5 } });
    await expect(loader(page)).toHaveCount(0);
    await toggle.click();
    release();
    await expect(toast(page)).toHaveText('Notifications switched off');
    await expect(loader(page)).toHaveCount(0);
    await expect(toggle).not.toBeChecked();
    expect(sent).toEqual([expect.stringMatching(/^app_id=[^&]+&device_token=&status=0$/)]);
    expect(await stored(page)).toBe('false');

    // the switch starts on at every launch
    await page.reload();
    await expect(page.locator('.home')).toBeVisible();
    await expect(
      (await openSettings(page)).getByRole('switch', { name: 'Notification' }),
    ).toBeChecked();
  });

  test('a refused change keeps the switch where it was', async ({ page }) => {
    await replyWith(page, STATUS, { flag: 0, msg: 'Not now' });
    await firstStart(page);
    const toggle = (await openSettings(page)).getByRole('switch', { name: 'Notification' });
    await toggle.click();
    await expect(toast(page)).toHaveText('Not now');
    await expect(toggle).toBeChecked();
    expect(await stored(page)).toBeNull();
  });

  test('no connection shows " No Internet connection" and keeps the switch', async ({ page }) => {
    await page.route(`**${STATUS}`, (route) => route.abort('connectionrefused'));
    await firstStart(page);
    const toggle = (await openSettings(page)).getByRole('switch', { name: 'Notification' });
    await toggle.click();
    await expect.poll(() => toastText(page)).toBe(' No Internet connection');
    await expect(toggle).toBeChecked();
  });
});

test.describe('notifications not allowed', () => {
  test.use({ permissions: [] });

  for (const [choice, offerAsked] of [
    ['Request', false],
    ['Cancel', true],
  ] as const) {
    test(`the "Welcome!" dialog; "${choice}" ${offerAsked ? 'goes on to the offer' : 'asks again without the offer'}`, async ({
      page,
    }) => {
      await page.addInitScript(() => {
        const ask = Notification.requestPermission.bind(Notification);
        Object.assign(window, { permissionRequests: 0 });
        Notification.requestPermission = () => {
          Object.assign(window, {
            permissionRequests:
              (window as unknown as { permissionRequests: number }).permissionRequests + 1,
          });
          return ask();
        };
      });
      const offers: string[] = [];
      page.on('request', (request) => {
        if (new URL(request.url()).pathname === '/api/get-available-apps')
          offers.push(request.url());
      });
      const requests = () =>
        page.evaluate(
          () => (window as unknown as { permissionRequests: number }).permissionRequests,
        );
      await firstStart(page);

      const welcome = page.getByRole('alertdialog', { name: 'Welcome!' });
      await expect(welcome).toBeVisible();
      await expect(welcome).toContainText('User allow to show notification.');
      await expect(welcome).toContainText(
        'If you want to set permission for show notification then click on Request button.',
      );
      const asked = await requests();
      expect(asked).toBeLessThanOrEqual(1);
      await welcome.getByRole('button', { name: choice }).click();
      await expect(welcome).toHaveCount(0);
      if (offerAsked) {
        await expect.poll(() => offers.length).toBe(1);
        expect(await requests()).toBe(asked);
      } else {
        await expect.poll(requests).toBe(asked + 1);
        // the offer waits for another lobby: give a request every chance to appear
        await page.waitForLoadState('networkidle');
        expect(offers).toEqual([]);
      }
    });
  }

  test('an answer that comes while a table is up opens "Welcome!" only once the lobby is back', async ({
    page,
  }) => {
    // not asked yet, and the system prompt stays open until the test answers it
    await page.addInitScript(() => {
      Object.defineProperty(Notification, 'permission', { get: () => 'default' });
      Notification.requestPermission = () =>
        new Promise((resolve) => Object.assign(window, { answerPermission: resolve }));
    });
    await openAsRegisteredDevice(page);
    // the lobby asks once its first frame is drawn, on the page's clock
    await expect
      .poll(async () => {
        await page.clock.runFor(100);
        return page.evaluate(() => 'answerPermission' in window);
      })
      .toBe(true);
    await page.getByRole('button', { name: '2 players table' }).click();
    await expect(page.locator('[data-route="/myTable"]')).toBeVisible();
    await page.evaluate(() =>
      (window as unknown as { answerPermission: (answer: string) => void }).answerPermission(
        'denied',
      ),
    );
    const welcome = page.getByRole('alertdialog', { name: 'Welcome!' });
    // the answer is read, and the dialog would open, a turn of the event loop later
    await page.clock.runFor(500);
    await expect(welcome).toHaveCount(0);
    expect(await routeNames(page)).toEqual(['/homePage', '/myTable']);

    await page.getByRole('button', { name: 'exit' }).click();
    await page.clock.runFor(600);
    await page.getByRole('button', { name: 'Leave Game' }).click();
    await page.clock.runFor(600);
    await expect(welcome).toBeVisible();
    expect((await routeNames(page)).slice(0, 1)).toEqual(['/homePage']);
  });
});
