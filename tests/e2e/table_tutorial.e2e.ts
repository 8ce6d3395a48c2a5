import { expect, test } from '@playwright/test';
import {
  card,
  closeDeck,
  hand,
  lobbyChips,
  openDeck,
  openDeckTop,
  openLobbyWithChips,
  runUntilUserTurn,
  skipCoachMark,
  tapCard,
  untilTableShown,
} from './table_helpers.ts';

test('the tutorial deal played through the ordinary controls ends with the user winning nothing', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await openLobbyWithChips(page, 0);
  await page.getByRole('button', { name: 'HELP' }).click();
  await untilTableShown(page);
  await page.clock.runFor(3950);
  await expect(hand(page)).toHaveCount(13);

  // Player 1 draws and throws the five of spades; then the user draws the six of clubs. The round is
  // played without the coach marks: the first two are skipped, and no later step comes without them.
  await runUntilUserTurn(page);
  expect(await openDeckTop(page)).toBe('spade_five');
  await skipCoachMark(page, 'Choose the card');
  await closeDeck(page).click();
  await page.clock.runFor(1600);
  await expect(card(page, 'six of clubs')).toHaveCount(1);
  await skipCoachMark(page, 'Pair selection');

  for (const name of ['four of clubs', 'five of clubs', 'six of clubs'])
    await tapCard(page, card(page, name));
  await page.getByRole('button', { name: 'Group' }).click();
  const run = page
    .locator('.card-row__group')
    .filter({ has: page.getByRole('button', { name: 'four of clubs', exact: true }) });
  await expect(run.getByRole('button')).toHaveCount(3);
  await expect(run.locator('.card-row__strip img').first()).toHaveAttribute(
    'src',
    'assets/card view/orange_start.webp',
  );

  await card(page, 'two of clubs').dblclick();
  await page.clock.runFor(700);
  await expect(hand(page)).toHaveCount(13);

  // Player 1 throws the king of diamonds, which the user takes from the open deck.
  await runUntilUserTurn(page);
  expect(await openDeckTop(page)).toBe('diamond_king');
  await openDeck(page).click();
  await page.clock.runFor(1000);
  await expect(card(page, 'king of diamonds')).toHaveCount(1);
  await page.getByRole('button', { name: 'Sort' }).click();
  await page.getByRole('button', { name: 'Auto' }).click();
  await card(page, 'three of hearts').dblclick();
  await page.clock.runFor(700);
  await expect(hand(page)).toHaveCount(13);

  await runUntilUserTurn(page);
  await closeDeck(page).click();
  await page.clock.runFor(1600);
  await expect(hand(page)).toHaveCount(14);
  await expect(page.getByTestId('user-points')).toHaveText('0');
  await page.getByRole('button', { name: 'Declare' }).click();

  const result = page.locator('.result-screen');
  await expect(result).toBeVisible();
  const userRow = result.locator('[data-seat="4"]');
  await expect(userRow).toContainText('Winner');
  // the tutorial credits and charges nothing and goes back to the lobby: its texts say so
  await expect(userRow).toContainText('No chips');
  await expect(userRow).not.toContainText('2.0K');
  await expect(userRow.getByTestId('row-points')).toHaveText('00');
  await expect(result.locator('[data-seat="1"]')).toContainText('No chips');
  await expect(result.getByRole('timer')).toHaveText(/^Back to the lobby in \d+ seconds$/);
  expect(await page.evaluate(() => window.localStorage.getItem('totalCoins'))).toBe('0');

  await result.getByRole('button', { name: 'Back To Lobby' }).click();
  await page.clock.runFor(600);
  await expect(page.locator('[data-route="/myTable"]')).toHaveCount(0);
  await expect(lobbyChips(page)).toHaveText('0');
  // The abandoned wait neither moves anywhere nor charges a fee.
  await page.clock.runFor(16_000);
  await expect(page.locator('[data-route="/homePage"]')).toBeVisible();
  await expect(lobbyChips(page)).toHaveText('0');
});
