import { expect, test } from '@playwright/test';
import {
  crashReports,
  openAsRegisteredDevice,
  pauseClockSoon,
  REGISTERED_SPLASH_MS,
  routeNames,
  startPaused,
  systemBack,
} from './support/shell.ts';

test.describe('start-up', () => {
  test('a fresh start shows the splash screen, then the lobby with the guest profile', async ({
    page,
  }) => {
    // the first start registers with the server; its reply is held until the splash screen was seen
    let releaseReply: () => void = () => undefined;
    const replyHeld = new Promise<void>((resolve) => (releaseReply = resolve));
    await page.route('**/api/update-device-token', async (route) => {
      await replyHeld;
      await route.continue();
    });
    await page.goto('./');
    await expect(page.getByRole('img', { name: 'Quillon' })).toBeVisible();
    releaseReply();
    await expect(page.locator('.home')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole('img', { name: 'Quillon' })).toHaveCount(0);
    await expect(page.getByTestId('user-name')).toHaveText('Guest');
    await expect(page.getByRole('button', { name: 'Information' }).locator('img')).toHaveAttribute(
      'src',
      'assets/avatars/avatar_1.webp',
    );
    await expect(page.getByTestId('chips-balance')).toHaveText('5000');
    // the available-app check's loader may still show above the lobby as it starts; it closes with its reply
    await expect.poll(() => routeNames(page)).toEqual(['/homePage']);
  });

  test('a registered device keeps the splash screen for 2 seconds, then the lobby is the only route', async ({
    page,
  }) => {
    // the lobby's requests belong to its creation: none while the splash screen waits, though the lobby
    // is drawn ahead of time
    const lobbyRequests: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (/^\/api\/(house-ads|get-available-apps)$/.test(pathname)) lobbyRequests.push(pathname);
    });
    await startPaused(page);
    await page.goto('./');
    await expect(page.locator('.splash')).toBeVisible();
    await page.clock.runFor(1999);
    await expect(page.locator('.splash')).toBeVisible();
    await expect(page.locator('.home')).toBeHidden();
    expect(lobbyRequests).toEqual([]);
    await page.clock.runFor(1);
    await expect(page.locator('.home')).toBeVisible();
    // they start once the lobby's first frame is on screen
    await expect
      .poll(async () => {
        await page.clock.runFor(20);
        return [...new Set(lobbyRequests)].sort();
      })
      .toEqual(['/api/get-available-apps', '/api/house-ads']);
    await expect(page.getByRole('img', { name: 'Quillon' })).toHaveCount(0);
    // the available-app check's loader may still show above the lobby as it starts; it closes with its reply
    await expect.poll(() => routeNames(page)).toEqual(['/homePage']);
  });
});

test("the lobby's first screen fetches what it shows: a closed drawer's pictures come after its first frame, no other language's table", async ({
  page,
}) => {
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  // the clock stays paused once the lobby opens, so nothing the lobby leaves for its idle time has run
  await startPaused(page);
  await page.goto('./');
  await expect(page.locator('.splash')).toBeVisible();
  await page.clock.runFor(REGISTERED_SPLASH_MS);
  await expect(page.getByTestId('user-name')).toHaveText('Guest');
  const drawerPictures = /\/assets\/images\/(profile_bg|pencil|arrow_right)\b/;
  expect(fetched.filter((path) => drawerPictures.test(path))).toEqual([]);
  const tables = fetched.filter((path) => /\/assets\/(en|hi|gu|mr|ta|te)-[\w-]+\.js$/.test(path));
  expect(tables.map((path) => /\/assets\/(\w+)-/.exec(path)?.[1])).toEqual(['en']);

  // once the lobby's first frame is on screen, its drawers are drawn ahead, still closed, pictures and all
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return [...new Set(fetched.filter((path) => drawerPictures.test(path)))].sort();
    })
    .toEqual([
      '/assets/images/arrow_right.webp',
      '/assets/images/pencil.webp',
      '/assets/images/profile_bg.webp',
    ]);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // the first opening shows the drawer with its pictures
  await page.getByRole('button', { name: 'Information', exact: true }).click();
  const edit = page.getByRole('button', { name: 'Edit Name' });
  await expect(edit).toBeVisible();
  await expect
    .poll(() => edit.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
});

