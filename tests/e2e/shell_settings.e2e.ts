import { expect, test, type Page } from '@playwright/test';
import { LANGUAGE_TABLES } from '../../src/i18n/test_support/language_tables.ts';
import { openAsRegisteredDevice, reopen } from './support/shell.ts';

const ta = LANGUAGE_TABLES.ta;

async function openSettings(page: Page, settingsText = 'SETTINGS') {
  await page.getByRole('button', { name: settingsText, exact: true }).click();
  const drawer = page.getByRole('dialog', { name: settingsText });
  await expect(drawer).toBeVisible();
  return drawer;
}

test.describe('settings drawer', () => {
  test.beforeEach(async ({ page }) => openAsRegisteredDevice(page));

  test('a fresh install is in English with the English cell highlighted and both switches on', async ({
    page,
  }) => {
    const drawer = await openSettings(page);
    await expect(drawer.getByRole('button', { name: 'English' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(drawer.getByRole('button', { pressed: true })).toHaveCount(1);
    await expect(drawer.getByRole('switch', { name: 'Sound' })).toBeChecked();
    await expect(drawer.getByRole('switch', { name: 'Vibarate' })).toBeChecked();
  });

  test('choosing Tamil changes every visible text at once and survives a restart', async ({
    page,
  }) => {
    const drawer = await openSettings(page);
    await drawer.getByRole('button', { name: ta.curerent_language }).click();
    const tamilDrawer = page.getByRole('dialog', { name: ta.settings });
    await expect(tamilDrawer.getByRole('heading', { name: ta.settings })).toBeVisible();
    await expect(tamilDrawer.getByRole('switch', { name: ta.sound })).toBeVisible();
    await expect(tamilDrawer.getByRole('button', { name: ta.a11y_close })).toBeVisible();
    await expect(tamilDrawer.getByRole('button', { name: ta.curerent_language })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // the store keeps each text value JSON-encoded; the text itself is the language choice object
    const stored = await page.evaluate(() => window.localStorage.getItem('translator_locale_key'));
    expect(JSON.parse(JSON.parse(stored ?? 'null') as string)).toEqual({
      translator_language_code: 'ta',
      translator_country_code: '',
    });

    await reopen(page);
    await expect(page.getByRole('button', { name: ta.information })).toBeVisible();
    await expect(page.getByRole('button', { name: ta.a11y_share })).toBeVisible();
    const tableName = ta.a11y_players_table.replace('{{count}}', '3');
    await expect(page.getByRole('button', { name: tableName })).toBeVisible();
    const reopened = await openSettings(page, ta.settings);
    await expect(reopened.getByRole('button', { name: ta.curerent_language })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(reopened.getByRole('button', { name: 'English' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
  });

  test('sound switched off stays off after a restart, vibration untouched', async ({ page }) => {
    const drawer = await openSettings(page);
    await drawer.getByRole('switch', { name: 'Sound' }).click();
    await expect(drawer.getByRole('switch', { name: 'Sound' })).not.toBeChecked();

    await reopen(page);
    const reopened = await openSettings(page);
    await expect(reopened.getByRole('switch', { name: 'Sound' })).not.toBeChecked();
    await expect(reopened.getByRole('switch', { name: 'Vibarate' })).toBeChecked();
  });
});
