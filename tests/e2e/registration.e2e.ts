import { expect, test, type Page } from '@playwright/test';
import { pauseClockSoon, startPaused } from './support/shell.ts';

const REGISTRATION = '/api/update-device-token';

/** The device-token requests the page sends (the lobby's own requests are not counted). */
function apiRequests(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path === REGISTRATION) paths.push(path);
  });
  return paths;
}

const storedFlag = (page: Page) => page.evaluate(() => window.localStorage.getItem('TokenUpdated'));

test.describe('device-token registration on the splash screen', () => {
  test('a first start registers once and opens the lobby as soon as the reply arrives', async ({
    page,
  }) => {
    const paths = apiRequests(page);
    const replied = page.waitForResponse(
      (response) => new URL(response.url()).pathname === REGISTRATION,
    );
    await page.goto('./');
    const reply = await replied;
    const repliedAt = Date.now();
    expect(reply.status()).toBe(200);
    expect(reply.request().postData()).toMatch(/^app_id=[^&]+&device_token=&type_of_app=1$/);
    await expect(page.locator('.home')).toBeVisible();
    // a later start's pause is 2 s: anything clearly under it means the lobby followed the reply
    expect(Date.now() - repliedAt).toBeLessThan(1900);
    await expect(page.locator('.splash')).toHaveCount(0);
    expect(await storedFlag(page)).toBe('true');
    expect(paths).toEqual([REGISTRATION]);
  });

  test('a first start without the server still reaches the lobby and stays unregistered', async ({
    page,
  }) => {
    let attempts = 0;
    await page.route(`**${REGISTRATION}`, (route) => {
      attempts += 1;
      return route.abort('connectionrefused');
    });
    await page.goto('./');
    await expect(page.locator('.splash')).toBeVisible();
    const splashAt = Date.now();
    await expect(page.locator('.home')).toBeVisible({ timeout: 15_000 });
    // three attempts about 0.4 s and 0.8 s apart, then the 2-second pause before the lobby
    expect(Date.now() - splashAt).toBeGreaterThanOrEqual(2800);
    expect(attempts).toBe(3);
    expect(await storedFlag(page)).toBeNull();
  });

  test('a first start behind a server that never answers reaches the lobby within 10 seconds', async ({
    page,
  }) => {
    let attempts = 0;
    // the connection is taken and no reply ever comes
    await page.route(`**${REGISTRATION}`, () => {
      attempts += 1;
    });
    const start = new Date('2030-01-01T10:00:00Z');
    await page.clock.install({ time: start });
    await pauseClockSoon(page, start.getTime());
    await page.goto('./');
    await expect(page.locator('.splash')).toBeVisible();
    await expect.poll(() => attempts).toBe(1);
    // at most one second of page time has passed before the pause; nine more must be enough
    // the lobby is drawn hidden while the splash screen waits: shown is what counts
    for (let second = 0; second < 9 && !(await page.locator('.home').isVisible()); second += 1)
      await page.clock.runFor(1000);
    await expect(page.locator('.home')).toBeVisible();
    expect(await page.evaluate(() => Date.now())).toBeLessThanOrEqual(start.getTime() + 10_000);
    expect(await storedFlag(page)).toBeNull();
  });

  test('a later start sends nothing and opens the lobby after 2 seconds', async ({ page }) => {
    const paths = apiRequests(page);
    await startPaused(page);
    await page.goto('./');
    await expect(page.locator('.splash')).toBeVisible();
    await page.clock.runFor(1999);
    await expect(page.locator('.splash')).toBeVisible();
    await page.clock.runFor(1);
    await expect(page.locator('.home')).toBeVisible();
    expect(paths).toEqual([]);
  });
});
