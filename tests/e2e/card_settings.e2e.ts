import { expect, test, type Page } from '@playwright/test';
import { openSettings } from './support/lobby.ts';
import { reopen } from './support/shell.ts';
import { enterAndDeal, hand, openLobbyWithChips } from './table_helpers.ts';

interface CornerInk {
  /** The commonest ink of the top-left rank. */
  colour: string;
  /** The rank's height, as a share of the picture's width. */
  rankHeight: number;
}

/**
 * Reads a shown card's own picture: the colour of its top-left rank (left of the pips) and how tall that rank is
 * from its first inked line to the first blank one.
 */
async function cornerInk(page: Page, suit: string): Promise<CornerInk> {
  const picture = page
    .locator(
      `.result-screen .card-face:not(:has(.card-face__joker-veil))[data-card^="${suit}_"] img`,
    )
    .first();
  return picture.evaluate(async (element) => {
    const img = element as HTMLImageElement;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    const { data, width } = context.getImageData(0, 0, canvas.width, canvas.height);
    const unit = width / 100;
    const counts: Record<string, number> = { red: 0, black: 0, blue: 0, green: 0 };
    let top = -1;
    let height = 0;
    for (let y = 0; y < Math.round(70 * unit); y++) {
      let inked = false;
      for (let x = 0; x < Math.round(25 * unit); x++) {
        const i = (y * width + x) * 4;
        const [r, g, b, a] = [data[i]!, data[i + 1]!, data[i + 2]!, data[i + 3]!];
        if (a < 200) continue;
        let ink = '';
        if (r > 150 && g < 90 && b < 90) ink = 'red';
        else if (r < 70 && g < 70 && b < 70) ink = 'black';
        else if (b > 150 && r < 90 && g < 140) ink = 'blue';
        else if (g > 90 && r < 80 && b < 90) ink = 'green';
        if (!ink) continue;
        inked = true;
        counts[ink]! += 1;
      }
      if (inked && top < 0) top = y;
      if (!inked && top >= 0) {
        height = y - top;
        break;
      }
    }
    const colour = Object.entries(counts).sort((p, q) => q[1] - p[1])[0]![0];
    return { colour, rankHeight: height / unit };
  });
}

async function suitsOnTheResult(page: Page): Promise<Record<string, CornerInk>> {
  await page.evaluate(() => window.quillonTestHooks?.showResult(4, false));
  await expect(page.locator('.result-screen')).toBeVisible();
  const read: Record<string, CornerInk> = {};
  for (const suit of ['spade', 'heart', 'diamond', 'club'])
    read[suit] = await cornerInk(page, suit);
  return read;
}

test('the four-colour deck and large cards are off at first, survive a restart and redraw the cards', async ({
  page,
}) => {
  await openLobbyWithChips(page, 5000);
  const classic = await suitsOnTheResult(page);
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
    expect(chosen[suit]!.colour, suit).toBe(colour);
    // the corner rank is drawn a third taller
    expect(chosen[suit]!.rankHeight, suit).toBeGreaterThan(classic[suit]!.rankHeight * 1.25);
  }
});

test('with large cards the hand grows where the row has room, and still fits it', async ({
  page,
}) => {
  await page.addInitScript(() => window.localStorage.setItem('largeCards', 'true'));
  await openLobbyWithChips(page, 5000);
  await enterAndDeal(page, 2);
  const widths = await hand(page)
    .locator('.card-face')
    .evaluateAll((faces) => faces.map((face) => (face as HTMLElement).offsetWidth));
  expect(new Set(widths).size).toBe(1);
  expect(widths[0]).toBeGreaterThan(50);
  const row = page.getByRole('group', { name: 'hand' });
  const fits = await row.evaluate((element) => ({
    across: element.scrollWidth <= element.clientWidth + 1,
    down: element.scrollHeight <= element.clientHeight + 1,
  }));
  expect(fits).toEqual({ across: true, down: true });
});
