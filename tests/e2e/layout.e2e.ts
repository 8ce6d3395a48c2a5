/*
 * Opens the game in a real browser at several screen sizes and languages and measures where things
 * come to rest, failing when something is covered, cut off, too small or off screen. A test fixes
 * the screen size, and where needed the language, before the lobby opens, then walks to the screen
 * it checks. Time there passes on a page clock the test moves by hand, so a measurement comes
 * after that clock has been run on and the browser's own animations have ended, or sits in a poll
 * that repeats until the layout is right. Measured boxes are plain viewport coordinates, compared
 * by two small predicates that share one tolerance.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { LANGUAGE_TABLES } from '../../src/i18n/test_support/language_tables.ts';
import { trackAdLoads } from './ad_helpers.ts';
import { withHouseAds } from './support/shell.ts';
import {
  openLobbyWithChips,
  untilPageStands,
  untilTableShown,
  useLanguage,
} from './table_helpers.ts';

// Boxes are measured, not pictures compared: what must hold is that nothing that matters is covered or cut.

const SIZES = [
  { width: 844, height: 390 },
  { width: 740, height: 360 },
  { width: 667, height: 375 },
  { width: 640, height: 320 },
  { width: 1180, height: 820 },
] as const;
/**
 * Kept as a constant tuple, so the type below follows from it: a language added here joins both
 * the type and the loops that run over this list.
 */
const LANGUAGES = ['en', 'hi', 'gu', 'mr', 'ta', 'te'] as const;
type Language = (typeof LANGUAGES)[number];

/**
 * A rectangle in CSS pixels, measured from the top left corner of the viewport. Playwright's
 * bounding boxes and the rectangles copied out of the page both have this shape, so they can be
 * compared with each other.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Half a pixel of slack for fractional layout positions. It works in the lenient direction both
 * times: an overlap must be deeper than this to count, and a box may stick out by this much and
 * still count as inside.
 */
const EPSILON = 0.5;
// the part of a card in a result hand that an overlapping neighbour must leave uncovered
const MIN_SHOWN = 0.3;

/**
 * Two boxes overlap when each starts before the other ends, on both axes. With one box spanning x
 * 0 to 100, a neighbour starting at 99.6 is clear, since 100.1 is not below 100, while one
 * starting at 99 overlaps if the vertical ranges meet too.
 */
function overlaps(a: Box, b: Box): boolean {
  return (
    a.x + EPSILON < b.x + b.width &&
    b.x + EPSILON < a.x + a.width &&
    a.y + EPSILON < b.y + b.height &&
    b.y + EPSILON < a.y + a.height
  );
}

/**
 * Shared edges count as inside. On an 844 px wide screen a box ending at 844.4 passes and one
 * ending at 844.6 does not.
 */
function inside(inner: Box, outer: Box): boolean {
  return (
    inner.x >= outer.x - EPSILON &&
    inner.y >= outer.y - EPSILON &&
    inner.x + inner.width <= outer.x + outer.width + EPSILON &&
    inner.y + inner.height <= outer.y + outer.height + EPSILON
  );
}

/**
 * An element without a rendered box has no position, and boundingBox() then gives null. Throwing
 * here names the locator, so a hidden element cannot slip through a check as if it were clear of
 * everything.
 */
