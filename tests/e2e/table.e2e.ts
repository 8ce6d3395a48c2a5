import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import {
  card,
  closeDeck,
  enterAndDeal,
  hand,
  openDeck,
  openDeckTop,
  openLobbyWithChips,
  runUntil,
  runUntilUserTurn,
  skipCoachMark,
  tapCard,
  userTimer,
  untilTableShown,
} from './table_helpers.ts';
import { systemBack } from './support/shell.ts';

const seats = (page: Page) => page.locator('[data-seat]');
const pressed = (page: Page) =>
  page.getByRole('group', { name: 'hand' }).locator('[aria-pressed="true"]');

test.describe('the deal', () => {
  test('a 2-player table throws 26 card backs and deals 3950 ms after it shows', async ({
    page,
  }) => {
    await openLobbyWithChips(page, 5000);
    await page.getByRole('button', { name: '2 players table' }).click();
    await expect(page.locator('[data-deal-card]')).toHaveCount(26);
    await page.clock.runFor(3900);
    await expect(hand(page)).toHaveCount(0);
    // the pile shows no count until the deal has built it
    await expect(closeDeck(page)).toHaveAccessibleName('close deck');
    await expect(page.getByTestId('close-deck-count')).toHaveCount(0);
    await page.clock.runFor(100);
    await expect(hand(page)).toHaveCount(13);
    await expect(closeDeck(page)).toHaveAccessibleName('close deck, 78');
    await expect(page.locator('[data-deal-card]')).toHaveCount(0);
    expect(
      await seats(page).evaluateAll((all) => all.map((s) => s.getAttribute('data-seat'))),
    ).toEqual(['1', '4']);
  });

  test('a 4-player table shows all four seats', async ({ page }) => {
    await openLobbyWithChips(page, 5000);
    await enterAndDeal(page, 4);
    await expect(closeDeck(page)).toHaveAccessibleName('close deck, 52');
    expect(
      await seats(page).evaluateAll((all) => all.map((s) => s.getAttribute('data-seat'))),
    ).toEqual(['1', '2', '3', '4']);
  });

  test('every card shows its picture, drawn from its vector source, at the size the table gives it', async ({
    page,
  }) => {
    await openLobbyWithChips(page, 5000);
    await enterAndDeal(page, 2);
    const pictures = await page
      .locator('.card-face > img:first-child, .table-screen__close-deck > img')
      .evaluateAll((imgs) =>
        (imgs as HTMLImageElement[]).map((img) => {
          // layout sizes: the wild card lies turned
          const frame = img.parentElement!;
          return {
            card: frame.getAttribute('data-card') ?? 'close deck',
            // the drawing's own 100 × 140, or the bitmap drawn from it at the screen's density
            drawn:
              img.complete &&
              img.naturalWidth >= 100 &&
              Math.abs(img.naturalHeight / img.naturalWidth - 1.4) < 0.01,
            ratio: Math.round((img.offsetHeight / img.offsetWidth) * 10) / 10,
            fills: frame.classList.contains('card-face')
              ? img.offsetWidth === frame.offsetWidth && img.offsetHeight === frame.offsetHeight
              : true,
          };
        }),
      );
    // the hand, the wild card and the close deck
    expect(pictures.length).toBeGreaterThanOrEqual(15);
    expect(pictures.filter((p) => !p.drawn || !p.fills || p.ratio !== 1.4)).toEqual([]);

    // the corner index is drawn in the suit's colour (on a card without the jokers' veil over it)
    const first = hand(page).locator('.card-face:not(:has(.card-face__joker-veil))').first();
    const name = (await first.getAttribute('data-card')) ?? '';
    // the card's own picture, taken once it stands still (the row may still be settling), then its corner
    const whole = await first.screenshot();
    const size = await sharp(whole).metadata();
    const { data, info } = await sharp(whole)
      .extract({
        left: 0,
        top: 0,
        width: Math.floor(size.width / 3),
        height: Math.floor(size.height / 3),
      })
      .raw()
      .toBuffer({ resolveWithObject: true });
    let ink = 0;
    for (let i = 0; i < data.length; i += info.channels) {
      const [r, g, b] = [data[i]!, data[i + 1]!, data[i + 2]!];
      const red = r > 150 && g < 90 && b < 90;
      const dark = r < 70 && g < 70 && b < 70;
      if (/^(heart|diamond)_/.test(name) ? red : dark) ink += 1;
    }
    expect(ink, `${name}: suit-coloured pixels in the corner`).toBeGreaterThan(
      (info.width * info.height) / 20,
    );
  });

  test('while the lobby is idle every card is drawn to a bitmap at the density, which the table then shows', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const create = URL.createObjectURL.bind(URL);
      const counted = window as unknown as { bitmaps: number };
      counted.bitmaps = 0;
      URL.createObjectURL = (object) => {
        counted.bitmaps += 1;
        return create(object);
      };
    });
    await openLobbyWithChips(page, 5000);
    await runUntil(
      page,
      () => page.evaluate(() => (window as unknown as { bitmaps: number }).bitmaps >= 53),
      20_000,
      100,
    );
    await enterAndDeal(page, 2);
    const shown = await hand(page)
      .locator('.card-face > img:first-child')
      .evaluateAll((imgs) =>
        (imgs as HTMLImageElement[]).map((img) => ({
          bitmap: img.src.startsWith('blob:'),
          width: img.naturalWidth,
        })),
      );
    // a screen of ratio 2.625 takes density 3: 60 CSS pixels wide, as the packaged pictures are
    expect(shown).toEqual(Array.from({ length: 13 }, () => ({ bitmap: true, width: 180 })));
  });
});

