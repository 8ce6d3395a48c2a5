import { expect, test, type Locator, type Page } from '@playwright/test';
import { hi } from '../../src/i18n/languages/hi.ts';
import {
  card,
  closeDeck,
  coachMark,
  hand,
  openDeck,
  openLobbyWithChips,
  runUntil,
  skipCoachMark,
  tapCard,
  untilCoachMark,
  userTimer,
  untilTableShown,
} from './table_helpers.ts';

const anyCoachMark = (page: Page): Locator => page.locator('.coach-mark__layer');
const handRow = (page: Page): Locator => page.getByRole('group', { name: 'hand' });

/** Opens the tutorial table from the lobby and runs the deal. */
async function openTutorial(page: Page, help = 'HELP'): Promise<void> {
  await openLobbyWithChips(page, 0);
  await page.getByRole('button', { name: help }).click();
  await untilTableShown(page);
  await page.clock.runFor(3950);
  await expect(page.locator('.card-row [data-card-id]')).toHaveCount(13);
}

/** Runs player 1's turn to its end, checking at every step that no coach mark shows meanwhile. */
async function playerOneTurnWithoutMarks(page: Page): Promise<void> {
  await runUntil(
    page,
    async () => {
      if (await userTimer(page).isVisible()) return true;
      await expect(anyCoachMark(page)).toHaveCount(0);
      return false;
    },
    30_000,
    250,
  );
}

/** Waits for the mark, checks its description, taps its target and sees the mark close. */
async function tapHighlighted(
  page: Page,
  title: string,
  description: string,
  target: Locator,
): Promise<void> {
  await untilCoachMark(page, title);
  const mark = coachMark(page, title);
  await expect(mark).toHaveAccessibleDescription(description);
  const id = await mark.getAttribute('data-mark');
  await target.click();
  await expect(page.locator(`[data-mark="${id}"]`)).toHaveCount(0);
}

test('the coach marks lead the tutorial deal from the first draw to the user winning nothing', async ({
  page,
}) => {
  test.setTimeout(240_000);
  await openTutorial(page);
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  const games = () => page.evaluate(() => window.localStorage.getItem('totalGamePlayed'));
  const playedBefore = await games();

  await playerOneTurnWithoutMarks(page);
  await tapHighlighted(
    page,
    'Choose the card',
    'Click on the deck to choose the card.',
    closeDeck(page),
  );
  await page.clock.runFor(1600);
  await expect(hand(page)).toHaveCount(14);

  const pairs: [string, string][] = [
    ['four of clubs', 'Here, you can see card number 4 to make the pair with cards 5 and 6.'],
    ['five of clubs', 'Here, you can see the card number 5 to make the pair with cards 4 and 6.'],
    ['six of clubs', 'Here, you can see the card number 6 to make the pair with cards 4 and 5'],
  ];
  for (const [name, text] of pairs) {
    await tapHighlighted(page, 'Pair selection', text, card(page, name));
    await expect(card(page, name)).toHaveAttribute('aria-pressed', 'true');
  }
  await tapHighlighted(page, 'Group functionality', 'Click on the group button', button('Group'));
  const run = page
    .locator('.card-row__group')
    .filter({ has: page.getByRole('button', { name: 'four of clubs', exact: true }) });
  await expect(run.getByRole('button')).toHaveCount(3);

  // The row's mark: a tap anywhere on the row moves on, without selecting or throwing the card under it.
  await tapHighlighted(
    page,
    'Group button',
    'Clicking on the group button will automatically make the proper group of selected cards.\nClick on the highlighted area to move forward.',
    card(page, 'two of clubs'),
  );
  await expect(hand(page)).toHaveCount(14);
  await expect(card(page, 'two of clubs')).toHaveAttribute('aria-pressed', 'false');
  await tapHighlighted(
    page,
    'Unmatched card',
    'Throw the unmatched card to make the more pair and set to win the game earlier.',
    card(page, 'two of clubs'),
  );
  await page.clock.runFor(700);
  await expect(hand(page)).toHaveCount(13);
  await expect(card(page, 'two of clubs')).toHaveCount(0);

  await playerOneTurnWithoutMarks(page);
  await tapHighlighted(
    page,
    'Unpaired card',
    'You have got the opponent’s unpaired card that was thrown by the opponent.',
    openDeck(page),
  );
  await page.clock.runFor(1000);
  await expect(card(page, 'king of diamonds')).toHaveCount(1);
  await tapHighlighted(page, 'Sort functionality', 'Click on the sort button', button('Sort'));
  await tapHighlighted(
    page,
    'Sort button',
    'Clicking on the sort button will automatically sort cards based on suits.\nClick on the highlighted area to move forward.',
    handRow(page),
  );
  await tapHighlighted(page, 'Auto functionality', 'Click on the auto button.', button('Auto'));
  await tapHighlighted(
    page,
    'Auto button',
    'Clicking on the auto button will automatically arrange the possible pairs and sets of cards.\nClick on the highlighted area to move forward.',
    handRow(page),
  );
  await tapHighlighted(
    page,
    'Unmatched card',
    'Throw the unmatched card to make the more pair and set to win the game earlier.',
    card(page, 'three of hearts'),
  );
  await page.clock.runFor(700);
  await expect(hand(page)).toHaveCount(13);

  await playerOneTurnWithoutMarks(page);
  await tapHighlighted(
    page,
    'Choose the card',
    'Click on the deck to choose the card.',
    closeDeck(page),
  );
  await page.clock.runFor(1600);
  await expect(hand(page)).toHaveCount(14);
  await tapHighlighted(
    page,
    'Declare the cards',
    'Check the proper sets and pairs before clicking on the declare button.\nYou can’t declare your cards if you haven’t set proper sets and pairs.',
    button('Declare'),
  );

  const result = page.locator('.result-screen');
  await expect(result).toBeVisible();
  await expect(result.locator('[data-seat="4"]').getByTestId('row-points')).toHaveText('00');
  await expect(result.locator('[data-seat="4"]')).toContainText('Winner');
  expect(await page.evaluate(() => window.localStorage.getItem('totalCoins'))).toBe('0');
  expect(await games()).toBe(playedBefore);
  await expect(anyCoachMark(page)).toHaveCount(0);
});