async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${String(locator)} is not shown`);
  return found;
}

/** Each button's own box and the box of the text it shows. */
function labelBoxes(buttons: Locator): Promise<{ name: string; button: Box; text: Box }[]> {
  // All matches are read in one pass in the page, so a button and its text come from the same
  // layout. evaluateAll does not wait for elements: with no match the list is empty, which is why
  // callers make sure the elements are there first.
  return buttons.evaluateAll((all) =>
    all.map((button) => {
      // A range around the contents measures the text itself, even where it spills over the
      // button. The button's own rectangle does not grow with such a spill, so comparing the two
      // reveals it.
      const range = document.createRange();
      range.selectNodeContents(button);
      const text = range.getBoundingClientRect();
      const own = button.getBoundingClientRect();
      // A DOMRect keeps its numbers behind getters, so the four that matter are copied into a
      // plain object that can travel from the page back to the test.
      const plain = (r: DOMRect) => ({ x: r.x, y: r.y, width: r.width, height: r.height });
      return { name: button.textContent ?? '', button: plain(own), text: plain(text) };
    }),
  );
}

/**
 * The screen as a box at the origin. This works because the measured boxes are relative to the
 * viewport too.
 */
const viewportBox = (size: { width: number; height: number }): Box => ({ x: 0, y: 0, ...size });

// Five sizes times six languages give 30 tests, each of which plays through one deal.
test.describe('the table on every size and in every language', () => {
  for (const size of SIZES) {
    for (const language of LANGUAGES) {
      test(`${size.width}×${size.height} in ${language}: seats, decks, deal and labels keep clear`, async ({
        page,
      }) => {
        await page.setViewportSize(size);
        await useLanguage(page, language);
        await openLobbyWithChips(page, 5000);
        // The index counts from zero, so this is the third table in the lobby. The 52 cards and
        // the seats 1 to 4 looked up further down depend on this choice.
        await page.locator('.lobby-tables__table').nth(2).click();
        const userSeat = page.locator('[data-seat="4"]');
        await expect(page.locator('[data-deal-card]')).toHaveCount(52);
        // where the pile lies while it waits: the middle of the deal area, one card in size
        const area = await box(page.locator('.deal-area'));
        // offsetWidth and offsetHeight give the laid-out size without transforms, so a card that
        // is being moved, turned or scaled by one still reports its true size.
        const [cardWidth, cardHeight] = await page
          .locator('.deal-area__card')
          .first()
          .evaluate((pileCard) => [
            (pileCard as HTMLElement).offsetWidth,
            (pileCard as HTMLElement).offsetHeight,
          ]);
        // Centred by taking half a card off the area's middle: an area starting at x 100 and 400
        // wide with a 60 px card puts the pile at 100 + 200 − 30 = 270.
        const pile = {
          x: area.x + area.width / 2 - cardWidth / 2,
          y: area.y + area.height / 2 - cardHeight / 2,
          width: cardWidth,
          height: cardHeight,
        };
        // Checked before the clock moves on, while the pile still waits. Once the deal has run
        // there is no pile left to measure.
        expect(overlaps(pile, await box(userSeat)), 'deal pile over the seat').toBe(false);

        // Together 6290 ms on the page's clock; the 51 steps of 90 ms are the gaps between 52
        // cards. Afterwards no card of the deal may be left on its way.
        await page.clock.runFor(1000 + 90 * 51 + 700);
        await expect(page.locator('[data-deal-card]')).toHaveCount(0);
        // The dealt hand is drawn, and with it the seat's points, before the faces it needs are waited for.
        await expect(page.locator('.card-row .user-card')).toHaveCount(13);
        // Measured once the language's face has arrived: until then a fallback face sets the labels' width.
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        await untilPageStands(userSeat);
        // Polled rather than read once, because the seat may still be moving into place when the
        // page first counts as standing.
        await expect
          .poll(async () => inside(await box(userSeat), viewportBox(size)), 'the seat on screen')
          .toBe(true);
        // These are locators, not boxes, so each round of the poll below measures them afresh.
        // Each has to match exactly one shown element, or measuring it throws.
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
            // The seat is measured again in each round as well, since it can move just like its
            // neighbours. Collecting the offenders instead of returning a boolean makes the
            // failure message say what lies over the seat.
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
            // Two separate faults are gathered per button: text that spills out of it, and a
            // button that itself leaves the screen. A button can have both.
            const out: string[] = [];
            for (const label of await labelBoxes(page.locator('.table-button'))) {
              if (!inside(label.text, label.button)) out.push(`"${label.name}" outside its button`);
              if (!inside(label.button, viewportBox(size))) out.push(`"${label.name}" off screen`);
            }
            return out;
          }, 'every label inside its button, every button on screen')
          .toEqual([]);
        // a label too long for its button wraps before it shrinks below 11 px
        const smallest = await page
          .locator('.table-button > .fit-text')
          .evaluateAll((all) =>
            Math.min(...all.map((l) => parseFloat(getComputedStyle(l).fontSize))),
          );
        // Testing the smallest size is enough: if that one reaches 11 px, so do the others.
        expect(smallest).toBeGreaterThanOrEqual(11);
      });
    }
  }
});

test.describe('the result screen shows every row whole', () => {
  // Fifteen English cases, five sizes by two, three and four players, plus the five other
  // languages at 640×320 with four players. That pairs the lowest screen with the most rows, where
  // room is tightest, without multiplying languages by all sizes.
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
      // The hook brings up the result directly, without a game being played. Were the hook absent,
      // the optional call would do nothing and the row count below would fail.
      await page.evaluate((n) => window.quillonTestHooks?.showResult(n, false), players);
      const rows = page.locator('.result-screen [data-seat]');
      await expect(rows).toHaveCount(players);
      await page.clock.runFor(600);
      // measure only once the page's entrance has ended
      await untilPageStands(page.locator('.result-screen'));
      // all() takes the rows present at this moment and does not wait for more, so the count had
      // to be asserted first.
      for (const row of await rows.all()) {
        await expect
          .poll(async () => inside(await box(row), viewportBox(size)), { message: 'row inside' })
          .toBe(true);
        // The poll above only yields a yes or no, so the row is measured once more for the
        // comparison with its hand.
        const rowBox = await box(row);
        const hand = row.locator('.result-row__hand');
        const handBox = await box(hand);
        expect(inside(handBox, rowBox), 'hand inside its row').toBe(true);
        const [scrollWidth, clientWidth] = await hand.evaluate((h) => [
          h.scrollWidth,
          h.clientWidth,
        ]);
        // A scrollWidth above clientWidth means content reaches past the hand's visible width,
        // where cards would be out of sight until scrolled to.
        expect(scrollWidth, 'the hand does not scroll').toBeLessThanOrEqual(clientWidth);
        // every card lies whole within its hand (so within the row and the screen), and the next one
        // leaves enough of it in sight for its corner index, which ends within a quarter of its width
        const faces = await Promise.all((await row.locator('.card-face').all()).map(box));
        // The cards are taken in document order, and each one's visible strip is the distance from
        // its left edge to that of the next. A 60 px wide card must therefore show at least 60 ×
        // 0.3 = 18 px. The last card has no neighbour, so only its place in the hand is checked.
        for (const [at, face] of faces.entries()) {
          expect(inside(face, handBox), `card ${at + 1} inside its hand`).toBe(true);
          const next = faces[at + 1];
          if (next)
            expect(next.x - face.x, `card ${at + 1} in sight`).toBeGreaterThanOrEqual(
              face.width * MIN_SHOWN,
            );
        }
      }
      // The footer is held against the screen on its own, because the loop above looked only at
      // the rows.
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
    // The four rows are known to exist from the count above, so both ends of the list are defined.
    // From the top of the first to the bottom of the last they must span more than 820 × 0.6 = 492
    // px.
    const last = await box(rows.at(-1)!);
    const first = await box(rows[0]!);
    // rows and their gaps take most of the height between header and footer
    expect(last.y + last.height - first.y).toBeGreaterThan(SIZES[4].height * 0.6);
  });
});

// Run on the lowest phone and on the tablet, the two ends of the size list.
test.describe('long names', () => {
  for (const size of [SIZES[3], SIZES[4]]) {
    test(`a 15-letter name shows whole in the top bar and the profile drawer at ${size.width}×${size.height}`, async ({
      page,
    }) => {
      // W is among the widest letters, so fifteen of them come close to the widest name of that
      // length.
      const name = 'WWWWWWWWWWWWWWW';
      await page.setViewportSize(size);
      // An init script runs before the page's own scripts, so the name is already stored when the
      // app starts. It has to be registered before the lobby is opened, and the value is written
      // as JSON, quotes included.
      await page.addInitScript((stored) => {
        window.localStorage.setItem('UserName', JSON.stringify(stored));
      }, name);
      await openLobbyWithChips(page, 5000);
      const inTopBar = page.getByTestId('user-name');
      await expect(inTopBar).toHaveText(name);
      // One element matches, so the list has one entry. Against its own element only the text's
      // width is compared; its whole box must then lie on the screen.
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
          // Both the text and the drawer are measured anew in each round, since they travel
          // together while the drawer slides.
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

// The three screens every screen is checked on: a small phone, a large phone and a tablet.
const THREE_SIZES = [SIZES[3], SIZES[0], SIZES[4]] as const;

/** Boxes of the page's elements matching `selector`, each with its text for the failure message. */
function boxesOf(page: Page, selector: string): Promise<{ name: string; box: Box }[]> {
  // Elements without an area, such as ones not displayed, are dropped, so they cannot be reported
  // as covered. The text in the name is cut to 20 characters to keep failure messages short.
  return page.locator(selector).evaluateAll((all) =>
    all
      .map((element) => {
        const r = element.getBoundingClientRect();
        const name = `${element.className} "${(element.textContent ?? '').slice(0, 20)}"`;
        return { name, box: { x: r.x, y: r.y, width: r.width, height: r.height } };
      })
      .filter(({ box }) => box.width > 0 && box.height > 0),
  );
}

/** Lets a drawer's, dialog's or page's entrance end, on the game's clock and the browser's own. */
async function settled(page: Page): Promise<void> {
  // The page's clock goes first: its timers may start animations, and only then can the wait below
  // see them through to their end.
  await page.clock.runFor(600);
  // Animations that repeat forever are left out, or this wait would never finish. Paused and
  // finished ones do not hold it up either.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** The face that draws `text` in `family` is loaded, so no glyph of it falls back to an empty box. */
function faceLoaded(page: Page, font: string, text: string): Promise<boolean> {
  // check() tells whether the faces needed for just these characters are loaded, so the sample
  // must be the text actually shown. Waiting for fonts.ready first lets loads already under way
  // finish. Both values travel as one tuple because evaluate() passes a single argument.
  return page.evaluate(
    async ([shorthand, sample]) => {
      await document.fonts.ready;
      return document.fonts.check(shorthand, sample);
    },
    [font, text] as const,
  );
}

/** The element's own font and the text it shows. */
function fontOf(locator: Locator): Promise<{ font: string; text: string; family: string }> {
  // Weight, size and family in this order form a valid CSS font shorthand, the form that
  // document.fonts.check() expects as its first argument.
  return locator.evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      font: `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`,
      family: style.fontFamily,
      text: element.textContent ?? '',
    };
  });
}

test.describe('the deal-code badge keeps clear of the game', () => {
  for (const size of THREE_SIZES) {
    test(`at ${size.width}×${size.height} it covers no deck or seat and stays under a dialog's veil`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await openLobbyWithChips(page, 5000);
      await page.locator('.lobby-tables__table').nth(2).click();
      await untilTableShown(page);
      // The same 6290 ms as in the seat test above: the deal has to be over before the hand of
      // thirteen can be counted and the badge measured.
      await page.clock.runFor(1000 + 90 * 51 + 700);
      await expect(page.locator('.card-row .user-card')).toHaveCount(13);
      const badge = page.locator('.deal-code-badge');
      await untilPageStands(badge);
      await expect
        .poll(async () => {
          // The badge and everything it could cover are measured in the same round, so both sides
          // of the comparison are current.
          const own = await box(badge);
          const covered = [];
          for (const { name, box: other } of await boxesOf(
            page,
            '.table-screen__close-deck, .table-screen__open-deck, .table-screen__wild, [data-seat]',
          ))
            if (overlaps(own, other)) covered.push(name);
          return covered;
        })
        .toEqual([]);
      expect(inside(await box(badge), viewportBox(size))).toBe(true);

      // Asks the browser which element lies topmost at the middle of the given box and whether it
      // belongs to the badge. A box at 10, 20 that is 40 wide and 20 high is probed at 30, 30.
      // Unlike a comparison of boxes, this takes stacking order into account.
      const onTop = (at: Box) =>
        page.evaluate(
          ({ x, y }) => document.elementFromPoint(x, y)?.closest('.deal-code-badge') !== null,
          { x: at.x + at.width / 2, y: at.y + at.height / 2 },
        );
      await expect
        .poll(async () => onTop(await box(badge)), 'the badge is what a tap on it reaches')
        .toBe(true);
      // its own dialog and the exit dialog: the badge is under the veil, not over it
      for (const open of [() => badge.click(), () => page.locator('.table-screen__exit').click()]) {
        // The two dialogs are opened one after the other. Each has to be gone before the next
        // round, since exactly one dialog route is expected.
        await open();
        await settled(page);
        await expect(page.locator('.route--dialog')).toHaveCount(1);
        // The same probe that found the badge a moment ago must now hit something else at that
        // spot, because the veil lies above it.
        expect(await onTop(await box(badge)), 'the badge under the veil').toBe(false);
        const title = page.locator('.route--dialog h2, .route--dialog [class*="title"]').first();
        expect(overlaps(await box(title), await box(badge)), 'the title clear of the badge').toBe(
          false,
        );
        // Closes the dialog and waits for it to leave, so the next control can be clicked and the
        // dialog count starts from none.
        await page.keyboard.press('Escape');
        await settled(page);
      }
    });
  }
});

