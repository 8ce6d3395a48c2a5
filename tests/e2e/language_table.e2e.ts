import { expect, test, type Route } from '@playwright/test';
import { crashReports, openAsRegisteredDevice } from './support/shell.ts';

// the English table's own chunk, fetched at start on an English device (a retry asks at an address of its own)
const ENGLISH_TABLE = /\/assets\/en-[\w-]{8}\.js(\?.*)?$/;
// the Tamil table's chunk, under whatever address a retry gives it
const TAMIL_TABLE = /\/assets\/ta-[\w-]{8}\.js(\?.*)?$/;

test.describe('the language table at start', () => {
  test('a table that arrives after the lobby has drawn replaces every key name', async ({
    page,
  }) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(ENGLISH_TABLE, async (route: Route) => {
      await held;
      await route.continue();
    });
    await openAsRegisteredDevice(page);
    await expect(page.getByRole('button', { name: 'help not found' })).toBeVisible();
    release();
    await expect(page.getByRole('button', { name: 'HELP', exact: true })).toBeVisible();
    await expect(page.getByText(/ not found$/)).toHaveCount(0);
  });

  for (const failure of ['failed', 'connectionreset'] as const) {
    test(`a first fetch of the table that ends ${failure} is made again and the lobby shows its texts`, async ({
      page,
    }) => {
      let attempts = 0;
      await page.route(ENGLISH_TABLE, (route: Route) =>
        ++attempts === 1 ? route.abort(failure) : route.continue(),
      );
      await openAsRegisteredDevice(page);
      await expect(page.getByRole('button', { name: 'HELP', exact: true })).toBeVisible();
      await expect(page.getByText(/ not found$/)).toHaveCount(0);
      expect(attempts).toBeGreaterThan(1);
      // the failure is not swallowed: the crash reporter has it
      const sources = (await crashReports(page)).map((report) => report.source);
      expect(sources).toContain('language-table:en');
    });
  }

  test('a stored language whose first import fails shows English meanwhile, then its own texts once a retry arrives', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const choice = JSON.stringify({
        translator_language_code: 'ta',
        translator_country_code: '',
      });
      window.localStorage.setItem('translator_locale_key', JSON.stringify(choice));
    });
    const asked: string[] = [];
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(TAMIL_TABLE, async (route: Route) => {
      asked.push(route.request().url());
      if (asked.length === 1) return route.abort('failed');
      await held;
      return route.continue();
    });
    await openAsRegisteredDevice(page);
    await expect(page.getByRole('button', { name: 'HELP', exact: true })).toBeVisible();
    await expect(page.getByText(/ not found$/)).toHaveCount(0);
    // the pause before the next try runs on the game's clock
    await expect
      .poll(async () => {
        await page.clock.runFor(250);
        return asked.length;
      })
      .toBeGreaterThan(1);
    release();
    await expect(page.getByRole('button', { name: 'உதவி', exact: true })).toBeVisible();
    await expect(page.getByText(/ not found$/)).toHaveCount(0);
    // each try asked at an address of its own, which no earlier failure can answer for
    expect(new Set(asked).size).toBe(asked.length);
  });
});
