import { expect, type Page } from '@playwright/test';
import type { CrashReport } from '../../../src/platform/index.ts';

/** The handle a test build of the app exposes (see src/main_app.tsx). */
interface TestHooks {
  openRoute(name: string, argument?: unknown): void;
  showLoader(): void;
  routeNames(): (string | null)[];
  crashReports(): readonly CrashReport[];
  /** A round's result with sample hands, opened above the screen shown. */
  showResult(totalPlayers: 2 | 3 | 4, isTutorial: boolean): void;
}

declare global {
  interface Window {
    quillonTestHooks?: TestHooks;
  }
}

/** The wait of a device that registered its push token on an earlier start. */
export const REGISTERED_SPLASH_MS = 2000;

/**
 * Starts the app as a device that has registered before, on a controllable clock, and waits
 * until the lobby shows. Stored settings survive `reopen`, as they do across app restarts.
 */
export async function openAsRegisteredDevice(page: Page): Promise<void> {
  await startPaused(page);
  await page.goto('./');
  await passSplash(page);
}

/** Where the web build's house ads come from; the tests turn them on only where they are the subject. */
export const HOUSE_ADS = '**/api/house-ads?*';

const pagesWithHouseAds = new WeakSet<Page>();

/** Unless the test turned them on, every ad load answers "no fill", so no ad stands in a test's way. */
async function withoutHouseAds(page: Page): Promise<void> {
  await page.route(HOUSE_ADS, (route) =>
    pagesWithHouseAds.has(page)
      ? route.fallback()
      : route.fulfill({ json: { flag: 1, msg: '', data: [] } }),
  );
}

/** The server's own house ads, for the tests about ads; call it before or after opening the app. */
export function withHouseAds(page: Page): void {
  pagesWithHouseAds.add(page);
}

/** A device that registered before, on a clock that stands still until the test moves it. */
export async function startPaused(page: Page): Promise<void> {
  await withoutHouseAds(page);
  await page.addInitScript(() => window.localStorage.setItem('TokenUpdated', 'true'));
  const start = new Date('2030-01-01T10:00:00Z');
  await page.clock.install({ time: start });
  await pauseClockSoon(page, start.getTime());
}

/**
 * Pauses the page's clock a moment after `from` (by default the page's time now). The clock runs on
 * while the test talks to the browser, so on a busy machine that moment may already be past: then
 * aim further ahead and retry.
 */
export async function pauseClockSoon(page: Page, from?: number): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    const base = from ?? (await page.evaluate(() => Date.now()));
    try {
      await page.clock.pauseAt(base + 1000 * attempt);
      return;
    } catch (error) {
      if (attempt >= 5 || !String(error).includes('past')) throw error;
    }
  }
}

export async function reopen(page: Page): Promise<void> {
  await pauseClockSoon(page);
  await page.reload();
  await passSplash(page);
}

async function passSplash(page: Page): Promise<void> {
  await expect(page.locator('.splash')).toBeVisible();
  await page.clock.runFor(REGISTERED_SPLASH_MS);
  await expect(page.locator('.home')).toBeVisible();
  // time flows again, so the splash screen's exit transition ends and it is removed
  await page.clock.resume();
  await expect(page.locator('.splash')).toHaveCount(0);
}

export function routeNames(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() => window.quillonTestHooks?.routeNames() ?? []);
}

export function crashReports(page: Page): Promise<readonly CrashReport[]> {
  return page.evaluate(() => window.quillonTestHooks?.crashReports() ?? []);
}

/** The browser's back gesture; resolves once the app has heard it (its listener was added first). */
export async function systemBack(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        window.addEventListener('popstate', () => resolve(), { once: true });
        window.history.back();
      }),
  );
}