test.describe('ads speak the current language in the faces it needs', () => {
  for (const size of THREE_SIZES) {
    for (const language of ['en', 'ta'] as const) {
      test(`${size.width}×${size.height} in ${language}: the banner and the rewarded video`, async ({
        page,
      }) => {
        const table = LANGUAGE_TABLES[language];
        await page.setViewportSize(size);
        await useLanguage(page, language);
        withHouseAds(page);
        // Tracking starts before the lobby opens, so the banner's load is seen as the first and
        // the rewarded video's as the second.
        const loads = trackAdLoads(page);
        await openLobbyWithChips(page, 5000);
        await loads.settled(1);
        const banner = page.locator('.home-top-bar .house-banner');
        const install = banner.locator('.house-banner__install');
        await expect(install).toHaveText(table.ad_install);
        await expect(banner).toHaveAttribute('lang', language);
        // Containment is checked in two steps, text inside its label and label inside the banner,
        // so a failure tells which of the two gave way.
        for (const label of [install, banner.locator('.house-ad-badge')]) {
          const [own] = await labelBoxes(label);
          expect(inside(own!.text, own!.button), `"${own!.name}" inside its box`).toBe(true);
          expect(inside(own!.button, await box(banner)), `"${own!.name}" inside the banner`).toBe(
            true,
          );
          // The font is read from the label itself and checked against its own text. A Tamil label
          // therefore needs a loaded face that covers its Tamil characters.
          const { font, text } = await fontOf(label);
          expect(await faceLoaded(page, font, text), `${font} draws "${text}"`).toBe(true);
        }

        await page.locator('.lobby-free-chips').click();
        await settled(page);
        await page.locator('.watch-ads .green-button, .watch-ads button').last().click();
        await loads.settled(2);
        // named in the current language, so found by its part
        const video = page.locator('.house-ad');
        const countdown = video.getByRole('timer');
        // The expected text comes from the language table with its placeholder filled in, so the
        // countdown must stand at 10 in the current language's wording.
        await expect(countdown).toHaveText(table.ad_reward_in.replace('{{seconds}}', '10'));
        const stage = await box(video.locator('.house-ad__stage'));
        // Checked as a chain: the countdown lies inside the stage and the stage inside the screen,
        // so the countdown is on screen as well.
        expect(inside(await box(countdown), stage), 'the countdown inside the ad').toBe(true);
        expect(inside(stage, viewportBox(size)), 'the ad inside the screen').toBe(true);
        const link = video.locator('.house-ad__install');
        const [own] = await labelBoxes(link);
        expect(inside(own!.text, own!.button), 'Install inside its button').toBe(true);
        // the label in the middle of its button, not at its top
        const middle = (b: Box) => b.y + b.height / 2;
        // Only the vertical middles are compared. A button from y 100 with height 40 has its
        // middle at 120; a text from 111 with height 20 has it at 121, and a difference of 1
        // passes.
        expect(Math.abs(middle(own!.text) - middle(own!.button))).toBeLessThan(2);
        for (const label of [link, countdown, video.locator('.house-ad-badge')]) {
          const { font, text } = await fontOf(label);
          expect(await faceLoaded(page, font, text), `${font} draws "${text}"`).toBe(true);
        }
      });
    }
  }

  test('the lobby banner follows a switch of language without a reload', async ({ page }) => {
    withHouseAds(page);
    const loads = trackAdLoads(page);
    await openLobbyWithChips(page, 5000);
    await loads.settled(1);
    const install = page.locator('.home-top-bar .house-banner__install');
    await expect(install).toHaveText('Install');
    await page.getByRole('button', { name: 'SETTINGS', exact: true }).click();
    await settled(page);
    // The language button is found by its name in its own script, which is how it is labelled
    // while the app is still in English.
    await page.getByRole('button', { name: 'தமிழ்' }).click();
    await expect(install).toHaveText(LANGUAGE_TABLES.ta.ad_install);
    await expect(page.locator('.home-top-bar .house-banner')).toHaveAttribute('lang', 'ta');
    // The lobby's first load is still the only one, so the new wording came from the ad already
    // shown and not from fetching another.
    expect(loads.started()).toBe(1);
  });
});

