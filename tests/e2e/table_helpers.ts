import { expect, type Locator, type Page } from '@playwright/test';
import { openAsRegisteredDevice, pauseClockSoon } from './support/shell.ts';

/** Opens the lobby with this chips balance stored, the clock paused so the table's waits run only on demand. */
export async function openLobbyWithChips(page: Page, chips: number): Promise<void> {
  await page.addInitScript((balance) => {
    // Only the first load starts from the stored balance; reloads keep what the app wrote.
    if (window.sessionStorage.getItem('chipsSeeded') === null) {
      window.localStorage.setItem('totalCoins', JSON.stringify(balance));
      window.sessionStorage.setItem('chipsSeeded', '1');
    }
  }, chips);
  await openAsRegisteredDevice(page);
  await pauseClockSoon(page);
}

export const lobbyChips = (page: Page): Locator => page.getByTestId('chips-balance');
export const tableChips = (page: Page): Locator => page.getByTestId('user-chips');
export const hand = (page: Page): Locator =>
  page.getByRole('group', { name: 'hand' }).getByRole('button');
export const closeDeck = (page: Page): Locator => page.getByRole('button', { name: /^close deck/ });
export const openDeck = (page: Page): Locator => page.getByRole('button', { name: /^open deck/ });
export const userTimer = (page: Page): Locator => page.getByRole('timer', { name: 'your turn' });
export const card = (page: Page, name: string): Locator =>
  page.getByRole('group', { name: 'hand' }).getByRole('button', { name, exact: true });

/** Taps a card once and lets the double-tap window pass, so the tap counts as a selection. */
export async function tapCard(page: Page, target: Locator): Promise<void> {
  await target.click();
  await page.clock.runFor(350);
}

/** Runs the game clock in steps until the condition holds. */
export async function runUntil(
  page: Page,
  condition: () => Promise<boolean>,
  maxMs: number,
  stepMs = 500,
): Promise<void> {
  for (let spent = 0; spent <= maxMs; spent += stepMs) {
    if (await condition()) return;
    await page.clock.runFor(stepMs);
  }
  throw new Error(`condition not met within ${maxMs} ms of game time`);
}

export async function runUntilUserTurn(page: Page, maxMs = 30_000): Promise<void> {
  await runUntil(page, () => userTimer(page).isVisible(), maxMs);
}

/** The table is drawn and its deal waits to start: the deal's times count from then, not from the tap. */
export async function untilTableShown(page: Page): Promise<void> {
  await expect(page.locator('.deal-area')).toBeVisible();
}

/** The page holding this element has ended its entrance: it slides in on the browser's own clock. */
export async function untilPageStands(element: Locator): Promise<void> {
  await element.evaluate((inside) =>
    Promise.all(
      (inside.closest('.route')?.querySelector(':scope > .route-body')?.getAnimations() ?? []).map(
        (animation) => animation.finished,
      ),
    ).then(() => null),
  );
}

/** Enters a paid table from the lobby and runs the deal. */
export async function enterAndDeal(page: Page, players: 2 | 3 | 4): Promise<void> {
  await page.getByRole('button', { name: `${players} players table` }).click();
  await untilTableShown(page);
  await page.clock.runFor(1000 + 90 * (13 * players - 1) + 700);
  await expect(hand(page)).toHaveCount(13);
  await untilPageStands(hand(page).first());
}

/** The picture name of the card on top of the open deck, e.g. "heart_five". */
export async function openDeckTop(page: Page): Promise<string | null> {
  return openDeck(page).locator('[data-card]').first().getAttribute('data-card');
}

/** The coach mark on the tutorial table, by its title. */
export const coachMark = (page: Page, title: string): Locator =>
  page.getByRole('dialog', { name: title, exact: true });

/** Runs the game clock in small steps until the coach mark with this title shows. */
export async function untilCoachMark(page: Page, title: string, maxMs = 5000): Promise<void> {
  await runUntil(page, () => coachMark(page, title).isVisible(), maxMs, maxMs > 5000 ? 250 : 100);
}

/** Waits for the coach mark and closes it with its skip control. */
export async function skipCoachMark(page: Page, title: string): Promise<void> {
  await untilCoachMark(page, title);
  await coachMark(page, title).getByRole('button', { name: 'Skip' }).click();
  await expect(coachMark(page, title)).toHaveCount(0);
}

/**
 * Plays the user's turns (a draw from the close deck, then the first card of the hand thrown) until
 * a bot declares. An idle user would never do: the timer's throw needs a drawn fourteenth card.
 */
export async function playUntilResult(page: Page, maxPasses = 80): Promise<void> {
  const result = page.locator('.result-screen');
  const userTurnOrResult = async () =>
    (await result.isVisible()) || (await userTimer(page).isVisible());
  for (let pass = 0; pass < maxPasses && !(await result.isVisible()); pass++) {
    await runUntil(page, userTurnOrResult, 30_000, 250);
    if (await result.isVisible()) break;
    await closeDeck(page).click();
    await page.clock.runFor(1600);
    await hand(page).first().dblclick();
    await page.clock.runFor(700);
  }
  await expect(result).toBeVisible();
}

/** Starts the app in this language, as a user who chose it in the settings drawer. */
export async function useLanguage(page: Page, code: string): Promise<void> {
  await page.addInitScript((language) => {
    const choice = JSON.stringify({
      translator_language_code: language,
      translator_country_code: '',
    });
    window.localStorage.setItem('translator_locale_key', JSON.stringify(choice));
  }, code);
}
