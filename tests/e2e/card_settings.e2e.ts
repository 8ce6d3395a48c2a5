/*
 * Proves two card display settings by what ends up on screen: one test reads pixels back from card
 * pictures, the other measures the dealt hand. The first keeps a reading taken before either
 * switch is touched and compares a later one with it, so the order of reading, switching,
 * reopening and reading again matters. The second stores its setting before the app starts and
 * never opens the drawer.
 */
import { expect, test, type Page } from '@playwright/test';
import { openSettings } from './support/lobby.ts';
import { reopen } from './support/shell.ts';
import { enterAndDeal, hand, openLobbyWithChips } from './table_helpers.ts';
import { cornerRank, type CornerRank } from '../../src/ui/card_art/test_support/corner_rank.ts';

/** A shown card's own picture, read back: its top-left rank's colour and height. */
async function cornerInk(page: Page, suit: string): Promise<CornerRank> {
  const picture = page
    .locator(
      `.result-screen .card-face:not(:has(.card-face__joker-veil))[data-card^="${suit}_"] img`,
    )
    .first();
  // The picture is decoded first because naturalWidth stays 0 until it has loaded, and a canvas of
  // no width has no pixels to read. The bytes go back to Node as a plain array, four to a pixel,
  // with the width that tells where each row ends.
  const { pixels, width } = await picture.evaluate(async (element) => {
    const img = element as HTMLImageElement;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    const data = context.getImageData(0, 0, canvas.width, canvas.height);
    return { pixels: [...data.data], width: data.width };
  });
  return cornerRank(pixels, width);
}

async function suitsOnTheResult(page: Page): Promise<Record<string, CornerRank>> {
  // If the hook is absent the optional call does nothing, and the visibility check after it fails
  // instead.
  await page.evaluate(() => window.quillonTestHooks?.showResult(4, false));
  await expect(page.locator('.result-screen')).toBeVisible();
  const read: Record<string, CornerRank> = {};
  for (const suit of ['spade', 'heart', 'diamond', 'club'])
    read[suit] = await cornerInk(page, suit);
  return read;
}

test('the four-colour deck and large cards are off at first, survive a restart and redraw the cards', async ({
  page,
}) => {
  await openLobbyWithChips(page, 5000);
  const classic = await suitsOnTheResult(page);
  // Only the colours are compared here; the heights in classic serve as the baseline for the large
  // cards below.
  expect(Object.fromEntries(Object.entries(classic).map(([s, ink]) => [s, ink.colour]))).toEqual({
    spade: 'black',
    heart: 'red',
    diamond: 'red',
    club: 'black',
  });

  await reopen(page);
  const drawer = await openSettings(page);
  const fourColour = drawer.getByRole('switch', { name: 'Four-colour deck' });
  const largeCards = drawer.getByRole('switch', { name: 'Large cards' });
  await expect(fourColour).toHaveAttribute('aria-checked', 'false');
  await expect(largeCards).toHaveAttribute('aria-checked', 'false');
  await fourColour.click();
  await largeCards.click();
  await expect(fourColour).toHaveAttribute('aria-checked', 'true');

  await reopen(page);
  const again = await openSettings(page);
  await expect(again.getByRole('switch', { name: 'Four-colour deck' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(again.getByRole('switch', { name: 'Large cards' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.keyboard.press('Escape');
  const chosen = await suitsOnTheResult(page);
  for (const [suit, colour] of [
    ['spade', 'black'],
    ['heart', 'red'],
    ['diamond', 'blue'],
    ['club', 'green'],
  ] as const) {
    // With a classic rank 30 pixels high, the large one must exceed 37.5; a third taller gives 40,
    // which leaves room for rounding.
    expect(chosen[suit]!.colour, suit).toBe(colour);
    // the corner rank is drawn a third taller
    expect(chosen[suit]!.height, suit).toBeGreaterThan(classic[suit]!.height * 1.25);
  }
});

test('with large cards the hand grows where the row has room, and still fits it', async ({
  page,
}) => {
  // An init script runs before the page's own scripts, so the value is already stored when the app
  // first reads it.
  await page.addInitScript(() => window.localStorage.setItem('largeCards', 'true'));
  await openLobbyWithChips(page, 5000);
  await enterAndDeal(page, 2);
  const widths = await hand(page)
    .locator('.card-face')
    .evaluateAll((faces) => faces.map((face) => (face as HTMLElement).offsetWidth));
  // One distinct width means all cards are equal; an empty hand would give 0 and fail too.
  expect(new Set(widths).size).toBe(1);
  expect(widths[0]).toBeGreaterThan(50);
  const row = page.getByRole('group', { name: 'hand' });
  const fits = await row.evaluate((element) => ({
    across: element.scrollWidth <= element.clientWidth + 1,
    down: element.scrollHeight <= element.clientHeight + 1,
  }));
  expect(fits).toEqual({ across: true, down: true });
});