test.describe('Tamil texts fit their boxes', () => {
  for (const size of THREE_SIZES) {
    test(`at ${size.width}×${size.height}: the free-chips dialogs, the result's labels and the table's buttons`, async ({
      page,
    }) => {
      const ta = LANGUAGE_TABLES.ta;
      await page.setViewportSize(size);
      await useLanguage(page, 'ta');
      await openLobbyWithChips(page, 5000);
      /** The message shows whole: nothing cut off, nothing outside its dialog, no text under 11 px. */
      const wholeIn = async (message: Locator, text: string) => {
        await expect(message).toHaveText(text);
        // These are read together in one call, so the heights and the font size belong to the same
        // layout.
        const [clientHeight, scrollHeight, fontPx] = await message.evaluate((m) => [
          m.clientHeight,
          m.scrollHeight,
          parseFloat(getComputedStyle(m).fontSize),
        ]);
        // scrollHeight grows past clientHeight when text is cut off at the bottom. Both are
        // rounded to whole pixels, hence the one pixel of slack.
        expect(scrollHeight, 'nothing of it cut off').toBeLessThanOrEqual(clientHeight + 1);
        expect(fontPx).toBeGreaterThanOrEqual(11);
        // The message fitting its own element is not enough: the text must also lie within the
        // dialog's body, of which the last child is measured.
        const [own] = await labelBoxes(message);
        expect(
          inside(own!.text, await box(page.locator('.route--dialog .route-body > *').last())),
        ).toBe(true);
      };
      await page.locator('.lobby-free-chips').click();
      await settled(page);
      await wholeIn(page.locator('.watch-ads__message'), ta.watchad);
      // Closed before the second message is opened, so the message selector matches a single
      // element again.
      await page.keyboard.press('Escape');
      await settled(page);
      // Opens the second message by its route, without watching an ad first. The title and message
      // are given as keys of the language table, and the check below expects the Tamil text behind
      // the key.
      await page.evaluate(() =>
        window.quillonTestHooks?.openRoute('/watchAdDialog', {
          title: 'congratulations',
          msg: 'get_reward',
          // Does nothing, since only the look of the dialog is tested. It is written inside the
          // page function because a function cannot be handed over as an argument.
          onClickAd: () => undefined,
        }),
      );
      await settled(page);
      await wholeIn(page.locator('.watch-ads__message'), ta.get_reward);
      await page.keyboard.press('Escape');
      await settled(page);

      await page.evaluate(() => window.quillonTestHooks?.showResult(4, false));
      await settled(page);
      // each label re-fits a frame after its face arrives: read where it comes to rest
      for (const row of await page.locator('.result-screen [data-seat]').all()) {
        const label = row.locator('.result-row__label');
        await expect
          .poll(async () => {
            // The label is held against two boxes, as it could stay in its row and still run out
            // of the outcome column.
            const [own] = await labelBoxes(label);
            return (
              inside(own!.text, await box(row)) &&
              inside(own!.text, await box(row.locator('.result-row__outcome')))
            );
          }, 'the label inside its row and its outcome box')
          .toBe(true);
      }
      // Exactly one label may carry the winner's class, as the assertion refuses several matches.
      await expect(page.locator('.result-row__label--win')).toHaveText(ta.win);
    });
  }
});

