import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { pauseClockSoon, startPaused } from './support/shell.ts';

/** Lets the page's entry script through and holds every later script (the app's code) until released. */
async function holdAppCode(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  let entrySeen = false;
  await page.route('**/*.js', async (route) => {
    if (!entrySeen) {
      entrySeen = true;
      return route.continue();
    }
    await released;
    return route.continue();
  });
  return release;
}

const logoDrawn = (page: Page, selector: string) =>
  page.locator(selector).evaluate((img: HTMLImageElement) => img.decode());

test.describe('the launch screen', () => {
  test('shows the splash screen before the app has run, and the splash screen replaces it unseen', async ({
    page,
  }) => {
    // a registered device, so the splash screen stays while the clock stands still
    await startPaused(page);
    const release = await holdAppCode(page);
    await page.goto('./');

    // the page alone draws it, named for assistive technology, with nothing for axe to fault
    await expect(page.getByRole('img', { name: 'Quillon' })).toBeVisible();
    await expect(page.locator('.splash')).toHaveCount(0);
    await logoDrawn(page, '#launch-screen img');
    // axe waits on the page's own timers; the clock stands still again before the app's code arrives
    await page.clock.resume();
    const { violations } = await new AxeBuilder({ page }).analyze();
    expect(violations.map((v) => v.id)).toEqual([]);
    await pauseClockSoon(page);
    const launchScreen = await page.screenshot();

    release();
    await expect(page.locator('.splash')).toBeVisible();
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    // the app's first route is simply there, as the launch screen was: it does not slide in
    const entering = await page
      .locator('.splash')
      .evaluate(
        (splash) =>
          splash
            .getAnimations({ subtree: false })
            .concat(splash.closest('.route')?.getAnimations({ subtree: true }) ?? []).length,
      );
    expect(entering).toBe(0);
    // one logo for assistive technology, the splash screen's
    await expect(page.getByRole('img', { name: 'Quillon' })).toHaveCount(1);
    await logoDrawn(page, '.splash__logo');
    // the same picture, pixel for pixel
    const splashScreen = await page.screenshot();
    expect(
      splashScreen.equals(launchScreen),
      'the splash screen looks unlike the launch screen',
    ).toBe(true);
  });
});
