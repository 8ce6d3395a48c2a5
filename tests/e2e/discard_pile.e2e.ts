import { expect, test, type Page } from '@playwright/test';
import {
  closeDeck,
  enterAndDeal,
  hand,
  openDeck,
  openLobbyWithChips,
  runUntil,
  runUntilUserTurn,
} from './table_helpers.ts';

const sheet = (page: Page) => page.getByRole('dialog', { name: 'Discard pile' });
const rows = (page: Page) => sheet(page).getByRole('listitem');

/** Every text the table's announcer spoke, in order, kept from the page's start. */
async function recordAnnouncements(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const spoken: string[] = [];
    Object.assign(window, { spoken });
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="announcer"]')?.textContent ?? '';
      if (text && text !== spoken.at(-1)) spoken.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

const spoken = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { spoken: string[] }).spoken]);

/** The sheet's rows as the announcements and the user's own throw tell them, newest first. */
function expectedRows(announced: string[], userThrow: { at: number; card: string }): string[] {
  const entries: { card: string; thrower: string; takenBy: string | null }[] = [];
  announced.forEach((text, at) => {
    if (at === userThrow.at)
      entries.push({ card: userThrow.card, thrower: 'Guest', takenBy: null });
    const threw = /^(.+) threw the (.+)$/.exec(text);
    if (threw) entries.push({ card: threw[2]!, thrower: threw[1]!, takenBy: null });
    const took = /^(.+) took the (.+)$/.exec(text);
    if (took) {
      const taken = entries.findLast((e) => e.card === took[2] && e.takenBy === null);
      if (taken) taken.takenBy = took[1]!;
    }
  });
  return entries
    .reverse()
    .map(
      (e) => `${e.card}thrown by ${e.thrower}${e.takenBy ? `taken by ${e.takenBy}` : 'not taken'}`,
    );
}

/** A finger resting on the open deck for longer than a tap. */
async function longPressByTouch(page: Page): Promise<void> {
  const box = (await openDeck(page).boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // a card still flying onto the deck would take the touch: the finger waits for the deck to be clear
  await runUntil(
    page,
    () =>
      openDeck(page).evaluate(
        (deck, { x, y }) => deck.contains(document.elementFromPoint(x, y)),
        point,
      ),
    5000,
    100,
  );
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.clock.runFor(600);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('the discard pile lists the round’s thrown cards newest first with their throwers, by keyboard and by touch, and pauses nothing', async ({
  page,
}) => {
  await recordAnnouncements(page);
  await openLobbyWithChips(page, 5000);
  await enterAndDeal(page, 4);
  await runUntilUserTurn(page, 60_000);
  // the user draws and throws the hand's first card
  await closeDeck(page).click();
  await page.clock.runFor(1600);
  const userCard = (await hand(page).first().getAttribute('aria-label')) ?? '';
  const userThrow = { at: (await spoken(page)).length, card: userCard };
  await hand(page).first().dblclick();
  await page.clock.runFor(700);

  // by keyboard, while the bots play: the list grows with the sheet open
  await page.getByRole('button', { name: 'Discard pile' }).focus();
  await page.keyboard.press('Enter');
  await expect(sheet(page)).toBeVisible();
  await expect(rows(page).first()).toContainText(`${userCard}thrown by Guest`);
  const before = await rows(page).count();
  await runUntil(page, async () => (await rows(page).count()) > before, 20_000, 250);
  await page.keyboard.press('Escape');
  await page.clock.runFor(600);
  await expect(sheet(page)).toHaveCount(0);

  // by touch, at the user's next turn: the long press opens the sheet and takes no card
  await runUntilUserTurn(page, 60_000);
  await longPressByTouch(page);
  await expect(sheet(page)).toBeVisible();
  await page.clock.runFor(1600);
  // the table lies hidden from assistive technology under the sheet: its cards are counted as drawn
  await expect(page.locator('.card-row .user-card')).toHaveCount(13);
  const listed = (await rows(page).allTextContents()).map((text) => text.trim());
  expect(listed).toEqual(expectedRows(await spoken(page), userThrow));
  // three bots and the user have thrown at the least
  expect(listed.length).toBeGreaterThanOrEqual(4);
  // a tap outside the sheet, once it has grown in, closes it
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  await page.mouse.click(10, 10);
  await page.clock.runFor(600);
  await expect(sheet(page)).toHaveCount(0);
  await expect(hand(page)).toHaveCount(13);
});