test.describe('coach marks keep clear of the controls they do not point at', () => {
  for (const size of THREE_SIZES) {
    for (const language of ['en', 'ta'] as const) {
      test(`${size.width}×${size.height} in ${language}: every mark of the tutorial`, async ({
        page,
      }) => {
        // Far longer than a usual test needs, because the whole tutorial is played through, mark
        // by mark.
        test.setTimeout(240_000);
        await page.setViewportSize(size);
        await useLanguage(page, language);
        await openLobbyWithChips(page, 0);
        await page.locator('.lobby-bottom-bar__left button').first().click();
        await untilTableShown(page);
        await page.clock.runFor(3950);
        const layer = page.locator('.coach-mark__layer');
        const result = page.locator('.result-screen');
        // Counts the marks answered. The course listed at the end adds up to it: 1 + 3 + 1 + 3 + 2
        // + 1 + 1 + 1 + 1 + 1 = 15, so a skipped or repeated mark fails the test even if each one
        // shown was well placed.
        let marks = 0;
        // Each round waits for a mark, checks it and clicks its target, which carries the tutorial
        // forward. The result screen ends the loop.
        for (;;) {
          // Moves the page's clock in at most 160 steps of 250 ms and stops as soon as a mark or
          // the result is there. Small steps keep the clock from running far past the moment a
          // mark appears. If neither comes, the check below finds no mark to measure and fails.
          for (let spent = 0; spent < 40_000; spent += 250) {
            if ((await layer.isVisible()) || (await result.isVisible())) break;
            await page.clock.runFor(250);
          }
          if (await result.isVisible()) break;
          // the mark's target has the focus: the controls are the table's, but for it and what holds it
          const covered = await page.evaluate(() => {
            const content = document.querySelector('.coach-mark__content')!;
            const target = document.activeElement!;
            const own = content.getBoundingClientRect();
            // The overlap test is written out again because this function runs in the page, where
            // the helpers of the test do not exist. The 0.5 is the same tolerance.
            const over = (r: DOMRect) =>
              own.left < r.right - 0.5 &&
              r.left < own.right - 0.5 &&
              own.top < r.bottom - 0.5 &&
              r.top < own.bottom - 0.5;
            const offScreen =
              own.left < 0 || own.top < 0 || own.right > innerWidth || own.bottom > innerHeight;
            // Controls that hold the target, lie within it or belong to the mark itself are passed
            // over, and so are those without width. What remains is returned by class and label,
            // so the failure names the covered control.
            return [
              ...(offScreen ? ['the screen edge'] : []),
              ...Array.from(
                document.querySelectorAll(
                  '.table-screen button, .table-screen [data-seat], .table-screen__wild, .table-screen__bet',
                ),
              )
                .filter((c) => !content.contains(c) && !c.contains(target) && !target.contains(c))
                .filter(
                  (c) => c.getBoundingClientRect().width > 0 && over(c.getBoundingClientRect()),
                )
                .map((c) => `${c.className} ${c.getAttribute('aria-label') ?? c.textContent}`),
            ];
          });
          expect(covered, `mark ${marks + 1}`).toEqual([]);
          // the texts stand on a backdrop of their own
          const backdrop = await page
            .locator('.coach-mark__content')
            .evaluate((c) => getComputedStyle(c).backgroundColor);
          // Accepts black that is opaque or at least half so: rgb(0, 0, 0) and rgba(0, 0, 0, 0.75)
          // pass, while rgba(0, 0, 0, 0.4) and the fully transparent rgba(0, 0, 0, 0) do not.
          expect(backdrop).toMatch(/^rgba?\(0, 0, 0(, 0\.[5-9]\d*)?\)$/);
          // The focused element is the mark's target, so one line answers every kind of mark
          // without knowing which control is meant.
          await page.locator(':focus').click();
          marks += 1;
          await page.clock.runFor(1700);
        }
        // the whole course: the draw, three cards, group, three rows, two throws, the open deck,
        // sort, auto, the second draw and the declaration
        expect(marks).toBe(15);
      });
    }
  }
});

