import { expect, type Locator, type Page, type Route } from '@playwright/test';

/** A first start: the splash screen registers the device with the server, then the lobby opens. */
export async function firstStart(page: Page): Promise<void> {
  const registered = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/api/update-device-token',
  );
  await page.goto('./');
  expect((await registered).status()).toBe(200);
  await expect(page.locator('.home')).toBeVisible();
}

export async function openSettings(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'SETTINGS', exact: true }).click();
  const drawer = page.getByRole('dialog', { name: 'SETTINGS' });
  await expect(drawer).toBeVisible();
  return drawer;
}

export const toast = (page: Page): Locator => page.getByRole('status');
export const loader = (page: Page): Locator => page.getByRole('progressbar');
/** The toast's text exactly as shown, leading spaces included. */
export const toastText = (page: Page): Promise<string | null> =>
  toast(page).evaluate((host) => host.textContent);

/** Answers the app-services request at `path` with `reply` instead of the server. */
export async function replyWith(page: Page, path: string, reply: unknown): Promise<void> {
  await page.route(`**${path}`, (route: Route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(reply) }),
  );
}

/** Store and web pages the app opens outside itself: answered here, since no site is reachable. */
export async function answerOutsidePages(page: Page, origin: string): Promise<void> {
  await page
    .context()
    .route(`${origin}/**`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>' }),
    );
}
