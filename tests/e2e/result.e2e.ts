import { expect, test, type Page } from '@playwright/test';
import { systemBack } from './support/shell.ts';
import {
  enterAndDeal,
  lobbyChips,
  openLobbyWithChips,
  playUntilResult,
  runUntil,
  tableChips,
} from './table_helpers.ts';

const resultScreen = (page: Page) => page.locator('.result-screen');

/** Plays the user's turns at a 4-player table until a bot declares. */
async function playUntilABotWins(page: Page, chips: number): Promise<void> {
  await openLobbyWithChips(page, chips);
  await enterAndDeal(page, 4);
  await playUntilResult(page);
}

test.describe('the result screen after a paid round', () => {
  test.describe.configure({ timeout: 360_000 });

  test('counts down and deals the next round at the same table for another 1000 chips', async ({
    page,
  }) => {
    await playUntilABotWins(page, 5000);
    const rows = resultScreen(page).locator('[data-seat]');
    await expect(rows).toHaveCount(4);
    await expect(resultScreen(page).locator('.result-row--win')).toHaveCount(1);
    await expect(resultScreen(page).locator('.result-row--win')).toContainText('4.0K');
    await expect(resultScreen(page).locator('[data-seat="4"]')).toContainText('-1.00K');
    const points = await rows.getByTestId('row-points').allTextContents();
    expect([...points].sort()).toEqual(points);
    // The back gesture is ignored while the result shows.
    await systemBack(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(resultScreen(page)).toBeVisible();
    const countdown = resultScreen(page).getByRole('timer');
    await expect(countdown).toHaveText(/^New round will start in \d+ Second$/);
    const before = Number(/\d+/.exec((await countdown.textContent()) ?? '')?.[0]);
    await page.clock.runFor(2000);
    await expect(countdown).toHaveText(`New round will start in ${Math.max(0, before - 2)} Second`);

    await runUntil(page, async () => (await resultScreen(page).count()) === 0, 14_000, 250);
    await expect(page.locator('[data-route="/myTable"]')).toBeVisible();
    await expect(tableChips(page)).toHaveText('3000');
    await expect(page.locator('[data-deal-card]')).toHaveCount(52);
  });

  test('with the box ticked it returns to the lobby and takes no fee', async ({ page }) => {
    await playUntilABotWins(page, 5000);
    await resultScreen(page).getByRole('checkbox', { name: 'Back To Lobby' }).check();
    await page.clock.runFor(15_500);
    await expect(page.locator('[data-route="/myTable"]')).toHaveCount(0);
    await expect(lobbyChips(page)).toHaveText('4000');
  });

  test('with too few chips for the next round it shows the toast and the lobby', async ({
    page,
  }) => {
    await playUntilABotWins(page, 1000);
    await runUntil(page, async () => (await resultScreen(page).count()) === 0, 16_000, 250);
    await expect(page.getByRole('status')).toHaveText("You haven't enough chips to play");
    await expect(page.locator('[data-route="/myTable"]')).toHaveCount(0);
    await expect(lobbyChips(page)).toHaveText('0');
  });
});