test.describe('a low phone reaches everything the drawers and the avatar dialog hold', () => {
  // Sets the screen size when the page is created, so the test needs no resize of its own.
  test.use({ viewport: SIZES[3] });

  test('the last language row shows whole, and every avatar can be chosen', async ({ page }) => {
    await openLobbyWithChips(page, 5000);
    await page.getByRole('button', { name: 'SETTINGS', exact: true }).click();
    await settled(page);
    const panel = page.getByRole('dialog', { name: 'SETTINGS' });
    const telugu = panel.getByRole('button', { name: 'తెలుగు' });
    // what lies below the drawer's edge is reached by scrolling
    await telugu.scrollIntoViewIfNeeded();
    // Being inside the panel does not prove being on screen, nor the reverse, so the row is
    // checked against both.
    expect(inside(await box(telugu), await box(panel))).toBe(true);
    expect(inside(await box(telugu), viewportBox(SIZES[3]))).toBe(true);
    // The drawer has to be out of the way before the lobby's Information button can be clicked.
    await panel.getByRole('button').first().click();
    await settled(page);

    await page.getByRole('button', { name: 'Information' }).click();
    await settled(page);
    await page.getByRole('button', { name: 'Edit Avatar' }).click();
    await page.clock.runFor(2000);
    await settled(page);
    const grid = page.locator('.avatar-grid');
    const cells = grid.getByRole('button');
    await expect(cells).toHaveCount(12);
    // more avatars than the dialog shows at once: the grid says so by fading its lower edge
    const hidden = await cells.evaluateAll(
      (all, gridBox) => all.filter((c) => c.getBoundingClientRect().bottom > gridBox).length,
      (await box(grid)).y + (await box(grid)).height,
    );
    // Counted above are the avatars whose lower edge lies below the grid's: with a grid from y 60
    // and 200 high, one ending at 300 is hidden. Where all of them fit, no fade is demanded.
    if (hidden > 0) await expect(grid).toHaveAttribute('data-more-below', '');
    // Goes through the avatars in document order, so the grid is scrolled to its end when the loop
    // is over, which the last check relies on.
    for (const [at, cell] of (await cells.all()).entries()) {
      await cell.scrollIntoViewIfNeeded();
      await cell.click();
      await expect(cell, `avatar ${at + 1}`).toHaveAttribute('aria-pressed', 'true');
    }
    // scrolled to its end, the fading edge goes
    await expect(grid).not.toHaveAttribute('data-more-below');
  });
});