test.describe("the user's turn", () => {
  test.beforeEach(async ({ page }) => {
    await openLobbyWithChips(page, 5000);
    await enterAndDeal(page, 2);
    await runUntilUserTurn(page);
  });

  test('draw once, select, group, sort, auto and double-tap to throw', async ({ page }) => {
    const deckBefore = Number((await closeDeck(page).getAttribute('aria-label'))?.split(', ')[1]);
    // A double tap on the deck still draws a single card.
    await closeDeck(page).dblclick();
    await page.clock.runFor(1600);
    await expect(hand(page)).toHaveCount(14);
    await expect(closeDeck(page)).toHaveAccessibleName(`close deck, ${deckBefore - 1}`);

    const [first, second] = [hand(page).nth(0), hand(page).nth(5)];
    const names = [await first.getAttribute('aria-label'), await second.getAttribute('aria-label')];
    await tapCard(page, first);
    await tapCard(page, second);
    await expect(first).toHaveAttribute('aria-pressed', 'true');
    await expect(second).toHaveAttribute('aria-pressed', 'true');

    await page.getByRole('button', { name: 'Group' }).click();
    await expect(pressed(page)).toHaveCount(0);
    // The two selected cards now share one group of the row.
    const together = page
      .locator('.card-row__group')
      .filter({ has: page.getByRole('button', { name: names[0]!, exact: true }) });
    await expect(together.getByRole('button', { name: names[1]!, exact: true })).toHaveCount(1);

    for (const control of ['Sort', 'Auto']) {
      await tapCard(page, hand(page).first());
      await page.getByRole('button', { name: control }).click();
      await expect(hand(page)).toHaveCount(14);
      await expect(pressed(page)).toHaveCount(0);
    }

    const thrown = hand(page).last();
    const thrownName = await thrown.getAttribute('aria-label');
    await thrown.dblclick();
    await page.clock.runFor(700);
    await expect(hand(page)).toHaveCount(13);
    await expect(openDeck(page)).toHaveAccessibleName(`open deck: ${thrownName}`);
  });

  test('after a draw and no throw, the timer throws the drawn card on its 31st tick', async ({
    page,
  }) => {
    await closeDeck(page).click();
    await page.clock.runFor(1600);
    await expect(hand(page)).toHaveCount(14);
    const drawn = await hand(page).last().getAttribute('aria-label');
    await page.clock.runFor(28_000);
    await expect(hand(page)).toHaveCount(14);
    // Look before the bot's next draw, which may take the thrown card back off the open deck.
    await runUntil(page, async () => (await hand(page).count()) === 13, 4000, 100);
    await page.clock.runFor(650);
    await expect(openDeck(page)).toHaveAccessibleName(`open deck: ${drawn}`);
    await expect(userTimer(page)).toHaveCount(0);
  });

  test('a triple tap throws the card once: the third tap, another tap and Group never bring it back', async ({
    page,
  }) => {
    await closeDeck(page).click();
    await page.clock.runFor(1600);
    await expect(hand(page)).toHaveCount(14);
    const thrown = hand(page).first();
    const thrownId = await thrown.getAttribute('data-card-id');
    const thrownName = await thrown.getAttribute('aria-label');
    // Taps one and two are the double tap; the third lands while the card flies to the open deck.
    await thrown.click({ clickCount: 3 });
    await tapCard(page, hand(page).nth(3));
    await page.getByRole('button', { name: 'Group' }).click();
    await page.clock.runFor(700);
    await expect(openDeck(page)).toHaveAccessibleName(`open deck: ${thrownName}`);
    await expect(hand(page)).toHaveCount(13);
    await expect(page.locator(`.card-row [data-card-id="${thrownId}"]`)).toHaveCount(0);
    // Through the bot's turn: the user holds 13 and can draw again.
    await runUntil(page, async () => !(await userTimer(page).isVisible()), 2000, 100);
    await runUntilUserTurn(page);
    await expect(hand(page)).toHaveCount(13);
    await closeDeck(page).click();
    await page.clock.runFor(1600);
    await expect(hand(page)).toHaveCount(14);
  });

  test("a bot's turn flies its card to the open deck", async ({ page }) => {
    await closeDeck(page).click();
    await page.clock.runFor(1600);
    await hand(page).last().dblclick();
    await page.clock.runFor(700);
    const flight = page.getByTestId('throw-flight');
    await runUntil(page, () => flight.isVisible(), 10_000, 100);
    const flown = await flight.locator('[data-card]').first().getAttribute('data-card');
    await page.clock.runFor(700);
    expect(await openDeckTop(page)).toBe(flown);
    await expect(flight).toHaveCount(0);
  });
});

