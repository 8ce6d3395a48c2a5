import { expect, test, type Page } from '@playwright/test';
import { closeAd, fullScreenAd, trackAdLoads } from './ad_helpers.ts';
import { withHouseAds } from './support/shell.ts';
import { lobbyChips, openLobbyWithChips } from './table_helpers.ts';

const freeChips = (page: Page) => page.getByRole('button', { name: 'free chips' });
const offer = (page: Page) => page.getByRole('dialog', { name: 'Watch Video' });
const congratulations = (page: Page) => page.getByRole('dialog', { name: 'Congratulations' });
const toast = (page: Page) => page.getByRole('status');

test.describe('free chips', () => {
  test('a rewarded video watched to its end adds exactly 1000 chips before the congratulations', async ({
    page,
  }) => {
    withHouseAds(page);
    const loads = trackAdLoads(page);
    await openLobbyWithChips(page, 5000);
    await freeChips(page).click();
    // the offer opens on the next turn of the event loop and scales in
    await page.clock.runFor(600);
    await expect(offer(page)).toContainText('Watch a short Ad to get');
    await offer(page).getByRole('button', { name: 'Continue' }).click();
    // the banner's load, then the video's
    await loads.settled(2);
    const video = fullScreenAd(page);
    await expect(video.getByRole('timer')).toHaveText('Reward in 10 s');
    await page.clock.runFor(9_000);
    await expect(video.getByRole('timer')).toHaveText('Reward in 1 s');
    await expect(lobbyChips(page)).toHaveText('5000');
    await page.clock.runFor(1_000);
    await expect(video.getByRole('timer')).toHaveText('Reward earned');
    await expect(lobbyChips(page)).toHaveText('6000');
    await expect(congratulations(page)).toHaveCount(0);

    await closeAd(page).click();
    await page.clock.runFor(600);
    await expect(congratulations(page)).toContainText(
      'You have been successfully distributed free 1000 chips.',
    );
    await expect(offer(page)).toHaveCount(0);
    await congratulations(page).getByRole('button', { name: 'Continue' }).click();
    await page.clock.runFor(600);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.locator('.home')).toBeVisible();
    await expect(lobbyChips(page)).toHaveText('6000');
  });

  test('a video closed before its end pays nothing and leaves the offer open', async ({ page }) => {
    withHouseAds(page);
    const loads = trackAdLoads(page);
    await openLobbyWithChips(page, 5000);
    await freeChips(page).click();
    // the offer opens on the next turn of the event loop and scales in
    await page.clock.runFor(600);
    await offer(page).getByRole('button', { name: 'Continue' }).click();
    await loads.settled(2);
    await page.clock.runFor(5_000);
    await closeAd(page).click();
    await page.clock.runFor(1_000);
    await expect(congratulations(page)).toHaveCount(0);
    await expect(offer(page)).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(lobbyChips(page)).toHaveText('5000');
  });

  test('without a connection shows only the toast', async ({ page, context }) => {
    await openLobbyWithChips(page, 5000);
    await context.setOffline(true);
    await freeChips(page).click();
    // the offer opens on the next turn of the event loop and scales in
    await page.clock.runFor(600);
    await expect(toast(page)).toHaveText(
      'Please check your internet connection to watch the video.',
    );
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a failed load keeps the offer open with the toast, and a second continue loads again', async ({
    page,
  }) => {
    const loads = trackAdLoads(page);
    await openLobbyWithChips(page, 5000);
    await freeChips(page).click();
    // the offer opens on the next turn of the event loop and scales in
    await page.clock.runFor(600);
    // the banner's load came first
    for (const attempt of [1, 2]) {
      await offer(page).getByRole('button', { name: 'Continue' }).click();
      await loads.settled(1 + attempt);
      await page.clock.runFor(600);
      await expect(toast(page)).toHaveText('Ads are not available now, Please try again later.');
      await expect(offer(page)).toBeVisible();
      expect(loads.started()).toBe(1 + attempt);
    }
    await expect(lobbyChips(page)).toHaveText('5000');
  });
});
