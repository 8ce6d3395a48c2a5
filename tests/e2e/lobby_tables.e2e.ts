import { expect, test, type Page } from '@playwright/test';
import {
  card,
  enterAndDeal,
  hand,
  lobbyChips,
  openLobbyWithChips,
  tableChips,
  untilTableShown,
} from './table_helpers.ts';

const played = (page: Page) => page.evaluate(() => window.localStorage.getItem('totalGamePlayed'));

test.describe('the lobby tables', () => {
  test('a paid table takes the 1000-chip bet and counts one game played', async ({ page }) => {
    await openLobbyWithChips(page, 5000);
    await expect(lobbyChips(page)).toHaveText('5000');
    await enterAndDeal(page, 2);
    await expect(tableChips(page)).toHaveText('4000');
    expect(await played(page)).toBe('1');
  });

  test('with 999 chips only the toast shows', async ({ page }) => {
    await openLobbyWithChips(page, 999);
    await page.getByRole('button', { name: '3 players table' }).click();
    await expect(page.getByRole('status')).toHaveText("You haven't enough chips to play");
    await expect(page.locator('[data-route="/myTable"]')).toHaveCount(0);
    await expect(lobbyChips(page)).toHaveText('999');
    expect(await played(page)).toBeNull();
  });

  test('with exactly 1000 chips the table opens and leaves 0', async ({ page }) => {
    await openLobbyWithChips(page, 1000);
    await enterAndDeal(page, 4);
    await expect(tableChips(page)).toHaveText('0');
  });

  test('the help button opens the tutorial table with 0 chips and takes nothing', async ({
    page,
  }) => {
    await openLobbyWithChips(page, 0);
    await page.getByRole('button', { name: 'HELP' }).click();
    await untilTableShown(page);
    await page.clock.runFor(3950);
    await expect(hand(page)).toHaveCount(13);
    // The fixed deal: the user holds the run of spades five to eight.
    for (const name of ['five of spades', 'six of spades', 'seven of spades', 'eight of spades']) {
      await expect(card(page, name)).toHaveCount(1);
    }
    await expect(tableChips(page)).toHaveText('0');
    expect(await played(page)).toBeNull();
  });
});