test.describe('the exit and declare dialogs', () => {
  test('the exit dialog closes back to the running table and "leave_game" keeps the fee', async ({
    page,
  }) => {
    await openLobbyWithChips(page, 5000);
    await enterAndDeal(page, 2);
    await page.getByRole('button', { name: 'exit' }).click();
    const dialog = page.getByRole('dialog', { name: 'EXIT GAME' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Are you sure,want to exit game?');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await page.clock.runFor(600);
    await expect(dialog).toHaveCount(0);
    await expect(hand(page)).toHaveCount(13);

    await page.getByRole('button', { name: 'exit' }).click();
    await page.getByRole('button', { name: 'Leave Game' }).click();
    await page.clock.runFor(600);
    await expect(page.locator('[data-route="/myTable"]')).toHaveCount(0);
    await expect(page.getByTestId('chips-balance')).toHaveText('4000');
  });

  test('the system back gesture at the table opens the exit dialog instead of leaving', async ({
    page,
  }) => {
    await openLobbyWithChips(page, 5000);
    await enterAndDeal(page, 2);
    await systemBack(page);
    await expect(page.getByRole('dialog', { name: 'EXIT GAME' })).toBeVisible();
    await expect(page.locator('[data-route="/myTable"]')).toHaveCount(1);
  });

  for (const { opener, close } of [
    { opener: 'the exit button', close: 'the back gesture' },
    { opener: 'the back gesture', close: 'the back gesture' },
    { opener: 'the exit button', close: 'Escape' },
  ]) {
    test(`${close} over the exit dialog opened by ${opener} closes it and opens nothing`, async ({
      page,
    }) => {
      await openLobbyWithChips(page, 5000);
      await enterAndDeal(page, 2);
      if (opener === 'the exit button') await page.getByRole('button', { name: 'exit' }).click();
      else await systemBack(page);
      const dialog = page.getByRole('dialog', { name: 'EXIT GAME' });
      await expect(dialog).toBeVisible();
      if (close === 'Escape') await page.keyboard.press('Escape');
      else await systemBack(page);
      await page.clock.runFor(600);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.locator('.route-veil')).toHaveCount(0);
      await expect(hand(page)).toHaveCount(13);
    });
  }

  test('a refused declaration opens the declare dialog and the round goes on', async ({ page }) => {
    await openLobbyWithChips(page, 0);
    await page.getByRole('button', { name: 'HELP' }).click();
    await untilTableShown(page);
    await page.clock.runFor(3950);
    await runUntilUserTurn(page);
    // The tutorial's coach marks would cover the controls: this round goes without them.
    await skipCoachMark(page, 'Choose the card');
    await closeDeck(page).click();
    await page.clock.runFor(1600);
    await expect(card(page, 'six of clubs')).toHaveCount(1);
    await skipCoachMark(page, 'Pair selection');
    await page.getByRole('button', { name: 'Declare' }).click();
    const dialog = page.getByRole('dialog', { name: 'Declare Game' });
    await expect(dialog).toContainText('Are you ready to declare after arranging cards?');
    await dialog.getByRole('button', { name: 'Ok, Continue' }).click();
    await page.clock.runFor(600);
    await expect(dialog).toHaveCount(0);
    await expect(hand(page)).toHaveCount(14);
    await card(page, 'six of clubs').dblclick();
    await page.clock.runFor(700);
    await expect(hand(page)).toHaveCount(13);
  });
});
