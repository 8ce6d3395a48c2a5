import { expect, test, type Page } from '@playwright/test';
import {
  banners,
  closeAd,
  fullScreenAd,
  leaveAndReturn,
  sendToBackground,
  trackAdLoads,
} from './ad_helpers.ts';
import { withHouseAds } from './support/shell.ts';
import {
  enterAndDeal,
  lobbyChips,
  openLobbyWithChips,
  playUntilResult,
  runUntil,
} from './table_helpers.ts';

const table = (page: Page) => page.locator('[data-route="/myTable"]');
const lobby = (page: Page) => page.locator('.home');

async function openExitDialog(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'exit' }).click();
  await expect(page.getByRole('dialog', { name: 'EXIT GAME' })).toBeVisible();
}

test.describe('banners', () => {
  test('show a 320 × 50 house ad on the lobby and on the table', async ({ page }) => {
    withHouseAds(page);
    await openLobbyWithChips(page, 5000);
    const lobbyBanner = banners(page);
    await expect(lobbyBanner).toHaveCount(1);
    await expect(lobbyBanner.getByRole('link', { name: / Install Ad$/ })).toBeVisible();
    // Boxes are measured to the pixel: layout rounding leaves fractions of a millionth.
    const lobbyBox = (await lobbyBanner.boundingBox())!;
    expect([Math.round(lobbyBox.width), Math.round(lobbyBox.height)]).toEqual([320, 50]);

    await enterAndDeal(page, 2);
    const tableBanner = table(page).getByRole('complementary', { name: 'advertisement' });
    await expect(tableBanner.getByRole('link', { name: / Install Ad$/ })).toBeVisible();
    // the 50-high banner sits at the bottom of the table's 48-high strip at the top; the table may
    // still be settling from its entrance by a fraction of a pixel
    const box = (await tableBanner.boundingBox())!;
    expect([box.width, box.height, box.y + box.height].map(Math.round)).toEqual([320, 50, 48]);
  });

  test('that fail leave an empty area and send one event per control when the page hides', async ({
    page,
  }) => {
    const loads = trackAdLoads(page);
    await openLobbyWithChips(page, 5000);
    await enterAndDeal(page, 2);
    // the lobby's banner and the table's
    await loads.settled(2);
    await expect(banners(page)).toHaveCount(0);
    await expect(page.locator('.ad-banner')).toHaveCount(2);

    const beacon = page.waitForResponse('**/api/analytics-events');
    await sendToBackground(page);
    const reply = await beacon;
    expect(await reply.json()).toEqual({ flag: 1, msg: 'Events stored', stored: 2 });
    const form = new URLSearchParams(reply.request().postData() ?? '');
    const events = JSON.parse(form.get('events') ?? '[]') as { name: string; params: object }[];
    expect(events).toHaveLength(2);
    for (const event of events) {
      expect(event.name).toBe('ad_load_fail');
      expect(Object.entries(event.params)).toEqual([
        ['error_code', '3'],
        ['error_message', 'No fill: there is no ad to show.'],
        ['mediation_name', 'QuillonHouseAdAdapter'],
        ['domain', 'com.quillon.houseads'],
      ]);
    }
  });
});

test.describe('the exit dialog interstitial', () => {
  test('is shown on leaving, and the lobby follows its dismissal', async ({ page }) => {
    withHouseAds(page);
    const loads = trackAdLoads(page);
    await openLobbyWithChips(page, 5000);
    await enterAndDeal(page, 2);
    await openExitDialog(page);
    // the two banners and the dialog's interstitial
    await loads.settled(3);
    await page.getByRole('button', { name: 'Leave Game' }).click();
    await expect(fullScreenAd(page)).toBeVisible();
    await expect(closeAd(page)).toBeFocused();
    await expect(table(page)).toHaveCount(1);
    await closeAd(page).click();
    await expect(fullScreenAd(page)).toHaveCount(0);
    await page.clock.runFor(600);
    await expect(table(page)).toHaveCount(0);
    await expect(lobbyChips(page)).toHaveText('4000');
  });

  test('without an ad, leaving opens the lobby at once', async ({ page }) => {
    const loads = trackAdLoads(page);
    await openLobbyWithChips(page, 5000);
    await enterAndDeal(page, 2);
    await openExitDialog(page);
    // the two banners and the dialog's interstitial
    await loads.settled(3);
    await page.getByRole('button', { name: 'Leave Game' }).click();
    await page.clock.runFor(600);
    await expect(table(page)).toHaveCount(0);
    await expect(fullScreenAd(page)).toHaveCount(0);
  });
});

test.describe('the result screen interstitial', () => {
  // a whole round is played first
  test.describe.configure({ timeout: 480_000 });

  test('shows when the 15 seconds end, and the screen takes its exit after it', async ({
    page,
  }) => {
    withHouseAds(page);
    const loads = trackAdLoads(page);
    await openLobbyWithChips(page, 5000);
    await enterAndDeal(page, 4);
    const result = page.locator('.result-screen');
    await playUntilResult(page);
    // the two banners and the result screen's interstitial
    await loads.settled(3);
    await result.getByRole('checkbox', { name: 'Back To Lobby' }).check();
    await runUntil(page, () => fullScreenAd(page).isVisible(), 16_000, 250);
    // the ad comes when the wait ends: the countdown has just reached 0 and the screen waits for the ad
    await expect(result.getByRole('timer')).toHaveText('New round will start in 0 Second');
    await page.clock.runFor(2_000);
    await expect(result).toBeVisible();
    await closeAd(page).click();
    await page.clock.runFor(600);
    await expect(table(page)).toHaveCount(0);
    await expect(lobbyChips(page)).toHaveText('4000');
  });
});

test.describe('the app-open ad', () => {
  test('does not follow an interstitial at once, but a later return shows it', async ({ page }) => {
    withHouseAds(page);
    const loads = trackAdLoads(page);
    await openLobbyWithChips(page, 5000);
    await enterAndDeal(page, 2);
    await openExitDialog(page);
    // the two banners and the dialog's interstitial
    await loads.settled(3);
    await page.getByRole('button', { name: 'Leave Game' }).click();
    await closeAd(page).click();
    await expect(lobby(page)).toBeVisible();

    // the background loads the app-open ad, but the interstitial's flag is still up for a second:
    // this return shows nothing
    await leaveAndReturn(page, () => loads.settled(4));
    await expect(fullScreenAd(page)).toHaveCount(0);
    await page.clock.runFor(1_000);
    await leaveAndReturn(page);
    await expect(fullScreenAd(page)).toBeVisible();
    await closeAd(page).click();
    // shown once, the ad is gone until the next background loads another
    await leaveAndReturn(page, () => loads.settled(5));
    await expect(fullScreenAd(page)).toBeVisible();
  });

  test('older than 4 hours is replaced by a fresh one instead of shown', async ({ page }) => {
    withHouseAds(page);
    const loads = trackAdLoads(page);
    await openLobbyWithChips(page, 5000);
    await loads.settled(1);
    await leaveAndReturn(page, async () => {
      await loads.settled(2);
      await page.clock.fastForward(4 * 60 * 60_000 + 1_000);
    });
    await expect(fullScreenAd(page)).toHaveCount(0);
    await loads.settled(3);
    await leaveAndReturn(page);
    await expect(fullScreenAd(page)).toBeVisible();
  });
});
