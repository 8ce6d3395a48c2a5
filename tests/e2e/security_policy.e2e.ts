import { expect, test, type Page } from '@playwright/test';
import { enterAndDeal, openLobbyWithChips, playUntilResult } from './table_helpers.ts';

/** Collects every report of the page's security policy from the first script on. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  const consoleReports: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) consoleReports.push(message.text());
  });
  await page.addInitScript(() => {
    const reports: string[] = [];
    (window as unknown as { policyReports: string[] }).policyReports = reports;
    document.addEventListener('securitypolicyviolation', (event) =>
      reports.push(`${event.effectiveDirective} blocked ${event.blockedURI}`),
    );
  });
  return async () => [
    ...consoleReports,
    ...(await page.evaluate(
      () => (window as unknown as { policyReports: string[] }).policyReports,
    )),
  ];
}

test.describe('the page under its security policy', () => {
  test('a first start registers and opens the lobby without a policy report', async ({ page }) => {
    const reports = await watchPolicy(page);
    const registered = page.waitForResponse((r) => r.url().endsWith('/api/update-device-token'));
    const document = await page.goto('./');
    expect(document?.headers()['content-security-policy']).toContain("script-src 'self'");
    expect((await registered).status()).toBe(200);
    await expect(page.locator('.home')).toBeVisible();
    expect(await reports()).toEqual([]);
  });

  test('a whole round plays to the result screen without a policy report', async ({ page }) => {
    test.setTimeout(360_000);
    const reports = await watchPolicy(page);
    await openLobbyWithChips(page, 5000);
    await enterAndDeal(page, 2);
    await playUntilResult(page);
    expect(await reports()).toEqual([]);
  });

  test('a form another site posts to the server is refused', async ({ page, baseURL }) => {
    const target = new URL('api/update-device-token', baseURL).href;
    await page.route('http://other-site.test/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<form method="post" action="${target}">
          <input name="app_id" value="games.quillon"><input name="device_token" value="forged">
          <input name="type_of_app" value="1"><button>send</button></form>`,
      }),
    );
    await page.goto('http://other-site.test/');
    const reply = page.waitForResponse(target);
    await page.getByRole('button', { name: 'send' }).click();
    expect((await reply).status()).toBe(403);
  });
});