test('the first tap is answered first, and full screen follows once that answer is drawn', async ({
  page,
}) => {
  // each landscape lock the page asks for, and whether it was in full screen then
  await page.addInitScript(() => {
    const locks: boolean[] = [];
    Object.assign(window, { landscapeLocks: locks });
    Object.defineProperty(ScreenOrientation.prototype, 'lock', {
      value: () => {
        locks.push(document.fullscreenElement !== null);
        return Promise.resolve();
      },
    });
  });
  const landscapeLocks = () =>
    page.evaluate(() => (window as unknown as { landscapeLocks: boolean[] }).landscapeLocks);
  await openAsRegisteredDevice(page);
  await pauseClockSoon(page);
  const fullScreen = () => page.evaluate(() => document.fullscreenElement !== null);
  // a tab may not lock outside full screen: the start asks for nothing yet
  expect(await landscapeLocks()).toEqual([]);
  await page.getByRole('button', { name: 'SETTINGS', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'SETTINGS' })).toBeVisible();
  // the page's clock stands still, so no frame has followed the tap yet
  expect(await fullScreen()).toBe(false);
  await expect
    .poll(async () => {
      await page.clock.runFor(50);
      return fullScreen();
    })
    .toBe(true);
  await expect.poll(landscapeLocks).toEqual([true]);
  // later taps leave it as it is
  await page.keyboard.press('Escape');
  await page.evaluate(() => document.exitFullscreen());
  await page.getByRole('button', { name: 'SETTINGS', exact: true }).click();
  await page.clock.runFor(200);
  expect(await fullScreen()).toBe(false);
});

test.describe('navigation', () => {
  test.beforeEach(async ({ page }) => openAsRegisteredDevice(page));

  for (const [what, name, argument, reported] of [
    ['a name that is not in the table', '/nowhere', undefined, 'no route named "/nowhere"'],
    [
      'a table without its seat count',
      '/myTable',
      { isTutorial: false },
      'the entry "total" is missing',
    ],
    // What the engine would refuse to build, the route refuses first.
    [
      'a table of 7 players',
      '/myTable',
      { total: 7, isTutorial: false },
      '2, 3 or 4 players, not 7',
    ],
    [
      'a tutorial table of 4 players',
      '/myTable',
      { total: 4, isTutorial: true },
      'the tutorial table has 2 players, not 4',
    ],
  ] as const) {
    test(`pushing ${what} reports an error and opens nothing`, async ({ page }) => {
      const before = (await crashReports(page)).length;
      await page.evaluate(([n, a]) => window.quillonTestHooks?.openRoute(n, a), [
        name,
        argument,
      ] as const);
      expect(await routeNames(page)).toEqual(['/homePage']);
      const reports = (await crashReports(page)).slice(before);
      expect(reports).toHaveLength(1);
      expect(reports[0]?.message).toContain(reported);
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });
  }

  test('the back gesture leaves the loader in place; a tap beside it closes it', async ({
    page,
  }) => {
    await page.getByRole('button', { name: 'Information', exact: true }).click();
    await page.getByRole('button', { name: 'Edit Name' }).click();
    const nameDialog = page.getByRole('dialog', { name: 'EDIT NAME' });
    await expect(nameDialog).toBeVisible();
    await page.evaluate(() => window.quillonTestHooks?.showLoader());
    const loader = page.getByRole('progressbar');
    await expect(loader).toBeVisible();

    await systemBack(page);
    await systemBack(page);
    expect(await routeNames(page)).toEqual(['/homePage', '/editNameDialog', null]);
    await expect(loader).toBeVisible();

    await page.mouse.click(20, 20);
    await expect(loader).toHaveCount(0);
    expect(await routeNames(page)).toEqual(['/homePage', '/editNameDialog']);

    // with the loader gone, the gesture closes the dialog as usual
    await systemBack(page);
    await expect(nameDialog).toHaveCount(0);
    // the available-app check's loader may still show above the lobby as it starts; it closes with its reply
    await expect.poll(() => routeNames(page)).toEqual(['/homePage']);
  });

  test('the back gesture closes an open drawer and then stays in the lobby', async ({ page }) => {
    await page.getByRole('button', { name: 'SETTINGS' }).click();
    const drawer = page.getByRole('dialog', { name: 'SETTINGS' });
    await expect(drawer).toBeVisible();
    await systemBack(page);
    await expect(drawer).toBeHidden();
    await systemBack(page);
    await expect(page.getByRole('button', { name: 'SETTINGS' })).toBeVisible();
    // the available-app check's loader may still show above the lobby as it starts; it closes with its reply
    await expect.poll(() => routeNames(page)).toEqual(['/homePage']);
  });
});
