/*
 * Plays rounds through the real lobby and table, then reads the statistics screen back cell by
 * cell. Chips, rounds and totals build up in one page, so the order of steps matters: each round
 * leaves its mark on the balance and the counts checked at the end. The helpers here leave a
 * table, open the screen and look up a cell by its row and column headings. A second test starts
 * from stored totals that cannot be parsed.
 */
import { expect, test, type Page } from '@playwright/test';
import { reopen } from './support/shell.ts';
import {
  enterAndDeal,
  hand,
  lobbyChips,
  openLobbyWithChips,
  playUntilResult,
  runUntil,
} from './table_helpers.ts';

const resultScreen = (page: Page) => page.locator('.result-screen');

/** Leaves the running table through its exit dialog; the fee stays taken. */
async function leaveTable(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'exit' }).click();
  await page.getByRole('button', { name: 'Leave Game' }).click();
  await page.clock.runFor(600);
  await expect(page.locator('[data-route="/myTable"]')).toHaveCount(0);
}

/**
 * Starts from the lobby. Waiting for the heading matters because `cell` reads the column headings
 * with `allTextContents`, which does not wait for them to appear.
 */
async function openStatistics(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Information' }).click();
  await page.getByRole('button', { name: 'Statistics' }).click();
  await expect(page.getByRole('heading', { name: 'Statistics' })).toBeVisible();
}

/** The table's cell of one measure under one column. */
async function cell(page: Page, measure: string, column: string): Promise<string> {
  const table = page.getByRole('table');
  const headers = await table.locator('thead th').allTextContents();
  const at = headers.indexOf(column);
  // A missing column gives -1, and `nth(-1)` would quietly pick the last cell.
  expect(at, column).toBeGreaterThanOrEqual(0);
  const row = table
    .getByRole('row')
    .filter({ has: page.getByRole('rowheader', { name: measure, exact: true }) });
  // The position among the header's `th` cells is reused among the row's `td` cells, so an extra
  // `th` at the front of the header would shift every lookup by one.
  return (await row.locator('td').nth(at).textContent()) ?? '';
}

test.describe('the statistics screen', () => {
  test.describe.configure({ timeout: 420_000 });

  test('after three played rounds shows their counts overall and per table size, with the chart described in words', async ({
    page,
  }) => {
    await openLobbyWithChips(page, 5000);
    // a round at four seats played until a bot declares: lost, with the user's hand counted
    await enterAndDeal(page, 4);
    await playUntilResult(page);
    // Read while the result screen is still up; the average is compared with it later.
    const points = Number(
      await resultScreen(page).locator('[data-seat="4"]').getByTestId('row-points').textContent(),
    );
    // the next round at the same table, left before its end
    await runUntil(page, async () => (await resultScreen(page).count()) === 0, 16_000, 250);
    await expect(hand(page)).toHaveCount(0);
    await page.clock.runFor(1000 + 90 * 51 + 700);
    await leaveTable(page);
    // a round at two seats, left at once
    await page.getByRole('button', { name: '2 players table' }).click();
    await expect(page.locator('.deal-area')).toBeVisible();
    await leaveTable(page);
    // Three rounds at 1000 each: 5000 - 3000 = 2000, with nothing given back for the two tables
    // left early.
    await expect(lobbyChips(page)).toHaveText('2000');

    await openStatistics(page);
    // Rounds left early count as games and lost chips but add no hand to the average, so it equals
    // the first round's points, and two seats show a dash despite one game. Win rate is 0% after
    // lost games but a dash where none were played.
    const expected: [string, string, string][] = [
      ['Games', 'All tables', '3'],
      ['Games', '4 players', '2'],
      ['Games', '2 players', '1'],
      ['Games', '3 players', '0'],
      ['Wins', 'All tables', '0'],
      ['Win rate', 'All tables', '0%'],
      ['Win rate', '3 players', '–'],
      ['Winning streak', 'All tables', '0'],
      ['Chips won', 'All tables', '0'],
      ['Chips lost', 'All tables', '3000'],
      ['Chips lost', '4 players', '2000'],
      ['Average points of a lost hand', 'All tables', String(points)],
      ['Average points of a lost hand', '2 players', '–'],
    ];
    for (const [measure, column, value] of expected) {
      expect(await cell(page, measure, column), `${measure} · ${column}`).toBe(value);
    }
    const chart = page.getByRole('img', { name: 'Chip balance' });
    // The line starts at 4000, the balance after the first round, not at the opening 5000.
    await expect(chart).toHaveAccessibleDescription(
      'Chip balance over the last 3 rounds: from 4000 to 2000, lowest 2000, highest 4000; 0 won.',
    );

    // the totals are kept across a restart
    await reopen(page);
    await openStatistics(page);
    expect(await cell(page, 'Games', 'All tables')).toBe('3');
    await expect(page.getByRole('img', { name: 'Chip balance' })).toHaveAccessibleDescription(
      /last 3 rounds/,
    );
    // back to the lobby
    await page.keyboard.press('Escape');
    await page.clock.runFor(600);
    await expect(page.getByRole('heading', { name: 'Statistics' })).toHaveCount(0);
  });

  test('stored totals that do not read show as none, with a crash report', async ({ page }) => {
    // Cut-off JSON, put in place before the app's own scripts run, so this must come before the
    // lobby is opened.
    await page.addInitScript(() => window.localStorage.setItem('statisticsTotals', '{"overall":'));
    await openLobbyWithChips(page, 5000);
    await openStatistics(page);
    expect(await cell(page, 'Games', 'All tables')).toBe('0');
    await expect(page.getByText('No rounds played yet')).toBeVisible();
    const sources = await page.evaluate(() =>
      window.quillonTestHooks?.crashReports().map((r) => r.source),
    );
    expect(sources).toContain('statistics');
  });
});
