/*
 * Measures how large a tap each control really accepts, by asking the browser which element lies
 * at points around its centre, and repeats this at three screen sizes. Measured areas pass through
 * a filter that keeps those under the minimum, and tests expect an empty list, so a failure prints
 * the name and size of the control at fault. The table test also checks that a full hand fits its
 * row.
 */
import { expect, test, type Locator } from '@playwright/test';
import {
  closeDeck,
  enterAndDeal,
  hand,
  openLobbyWithChips,
  runUntilUserTurn,
} from './table_helpers.ts';

const SIZES = [
  { width: 640, height: 320 },
  { width: 844, height: 390 },
  { width: 1180, height: 820 },
] as const;

/**
 * In CSS pixels and inclusive: a span of exactly 44 passes.
 */
const MIN = 44;

interface HitArea {
  name: string;
  width: number;
  height: number;
}

/**
 * How far a tap still lands on each control, measured through the hit test itself: from the control's
 * centre outwards along both axes, the span where the point belongs to the control.
 */
function hitAreas(controls: Locator): Promise<HitArea[]> {
  // The callback runs in the browser, so its helpers are defined inside it and it cannot see
  // constants such as MIN. It takes the elements matched at that moment and does not wait for any
  // to appear.
  return controls.evaluateAll((all) =>
    all
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      // drawn and on the screen: a closed drawer waits off screen
      .filter(
        ({ box }) =>
          box.width > 0 &&
          box.left + box.width / 2 >= 0 &&
          box.left + box.width / 2 <= window.innerWidth &&
          box.top + box.height / 2 >= 0 &&
          box.top + box.height / 2 <= window.innerHeight,
      )
      .map(({ el }) => {
        // a control in a drawer that scrolls is measured once scrolled into sight
        el.scrollIntoView({ block: 'center', inline: 'nearest' });
        // Read again because scrolling may have moved the control since the filter saw it.
        const box = el.getBoundingClientRect();
        const cx = box.left + box.width / 2;
        const cy = box.top + box.height / 2;
        const hits = (x: number, y: number) => {
          const at = document.elementFromPoint(x, y);
          // An icon or label inside the control counts as the control; a point outside the
          // viewport gives null and counts as a miss.
          return at !== null && (at === el || el.contains(at));
        };
        // Steps one pixel at a time from the centre until the first miss, at most 80 each way, so
        // no span exceeds 161. A control from 100 to 144 has its centre at 122: 22 steps reach
        // 100, 21 reach 143, and with the centre itself that makes 44.
        const span = (probe: (d: number) => boolean) => {
          let low = 0;
          let high = 0;
          while (low < 80 && probe(-(low + 1))) low++;
          while (high < 80 && probe(high + 1)) high++;
          // A control covered at its centre measures 0, however much of its sides is free.
          return probe(0) ? low + high + 1 : 0;
        };
        return {
          name: el.getAttribute('aria-label') || el.textContent?.trim() || String(el.className),
          width: span((d) => hits(cx + d, cy)),
          height: span((d) => hits(cx, cy + d)),
        };
      }),
  );
}

/** The controls measured whose tap area is smaller; none measured at all is a fault of its own. */
const tooSmall = (areas: HitArea[]) =>
  areas.length === 0
    ? [{ name: 'no control measured', width: 0, height: 0 }]
    : areas.filter((a) => a.width < MIN || a.height < MIN);

for (const size of SIZES) {
  test.describe(`${size.width}×${size.height}`, () => {
    test.beforeEach(async ({ page }) => {
      // Set before the page opens, so the app starts at this size.
      await page.setViewportSize(size);
      await openLobbyWithChips(page, 5000);
    });

    test('every control of the lobby and its drawers takes a tap of 44×44', async ({ page }) => {
      const controls = (root: Locator) => root.locator('button, [role="switch"], a[href]');
      const lobby = page.locator('[data-route="/homePage"]');
      expect(tooSmall(await hitAreas(controls(lobby)))).toEqual([]);
      for (const [opener, drawer] of [
        ['Information', '.side-drawer--left'],
        ['SETTINGS', '.side-drawer--right'],
      ] as const) {
        await page.getByRole('button', { name: opener, exact: true }).first().click();
        await page.clock.runFor(600);
        const open = page.locator(`${drawer}.side-drawer--open`);
        await expect(open).toBeVisible();
        // Measured repeatedly, as a drawer still settling may give short spans at first. An empty
        // drawer cannot pass, since tooSmall reports it as an entry.
        await expect.poll(async () => tooSmall(await hitAreas(controls(open)))).toEqual([]);
        await page.keyboard.press('Escape');
        await page.clock.runFor(600);
      }
    });

    test('fourteen cards fit the row, each corner in sight, and every table control takes a 44×44 tap', async ({
      page,
    }) => {
      await enterAndDeal(page, 2);
      await runUntilUserTurn(page);
      await closeDeck(page).click();
      await page.clock.runFor(1600);
      await expect(hand(page)).toHaveCount(14);
      const row = page.locator('.card-row');
      const [scrollWidth, clientWidth] = await row.evaluate((r) => [r.scrollWidth, r.clientWidth]);
      expect(scrollWidth, 'the row does not scroll').toBeLessThanOrEqual(clientWidth);
      const rowBox = (await row.boundingBox())!;
      const faces = await hand(page)
        .locator('.card-face')
        .evaluateAll((all) =>
          all.map((f) => {
            const b = f.getBoundingClientRect();
            return { x: b.x, width: b.width, right: b.right };
          }),
        );
      expect(faces).toHaveLength(14);
      for (const [at, face] of faces.entries()) {
        // Half a pixel is allowed on both sides for fractional layout positions.
        expect(face.x, `card ${at + 1} inside the row`).toBeGreaterThanOrEqual(rowBox.x - 0.5);
        expect(face.right, `card ${at + 1} inside the row`).toBeLessThanOrEqual(
          rowBox.x + rowBox.width + 0.5,
        );
        // The last card has no neighbour over it and is skipped. For a card 100 wide, the next
        // must start more than 30 to its right.
        const next = faces[at + 1];
        // the corner index ends within a quarter of the card's width
        if (next)
          expect(next.x - face.x, `card ${at + 1}'s corner in sight`).toBeGreaterThan(
            face.width * 0.3,
          );
      }
      const table = page.locator('.table-screen');
      const controls = table.locator(
        '.table-screen__exit, .table-screen__close-deck, .table-screen__open-deck, .table-button',
      );
      // Waits for the full set, since the measurement after it would accept fewer controls.
      await expect(controls).toHaveCount(7);
      expect(tooSmall(await hitAreas(controls))).toEqual([]);
    });
  });
}