test.describe('promotion pictures show whole, in their own proportions', () => {
  /** Where each picture is drawn inside its box (object-fit), and whether that is all of it, undistorted. */
  async function drawnWhole(pictures: Locator): Promise<string[]> {
    // A picture has no natural size until it has loaded, and the sums below divide by that size.
    await expect
      .poll(() => pictures.evaluateAll((all) => all.every((p) => (p as HTMLImageElement).complete)))
      .toBe(true);
    return pictures.evaluateAll((all) =>
      (all as HTMLImageElement[]).flatMap((picture) => {
        const box = picture.getBoundingClientRect();
        const { objectFit } = getComputedStyle(picture);
        const natural = picture.naturalWidth / picture.naturalHeight;
        // With cover the larger ratio applies and the picture may spill over; otherwise the
        // smaller one, which fits. A 400×200 picture in a 100×100 box is scaled by 0.5 to 200×100
        // under cover, and reported as cut, but by 0.25 to 100×50 under contain, and is whole.
        const scale =
          objectFit === 'cover'
            ? Math.max(box.width / picture.naturalWidth, box.height / picture.naturalHeight)
            : Math.min(box.width / picture.naturalWidth, box.height / picture.naturalHeight);
        const drawn = {
          width: picture.naturalWidth * scale,
          height: picture.naturalHeight * scale,
        };
        const faults = [];
        if (drawn.width > box.width + 1 || drawn.height > box.height + 1) faults.push('cut');
        // Only fill can distort, since it stretches the picture to the box's own proportions. The
        // square box of that example has ratio 1 against the picture's 2, far beyond the 0.02
        // allowed.
        if (objectFit === 'fill' && Math.abs(box.width / box.height - natural) > 0.02)
          faults.push('stretched');
        return faults.map((fault) => `${picture.alt}: ${fault}`);
      }),
    );
  }

  for (const size of THREE_SIZES) {
    test(`at ${size.width}×${size.height}: more games and the offered app`, async ({
      page,
      baseURL,
    }) => {
      await page.setViewportSize(size);
      // Answered by the test itself with a picture from the app's own address. It must be in place
      // before the lobby opens, because the offer depends on this reply.
      await page.route('**/api/get-available-apps', (route) =>
        route.fulfill({
          json: {
            flag: 1,
            data: {
              id: 7,
              image: `${baseURL}promo/harbour_dominoes.svg`,
              android_download_link: '',
            },
          },
        }),
      );
      await openLobbyWithChips(page, 5000);
      await settled(page);
      const offer = page.getByRole('dialog', { name: 'New Game Available' });
      await expect(offer).toBeVisible();
      expect(await drawnWhole(offer.locator('img.avl-game__picture'))).toEqual([]);
      // The offer is closed first, as the menu button beneath it is needed next.
      await offer.getByRole('button', { name: 'Close' }).click();
      await settled(page);

      await page.getByRole('button', { name: 'MORE GAME' }).click();
      const games = page.getByRole('dialog', { name: 'MORE GAME' });
      // A filled-in name shows that the list has arrived; before that there might be no pictures
      // to look at.
      await expect(games.locator('.more-games__name')).not.toBeEmpty();
      await settled(page);
      const pictures = games.locator('img.more-games__picture');
      // Without any picture the check below would get an empty list of faults and pass, so there
      // has to be at least one.
      expect(await pictures.count()).toBeGreaterThan(0);
      expect(await drawnWhole(pictures)).toEqual([]);
    });
  }
});
