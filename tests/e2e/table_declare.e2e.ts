/*
 * Checks how the game explains declaring: a refused declaration names and outlines the loose
 * cards, the Declare button lights up on a winning hand, and a rules page can be opened. The
 * declare tests share tutorialWithFourteen, which plays the tutorial up to the first draw and
 * leaves 14 cards with two coach marks closed. looseCards then reads the expected cards from the
 * page itself, so the refusal's text and outlines are compared with the hand as shown. Elements
 * are found by class or place where the language may change their names.
 */
import { expect, test, type Page } from '@playwright/test';
import { RANK_LETTERS } from '../../src/ui/card_art/rank_letters.ts';
import {
  card,
  openDeck,
  openLobbyWithChips,
  runUntil,
  useLanguage,
  runUntilUserTurn,
  tapCard,
  untilTableShown,
} from './table_helpers.ts';

/**
 * The wider type lets a rank read from the page as a plain string index the table; without it the
 * lookup would need a cast.
 */
const RANKS: Readonly<Record<string, string>> = RANK_LETTERS;
const SUITS: Record<string, string> = { heart: '♥', spade: '♠', diamond: '♦', club: '♣' };

/** Waits for the tutorial's next coach mark, in any language, and closes it with its skip control. */
async function skipNextMark(page: Page): Promise<void> {
  const mark = page.locator('.coach-mark__layer');
  await runUntil(page, () => mark.isVisible(), 5000, 100);
  await mark.locator('.coach-mark__skip').click();
  // Waiting for the mark to go keeps a second call from taking the same mark for the next one.
  await expect(mark).toHaveCount(0);
}

/** The tutorial table at the user's first turn with its first card drawn, played without the coach marks. */
async function tutorialWithFourteen(page: Page, help: string): Promise<void> {
  await openLobbyWithChips(page, 0);
  await page.getByRole('button', { name: help }).click();
  await untilTableShown(page);
  await page.clock.runFor(3950);
  // the user's turn timer, named in the table's language
  const timer = page.locator('[data-seat="4"] [role="timer"]');
  await runUntil(page, () => timer.isVisible(), 30_000);
  // The mark has to go before the click, as it would cover the deck.
  await skipNextMark(page);
  // found by their place, whatever the language names them
  await page.locator('.table-screen__close-deck').click();
  await page.clock.runFor(1600);
  await expect(page.locator('.card-row .user-card')).toHaveCount(14);
  await skipNextMark(page);
}

/** The hand's natural cards outside every meld, as short texts in hand order ("3♠"), read from the pictures. */
async function looseCards(page: Page): Promise<{ ids: string[]; text: string }> {
  const loose = await page
    .locator('.card-row__group[data-kind="none"] .user-card')
    .evaluateAll((cards) =>
      cards
        .filter((c) => !c.querySelector('.card-face__joker-veil'))
        .map((c) => ({
          id: c.getAttribute('data-card-id')!,
          name: c.querySelector('[data-card]')!.getAttribute('data-card')!,
        })),
    );
  return {
    ids: loose.map((l) => l.id),
    text: loose
      .map(({ name }) => {
        // 'club_queen' splits into 'club' and 'queen'; SUITS gives ♣ for the first, and RANKS the
        // text to put before it.
        const [suit, rank] = name.split('_') as [string, string];
        return `${RANKS[rank]}${SUITS[suit]}`;
      })
      .join(' '),
  };
}

const outlined = (page: Page) => page.locator('.card-row__slot--outlined .user-card');
/**
 * exact matters because Playwright otherwise matches part of a name, so a longer label containing
 * 'Declare' would match too.
 */
const declareButton = (page: Page, name = 'Declare') =>
  page.getByRole('button', { name, exact: true });