test('taps on the veil do nothing, and the skip control leaves the round to the ordinary controls', async ({
  page,
}) => {
  await openTutorial(page);
  await playerOneTurnWithoutMarks(page);
  await untilCoachMark(page, 'Choose the card');
  const mark = coachMark(page, 'Choose the card');
  const count = page.getByTestId('close-deck-count');
  const before = await count.textContent();

  // A card, the Sort button and the exit button under the veil: none of them reacts.
  for (const under of [
    card(page, 'four of clubs'),
    page.getByRole('button', { name: 'Sort' }),
    page.getByRole('button', { name: 'exit' }),
  ]) {
    await under.click({ force: true });
    await page.clock.runFor(400);
  }
  await expect(mark).toBeVisible();
  await expect(closeDeck(page)).toBeFocused();
  await expect(card(page, 'four of clubs')).toHaveAttribute('aria-pressed', 'false');
  // The coach mark is the only dialog: the exit dialog did not open.
  await expect(page.getByRole('dialog')).toHaveCount(1);

  await mark.getByRole('button', { name: 'Skip' }).click();
  await expect(anyCoachMark(page)).toHaveCount(0);
  await page.clock.runFor(2000);
  await expect(hand(page)).toHaveCount(13);
  await expect(count).toHaveText(before ?? '');

  // The ordinary controls play on: draw, select, throw.
  await closeDeck(page).click();
  await page.clock.runFor(1600);
  await expect(hand(page)).toHaveCount(14);
  await skipCoachMark(page, 'Pair selection');
  await tapCard(page, card(page, 'jack of diamonds'));
  await expect(card(page, 'jack of diamonds')).toHaveAttribute('aria-pressed', 'true');
  await card(page, 'two of clubs').dblclick();
  await page.clock.runFor(700);
  await expect(hand(page)).toHaveCount(13);
  await playerOneTurnWithoutMarks(page);
  await expect(hand(page)).toHaveCount(13);
});

test('selecting any three cards at the second step shows the Group step', async ({ page }) => {
  await openTutorial(page);
  await playerOneTurnWithoutMarks(page);
  await tapHighlighted(
    page,
    'Choose the card',
    'Click on the deck to choose the card.',
    closeDeck(page),
  );
  await page.clock.runFor(1600);
  await skipCoachMark(page, 'Pair selection');

  for (const name of ['five of spades', 'two of hearts']) await tapCard(page, card(page, name));
  await page.clock.runFor(1000);
  await expect(anyCoachMark(page)).toHaveCount(0);
  await tapCard(page, card(page, 'queen of diamonds'));
  await untilCoachMark(page, 'Group functionality', 1000);
  await page.getByRole('button', { name: 'Group', exact: true }).click();
  await expect(coachMark(page, 'Group functionality')).toHaveCount(0);
  const grouped = page
    .locator('.card-row__group')
    .filter({ has: page.getByRole('button', { name: 'queen of diamonds', exact: true }) });
  await expect(grouped.getByRole('button')).toHaveCount(3);
  const names = await grouped
    .getByRole('button')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')).sort());
  expect(names).toEqual(['five of spades', 'queen of diamonds', 'two of hearts']);
  await expect(hand(page).and(page.locator('[aria-pressed="true"]'))).toHaveCount(0);
});

test('a coach mark is announced, takes the focus to its target, runs on Enter and is skipped by Escape', async ({
  page,
}) => {
  await openTutorial(page);
  await playerOneTurnWithoutMarks(page);
  await untilCoachMark(page, 'Choose the card');
  await expect(page.getByRole('status').filter({ hasText: 'Choose the card' })).toHaveText(
    'Choose the card. Click on the deck to choose the card.',
  );
  await expect(closeDeck(page)).toBeFocused();
  // Tab keeps to the target and the skip control.
  await page.keyboard.press('Tab');
  await expect(
    coachMark(page, 'Choose the card').getByRole('button', { name: 'Skip' }),
  ).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(closeDeck(page)).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(coachMark(page, 'Choose the card')).toHaveCount(0);
  await page.clock.runFor(1600);
  await expect(hand(page)).toHaveCount(14);

  await untilCoachMark(page, 'Pair selection');
  await expect(card(page, 'four of clubs')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(anyCoachMark(page)).toHaveCount(0);
  // Escape closed only the mark: no exit dialog, and the card stays down.
  await page.clock.runFor(500);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(card(page, 'four of clubs')).toHaveAttribute('aria-pressed', 'false');
});

test('the coach marks speak the chosen language', async ({ page }) => {
  await page.addInitScript(() => {
    const choice = { translator_language_code: 'hi', translator_country_code: '' };
    window.localStorage.setItem('translator_locale_key', JSON.stringify(JSON.stringify(choice)));
  });
  await openTutorial(page, hi.help);
  await untilCoachMark(page, hi.close_deck_title, 30_000);
  const mark = coachMark(page, hi.close_deck_title);
  await expect(mark).toHaveAccessibleDescription(hi.close_deck_disc);
  await mark.getByRole('button', { name: hi.tutorial_skip }).click();
  await expect(mark).toHaveCount(0);
});
