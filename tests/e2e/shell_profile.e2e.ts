import { expect, test, type Page } from '@playwright/test';
import { LANGUAGE_TABLES } from '../../src/i18n/test_support/language_tables.ts';
import { openAsRegisteredDevice, reopen } from './support/shell.ts';

const en = LANGUAGE_TABLES.en;

async function openNameDialog(page: Page) {
  await page.getByRole('button', { name: 'Information', exact: true }).click();
  await page.getByRole('button', { name: 'Edit Name' }).click();
  const dialog = page.getByRole('dialog', { name: 'EDIT NAME' });
  await expect(dialog).toBeVisible();
  return dialog;
}

async function openAvatarDialog(page: Page) {
  await page.getByRole('button', { name: 'Information', exact: true }).click();
  await page.getByRole('button', { name: 'Edit Avatar' }).click();
  const dialog = page.getByRole('dialog', { name: 'Edit Avatar' });
  await expect(dialog).toBeVisible();
  return dialog;
}

const topBarAvatar = (page: Page) =>
  page.getByRole('button', { name: 'Information', exact: true }).locator('img');

test.describe('profile', () => {
  test.beforeEach(async ({ page }) => openAsRegisteredDevice(page));

  test('the name dialog rejects bad names with the matching message and keeps the text', async ({
    page,
  }) => {
    const dialog = await openNameDialog(page);
    const field = dialog.getByRole('textbox', { name: 'Enter nickname' });
    await expect(field).toHaveValue('Guest');
    for (const [typed, message] of [
      ['', en.entername],
      ['Al', en.name1],
      ['R2D2', en.entername],
      ['José', en.entername],
    ] as const) {
      await field.fill(typed);
      await dialog.getByRole('button', { name: en.confirm }).click();
      await expect(page.getByRole('status')).toHaveText(message);
      await expect(field).toHaveValue(typed);
      await expect(dialog).toBeVisible();
    }
    await expect(page.getByTestId('user-name')).toHaveText('Guest');
  });

  test('the field takes at most 15 characters', async ({ page }) => {
    const dialog = await openNameDialog(page);
    const field = dialog.getByRole('textbox', { name: 'Enter nickname' });
    await field.fill('');
    await field.pressSequentially('Abcdefghijklmnopq');
    await expect(field).toHaveValue('Abcdefghijklmno');
  });

  test('an accepted name closes the dialog, shows in the lobby and survives a restart', async ({
    page,
  }) => {
    const dialog = await openNameDialog(page);
    await dialog.getByRole('textbox', { name: 'Enter nickname' }).fill('Ada Lovelace');
    await dialog.getByRole('textbox', { name: 'Enter nickname' }).press('Enter');
    await expect(page.getByRole('status')).toHaveText(en.profileNameUpadatedSucessFully);
    await expect(dialog).toHaveCount(0);
    await expect(
      page.getByRole('dialog', { name: 'INFORMATION' }).getByText('Ada Lovelace'),
    ).toBeVisible();

    await reopen(page);
    await expect(page.getByTestId('user-name')).toHaveText('Ada Lovelace');
  });

  test('a confirmed avatar shows at once and survives a restart', async ({ page }) => {
    const dialog = await openAvatarDialog(page);
    await expect(dialog.getByRole('button', { name: '1', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await dialog.getByRole('button', { name: '7', exact: true }).click();
    await expect(dialog.getByRole('button', { name: '7', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(dialog.getByRole('button', { pressed: true })).toHaveCount(1);
    await dialog.getByRole('button', { name: en.confirm }).click();
    await expect(page.getByRole('status')).toHaveText(en.avatrupdated);
    await expect(dialog).toHaveCount(0);
    await expect(topBarAvatar(page)).toHaveAttribute('src', 'assets/avatars/avatar_7.webp');

    await reopen(page);
    await expect(topBarAvatar(page)).toHaveAttribute('src', 'assets/avatars/avatar_7.webp');
  });

  test('an avatar tapped but not confirmed stays until the restart only', async ({ page }) => {
    const dialog = await openAvatarDialog(page);
    await dialog.getByRole('button', { name: '4', exact: true }).click();
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
    await page
      .getByRole('dialog', { name: 'INFORMATION' })
      .getByRole('button', { name: 'Back', exact: true })
      .click();
    await expect(topBarAvatar(page)).toHaveAttribute('src', 'assets/avatars/avatar_4.webp');

    await reopen(page);
    await expect(topBarAvatar(page)).toHaveAttribute('src', 'assets/avatars/avatar_1.webp');
  });
});