test.describe('a refused declaration says why', () => {
  for (const { language, help, declare, title, reason } of [
    {
      language: 'en',
      help: 'HELP',
      declare: 'Declare',
      title: 'Declare Game',
      reason: 'are not in a meld',
    },
    {
      language: 'hi',
      help: 'सहायता',
      declare: 'घोषित करें',
      title: 'खेल घोषित करें',
      reason: 'किसी मेल में नहीं हैं',
    },
  ]) {
    test(`in ${language}: the loose cards by name, outlined for a while after the dialog`, async ({
      page,
    }) => {
      await useLanguage(page, language);
      await tutorialWithFourteen(page, help);
      // Read before declaring, so the dialog's text and the outlines are held against the hand as
      // it stood.
      const loose = await looseCards(page);
      // One loose card could be given up by the declaration, so a refusal needs at least two.
      expect(loose.ids.length).toBeGreaterThan(1);

      await expect(declareButton(page, declare)).not.toHaveClass(/table-button--ready/);
      await declareButton(page, declare).click();
      const dialog = page.getByRole('dialog', { name: title });
      // The text must match in full: with 3♠ and 5♥ loose, the English dialog reads '3♠ 5♥ are not
      // in a meld'.
      await expect(dialog.getByTestId('declare-reason')).toHaveText(`${loose.text} ${reason}`);
      // the rules are a tap away, and the dialog is still there after them
      await dialog.locator('.text-link-button').click();
      await page.clock.runFor(600);
      await expect(page.locator('.how-to-play')).toBeVisible();
      await page.keyboard.press('Escape');
      await page.clock.runFor(600);
      await expect(page.locator('.how-to-play')).toHaveCount(0);
      await expect(dialog).toBeVisible();
      await dialog.locator('.custom-dialog__close').click();
      await page.clock.runFor(600);
      await expect(dialog).toHaveCount(0);
      // Same ids in the same order: the outline must mark those very cards and not a twin of the
      // same name.
      await expect
        .poll(() =>
          outlined(page).evaluateAll((cards) => cards.map((c) => c.getAttribute('data-card-id'))),
        )
        .toEqual(loose.ids);
      await page.clock.runFor(4000);
      await expect(outlined(page)).toHaveCount(0);
      await expect(page.locator('.card-row .user-card')).toHaveCount(14);
    });
  }
});

test('Declare glows only when the hand would win, and keeps its text', async ({ page }) => {
  await tutorialWithFourteen(page, 'HELP');
  const declare = declareButton(page);
  await expect(declare).not.toHaveClass(/table-button--ready/);
  await expect(declare).toHaveAccessibleDescription('');

  // the tutorial's deal played by the ordinary controls to a hand of 0 points
  for (const name of ['four of clubs', 'five of clubs', 'six of clubs'])
    await tapCard(page, card(page, name));
  await page.getByRole('button', { name: 'Group' }).click();
  await card(page, 'two of clubs').dblclick();
  await page.clock.runFor(700);
  // The king of diamonds has to lie on the open deck before the user's turn, since the click below
  // draws from there; the name is matched as part of the deck's label.
  await runUntil(
    page,
    async () =>
      (await openDeck(page).getAttribute('aria-label'))?.includes('king of diamonds') === true,
    30_000,
  );
  await runUntilUserTurn(page);
  await openDeck(page).click();
  await page.clock.runFor(1000);
  await page.getByRole('button', { name: 'Sort' }).click();
  await page.getByRole('button', { name: 'Auto' }).click();
  // one card left loose: a declaration would give it up and win
  await expect(page.locator('.card-row__group[data-kind="none"] .user-card')).toHaveCount(1);
  await expect(declare).toHaveClass(/table-button--ready/);
  // The state is told through the description while the name stays 'Declare'; the locator looks
  // for exactly that name and would find nothing if it changed.
  await expect(declare).toHaveAccessibleName('Declare');
  await expect(declare).toHaveAccessibleDescription('your hand can be declared');
  await declare.click();
  await expect(page.locator('.result-screen')).toBeVisible();
});

test('the rules page opens from the information drawer', async ({ page }) => {
  await openLobbyWithChips(page, 0);
  await page.getByRole('button', { name: 'Information', exact: true }).click();
  await page.clock.runFor(600);
  await page.getByRole('button', { name: 'How to play' }).click();
  await page.clock.runFor(600);
  const rules = page.getByRole('main', { name: 'How to play' });
  await expect(rules).toBeVisible();
  for (const heading of [
    'Runs',
    'Sets',
    'Jokers and the wild rank',
    'Points',
    'Declaring',
    'Chips',
  ])
    await expect(rules.getByRole('heading', { name: heading })).toBeVisible();
  // the game's own card pictures, a joker's mark and the strips the hand row draws
  await expect(rules.getByRole('img', { name: /^four of hearts, five of hearts/ })).toBeVisible();
  await expect(rules.locator('[data-card="club_queen"] .card-face__joker-badge')).toHaveCount(1);
  await expect(rules.locator('img[src*="green_start"]')).toHaveCount(1);
  await expect(rules.locator('img[src*="blue_start"]')).toHaveCount(1);
  // last() takes the Back button that comes latest in the page, because Playwright refuses a click
  // when several match.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.clock.runFor(600);
  await expect(rules).toHaveCount(0);
});
