import { createHash } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { dealFromSeed, parseSeedHex } from '../../src/engine/index.ts';
import { shortCardText } from '../../src/screens/fair_deal/card_text.ts';
import { crashReports } from './support/shell.ts';
import { openLobbyWithChips, playUntilResult, runUntil, untilTableShown } from './table_helpers.ts';

const resultScreen = (page: Page) => page.locator('.result-screen');
const dealCode = (page: Page) => page.getByRole('button', { name: /^Deal code [0-9a-f]{64}$/ });
const verifyPanel = (page: Page) => page.getByRole('dialog', { name: 'Verify the deal' });

test.describe('a deal anyone can verify', () => {
  test.describe.configure({ timeout: 360_000 });

  test('commits before the deal, reveals the seed after it, and the seed deals the same cards on Node', async ({
    page,
  }) => {
    await openLobbyWithChips(page, 5000);
    await page.getByRole('button', { name: '4 players table' }).click();
    // The code is there before the first card goes out.
    await expect(dealCode(page)).toBeVisible();
    await expect(page.locator('.deal-area__card').first()).toBeVisible();
    const label = (await dealCode(page).getAttribute('aria-label')) ?? '';
    const commitment = label.replace('Deal code ', '');
    // the badge's text is the whole code (so its name holds what it shows), cut to 8 characters on screen
    await expect(dealCode(page)).toHaveText(label);
    expect(
      await dealCode(page)
        .locator('.deal-code-badge__code')
        .evaluate((code) => code.scrollWidth > code.clientWidth * 4),
    ).toBe(true);
    await dealCode(page).click();
    await expect(page.getByTestId('deal-commitment')).toHaveText(commitment);
    await page
      .getByRole('dialog', { name: 'Deal code' })
      .getByRole('button', { name: 'Close' })
      .click();

    await page.clock.runFor(1000 + 90 * (13 * 4 - 1) + 700);
    await page.evaluate(() =>
      (
        window as unknown as { quillonTestHooks: { recordError(m: string): void } }
      ).quillonTestHooks.recordError('during the round'),
    );
    const seedInReport = (await crashReports(page)).at(-1)?.context.round_seed;

    // The user draws and throws on each turn until a bot declares.
    await playUntilResult(page);
    await resultScreen(page)
      .getByRole('button', { name: /^Seed [0-9a-f]{8} · Verify deal$/ })
      .click();
    const panel = verifyPanel(page);
    await expect(panel).toBeVisible();
    const seedHex = (await panel.getByTestId('revealed-seed').textContent()) ?? '';
    expect(seedInReport).toBe(seedHex);
    expect(createHash('sha256').update(Buffer.from(seedHex, 'hex')).digest('hex')).toBe(commitment);
    await expect(panel.getByRole('status')).toHaveText(/Every card matches/);

    // What the table dealt in Chromium is what the seed deals on Node, part by part.
    const onNode = dealFromSeed(parseSeedHex(seedHex), 4);
    const dealtCell = (part: string) => panel.locator(`tr[data-part="${part}"] td`).first();
    for (const [i, hand] of onNode.hands.entries()) {
      await expect(dealtCell(`seat${i + 1}`)).toHaveText(hand.map(shortCardText).join(' '));
    }
    await expect(dealtCell('wildCard')).toHaveText(shortCardText(onNode.wildCard));
    await expect(dealtCell('closeDeck')).toHaveText(onNode.closeDeck.map(shortCardText).join(' '));
    await expect(panel.locator('.fair-bad')).toHaveCount(0);

    // The result waits while the proof is read, and takes its exit once the panel closes.
    await page.clock.runFor(20_000);
    await expect(resultScreen(page)).toBeVisible();
    await panel.getByRole('button', { name: 'Close' }).click();
    await runUntil(page, async () => (await resultScreen(page).count()) === 0, 2000, 250);
    await expect(page.locator('[data-route="/myTable"]')).toBeVisible();
    // The next round has a seed of its own.
    await expect(dealCode(page)).not.toHaveAttribute('aria-label', label);
  });

  test('the tutorial keeps its fixed deal and shows no deal code', async ({ page }) => {
    await openLobbyWithChips(page, 0);
    await page.getByRole('button', { name: 'HELP' }).click();
    await untilTableShown(page);
    await page.clock.runFor(1000 + 90 * (13 * 2 - 1) + 700);
    await expect(page.getByRole('button', { name: /^Deal code/ })).toHaveCount(0);
  });
});
