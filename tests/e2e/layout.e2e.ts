import { expect, test, type Locator } from '@playwright/test';
import { openLobbyWithChips, untilPageStands, useLanguage } from './table_helpers.ts';

// Boxes are measured, not pictures compared: what must hold is that nothing that matters is covered or cut.

const SIZES = [
  { width: 844, height: 390 },
  { width: 740, height: 360 },
  { width: 667, height: 375 },
  { width: 640, height: 320 },
  { width: 1180, height: 820 },
] as const;
const LANGUAGES = ['en', 'hi', 'gu', 'mr', 'ta', 'te'] as const;
type Language = (typeof LANGUAGES)[number];

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const EPSILON = 0.5;
// the part of a card in a result hand that an overlapping neighbour must leave uncovered
const MIN_SHOWN = 0.3;

function overlaps(a: Box, b: Box): boolean {
  return (
    a.x + EPSILON < b.x + b.width &&
    b.x + EPSILON < a.x + a.width &&
    a.y + EPSILON < b.y + b.height &&
    b.y + EPSILON < a.y + a.height
  );
}

function inside(inner: Box, outer: Box): boolean {
  return (
    inner.x >= outer.x - EPSILON &&
    inner.y >= outer.y - EPSILON &&
    inner.x + inner.width <= outer.x + outer.width + EPSILON &&
    inner.y + inner.height <= outer.y + outer.height + EPSILON
  );
}

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${String(locator)} is not shown`);
  return found;
}

/** Each button's own box and the box of the text it shows. */
function labelBoxes(buttons: Locator): Promise<{ name: string; button: Box; text: Box }[]> {
  return buttons.evaluateAll((all) =>
    all.map((button) => {
      const range = document.createRange();
      range.selectNodeContents(button);
      const text = range.getBoundingClientRect();
      const own = button.getBoundingClientRect();
      const plain = (r: DOMRect) => ({ x: r.x, y: r.y, width: r.width, height: r.height });
      return { name: button.textContent ?? '', button: plain(own), text: plain(text) };
    }),
  );
}

const viewportBox = (size: { width: number; height: number }): Box => ({ x: 0, y: 0, ...size });

test.describe('the table on every size and in every language', () => {
  for (const size of SIZES) {
    for (const language of LANGUAGES) {
      test(`${size.width}×${size.height} in ${language}: seats, decks, deal and labels keep clear`, async ({
        page,
      }) => {
        await page.setViewportSize(size);
        await useLanguage(page, language);
        await openLobbyWithChips(page, 5000);
        await page.locator('.lobby-tables__table').nth(2).click();
        const userSeat = page.locator('[data-seat="4"]');
        await expect(page.locator('[data-deal-card]')).toHaveCount(52);
        // where the pile lies while it waits: the middle of the deal area, one card in size
        const area = await box(page.locator('.deal-area'));
        const [cardWidth, cardHeight] = await page
          .locator('.deal-area__card')
          .first()
          .evaluate((pileCard) => [
            (pileCard as HTMLElement).offsetWidth,
            (pileCard as HTMLElement).offsetHeight,
          ]);
        const pile = {
          x: area.x + area.width / 2 - cardWidth / 2,
          y: area.y + area.height / 2 - cardHeight / 2,
          width: cardWidth,
          height: cardHeight,
        };
        expect(overlaps(pile, await box(userSeat)), 'deal pile over the seat').toBe(false);

        await page.clock.runFor(1000 + 90 * 51 + 700);
        await expect(page.locator('[data-deal-card]')).toHaveCount(0);
        // The dealt hand is drawn, and with it the seat's points, before the faces it needs are waited for.
        await expect(page.locator('.card-row .user-card')).toHaveCount(13);
        // Measured once the language's face has arrived: until then a fallback face sets the labels' width.
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        await untilPageStands(userSeat);
        const after = await box(userSeat);
        expect(inside(after, viewportBox(size))).toBe(true);
        const others = [
          page.locator('.table-screen__close-deck'),
          page.locator('.table-screen__open-deck'),
          page.locator('.table-screen__wild'),
          page.locator('[data-seat="1"]'),
          page.locator('[data-seat="2"]'),
          page.locator('[data-seat="3"]'),
          page.locator('.table-screen__buttons--left'),
          page.locator('.table-screen__buttons--right'),
          page.locator('.card-row'),
        ];
        // the labels re-fit a frame after the face arrives, and the seats may still be settling from their
        // entrance: what counts is where they come to rest
        await expect
          .poll(async () => {
            const seat = await box(userSeat);
            const over: string[] = [];
            for (const other of others)
              if (overlaps(await box(other), seat)) over.push(String(other));
            return over;
          }, 'nothing over the seat')
          .toEqual([]);

        // the buttons are measured where they come to rest too
        await expect
          .poll(async () => {
            const out: string[] = [];
            for (const label of await labelBoxes(page.locator('.table-button'))) {
              if (!inside(label.text, label.button)) out.push(`"${label.name}" outside its button`);
              if (!inside(label.button, viewportBox(size))) out.push(`"${label.name}" off screen`);
            }
            return out;
          }, 'every label inside its button, every button on screen')
          .toEqual([]);
      });
    }
  }
});

test.describe('the result screen shows every row whole', () => {
  const cases: { size: (typeof SIZES)[number]; players: 2 | 3 | 4; language: Language }[] = [
    ...SIZES.flatMap((size) =>
      ([2, 3, 4] as const).map((players) => ({ size, players, language: 'en' as const })),
    ),
    ...LANGUAGES.filter((l) => l !== 'en').map((language) => ({
      size: SIZES[3],
      players: 4 as const,
      language,
    })),
  ];
  for (const { size, players, language } of cases) {
    test(`${size.width}×${size.height}, ${players} players, ${language}`, async ({ page }) => {
      await page.setViewportSize(size);
      await useLanguage(page, language);
      await openLobbyWithChips(page, 5000);
      await page.evaluate((n) => window.quillonTestHooks?.showResult(n, false), players);
      const rows = page.locator('.result-screen [data-seat]');
      await expect(rows).toHaveCount(players);
      await page.clock.runFor(600);
      // measure only once the page's entrance has ended
      await untilPageStands(page.locator('.result-screen'));
      for (const row of await rows.all()) {
        await expect
          .poll(async () => inside(await box(row), viewportBox(size)), { message: 'row inside' })
          .toBe(true);
        const rowBox = await box(row);
        const hand = row.locator('.result-row__hand');
        const handBox = await box(hand);
        expect(inside(handBox, rowBox), 'hand inside its row').toBe(true);
        const [scrollWidth, clientWidth] = await hand.evaluate((h) => [
          h.scrollWidth,
          h.clientWidth,
        ]);
        expect(scrollWidth, 'the hand does not scroll').toBeLessThanOrEqual(clientWidth);
        // every card lies whole within its hand (so within the row and the screen), and the next one
        // leaves enough of it in sight for its corner index, which ends within a quarter of its width
        const faces = await Promise.all((await row.locator('.card-face').all()).map(box));
        for (const [at, face] of faces.entries()) {
          expect(inside(face, handBox), `card ${at + 1} inside its hand`).toBe(true);
          const next = faces[at + 1];
          if (next)
            expect(next.x - face.x, `card ${at + 1} in sight`).toBeGreaterThanOrEqual(
              face.width * MIN_SHOWN,
            );
        }
      }
      const footer = await box(page.locator('.result-screen__footer'));
      expect(inside(footer, viewportBox(size))).toBe(true);
      for (const label of await labelBoxes(page.locator('.result-screen__back-box')))
        expect(inside(label.text, label.button), `"${label.name}" inside its pill`).toBe(true);
    });
  }

  test('on a tablet the rows spread over the screen instead of bunching at the top', async ({
    page,
  }) => {
    await page.setViewportSize(SIZES[4]);
    await openLobbyWithChips(page, 5000);
    await page.evaluate(() => window.quillonTestHooks?.showResult(4, false));
    await expect(page.locator('.result-screen [data-seat]')).toHaveCount(4);
    await page.clock.runFor(600);
    const rows = await page.locator('.result-screen [data-seat]').all();
    const last = await box(rows.at(-1)!);
    const first = await box(rows[0]!);
    // rows and their gaps take most of the height between header and footer
    expect(last.y + last.height - first.y).toBeGreaterThan(SIZES[4].height * 0.6);
  });
});

test.describe('long names', () => {
  for (const size of [SIZES[3], SIZES[4]]) {
    test(`a 15-letter name shows whole in the top bar and the profile drawer at ${size.width}×${size.height}`, async ({
      page,
    }) => {
      const name = 'WWWWWWWWWWWWWWW';
      await page.setViewportSize(size);
      await page.addInitScript((stored) => {
        window.localStorage.setItem('UserName', JSON.stringify(stored));
      }, name);
      await openLobbyWithChips(page, 5000);
      const inTopBar = page.getByTestId('user-name');
      await expect(inTopBar).toHaveText(name);
      const [shown] = await labelBoxes(inTopBar);
      expect(shown!.text.width).toBeLessThanOrEqual(shown!.button.width + EPSILON);
      expect(inside(shown!.text, viewportBox(size))).toBe(true);

      await page.getByRole('button', { name: 'Information' }).click();
      await page.clock.runFor(600);
      const drawer = page.locator('.profile-card');
      const drawerName = drawer.locator('.profile-card__name > span');
      // the drawer slides in: measure once it has come to rest
      await expect
        .poll(async () => {
          const [inDrawer] = await labelBoxes(drawerName);
          return (
            inDrawer!.text.width <= inDrawer!.button.width + EPSILON &&
            inside(inDrawer!.text, await box(drawer)) &&
            inside(inDrawer!.text, viewportBox(size))
          );
        })
        .toBe(true);
    });
  }
});
