import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { NO_TOTALS } from '../../src/holders/statistics_totals.ts';
import { trackAdLoads } from './ad_helpers.ts';
import { withHouseAds } from './support/shell.ts';
import {
  closeDeck,
  enterAndDeal,
  hand,
  openDeck,
  openLobbyWithChips,
  runUntil,
  runUntilUserTurn,
  untilTableShown,
  useLanguage,
} from './table_helpers.ts';
import { reopen } from './support/shell.ts';

/** axe's findings, one line each, so a failure names what broke and where. */
async function axeViolations(page: Page): Promise<string[]> {
  // axe waits on the page's own timers, so the game's clock runs again while it looks
  await page.clock.resume();
  // with the check that a control's name starts with the words it shows, which axe leaves off by default
  const { violations } = await new AxeBuilder({ page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  return violations.flatMap((violation) =>
    violation.nodes.map(
      (node) => `${violation.impact ?? ''} ${violation.id}: ${node.target.join(' ')}`,
    ),
  );
}

/** Lets the opening transition of a drawer, dialog or page end, so axe sees it at rest. */
async function settle(page: Page): Promise<void> {
  await page.clock.runFor(600);
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
}

const focusedTag = (page: Page) => page.evaluate(() => document.activeElement?.tagName ?? null);

test.describe('axe finds nothing to fault', () => {
  const screens: { name: string; open: (page: Page) => Promise<void> }[] = [
    { name: 'the lobby', open: () => Promise.resolve() },
    {
      name: 'the profile drawer',
      open: (page) => page.getByRole('button', { name: 'Information' }).click(),
    },
    {
      name: 'the settings drawer',
      open: (page) => page.getByRole('button', { name: 'SETTINGS' }).click(),
    },
    {
      name: 'the name dialog',
      open: async (page) => {
        await page.getByRole('button', { name: 'Information' }).click();
        await settle(page);
        await page.getByRole('button', { name: 'Edit Name' }).click();
      },
    },
    {
      name: 'the avatar dialog',
      open: async (page) => {
        await page.getByRole('button', { name: 'Information' }).click();
        await settle(page);
        await page.getByRole('button', { name: 'Edit Avatar' }).click();
      },
    },
    {
      name: "the table during the user's turn",
      open: async (page) => {
        await enterAndDeal(page, 4);
        await runUntilUserTurn(page, 60_000);
      },
    },
    {
      name: 'the exit dialog',
      open: async (page) => {
        await enterAndDeal(page, 2);
        await page.getByRole('button', { name: 'exit' }).click();
      },
    },
    {
      name: 'the declare dialog',
      open: async (page) => {
        await enterAndDeal(page, 2);
        await runUntilUserTurn(page);
        await closeDeck(page).click();
        await page.clock.runFor(1600);
        await page.getByRole('button', { name: 'Declare' }).click();
      },
    },
    {
      name: 'the result screen',
      open: (page) => page.evaluate(() => window.quillonTestHooks?.showResult(4, false)),
    },
    {
      name: 'the statistics page with its chart',
      open: async (page) => {
        await page.evaluate((none) => {
          const two = {
            ...none,
            games: 2,
            wins: 1,
            currentStreak: 1,
            bestStreak: 1,
            chipsWon: 1000,
            chipsLost: 1000,
            lostHands: 1,
            lostHandPoints: 35,
          };
          const balances = [
            { balance: 4000, won: false },
            { balance: 5000, won: true },
          ];
          const totals = { overall: two, bySize: { 2: two, 3: none, 4: none }, balances };
          window.localStorage.setItem('statisticsTotals', JSON.stringify(totals));
        }, NO_TOTALS);
        await reopen(page);
        await page.getByRole('button', { name: 'Information' }).click();
        await settle(page);
        await page.getByRole('button', { name: 'Statistics' }).click();
        await expect(page.getByRole('img', { name: 'Chip balance' })).toBeVisible();
      },
    },
    {
      name: 'the discard pile sheet',
      open: async (page) => {
        await enterAndDeal(page, 4);
        await runUntilUserTurn(page, 60_000);
        await page.getByRole('button', { name: 'Discard pile' }).click();
        await expect(page.getByRole('dialog', { name: 'Discard pile' })).toBeVisible();
      },
    },
  ];
  for (const { name, open } of screens) {
    test(name, async ({ page }) => {
      await openLobbyWithChips(page, 5000);
      await open(page);
      await settle(page);
      expect(await axeViolations(page)).toEqual([]);
    });
  }
});

test('a drawer opened from the keyboard takes the focus once its opening is drawn', async ({
  page,
}) => {
  await openLobbyWithChips(page, 5000);
  for (const [button, drawer] of [
    ['SETTINGS', 'SETTINGS'],
    ['Information', 'INFORMATION'],
  ] as const) {
    await page.getByRole('button', { name: button, exact: true }).focus();
    await page.keyboard.press('Enter');
    await settle(page);
    await expect(page.getByRole('dialog', { name: drawer }).locator(':focus')).toHaveCount(1);
    // the focus is on the drawer's first button, its close button
    await page.keyboard.press('Enter');
    await settle(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
});

test.describe('playing without a pointer or without sight', () => {
  test.beforeEach(async ({ page }) => {
    await openLobbyWithChips(page, 5000);
    await enterAndDeal(page, 2);
    await runUntilUserTurn(page);
  });

  test('a whole turn by keyboard: draw, select, group and throw; focus stays on the game', async ({
    page,
  }) => {
    await closeDeck(page).focus();
    await page.keyboard.press('Enter');
    await page.clock.runFor(1600);
    await expect(hand(page)).toHaveCount(14);
    expect(await focusedTag(page)).toBe('BUTTON');

    for (const at of [0, 1]) {
      await hand(page).nth(at).focus();
      await page.keyboard.press('Enter');
      await page.clock.runFor(350);
      await expect(hand(page).nth(at)).toHaveAttribute('aria-pressed', 'true');
    }
    await page.getByRole('button', { name: 'Group' }).focus();
    await page.keyboard.press('Enter');
    await expect(hand(page).locator('[aria-pressed="true"]')).toHaveCount(0);
    expect(await focusedTag(page)).toBe('BUTTON');

    await hand(page).nth(5).focus();
    // the name is read from the focused card, which the grouping's redraw may have put at that place just now
    const thrownName = await page.locator(':focus').getAttribute('aria-label');
    await page.keyboard.press('Delete');
    await page.clock.runFor(700);
    await expect(hand(page)).toHaveCount(13);
    await expect(openDeck(page)).toHaveAccessibleName(`open deck: ${thrownName}`);
    // focus went to the card that took the thrown one's place, not to the page
    expect(await focusedTag(page)).toBe('BUTTON');
    await expect(page.locator(':focus')).toHaveClass(/user-card/);
  });

  test("the live region tells the user's turn and a bot's throw in words", async ({ page }) => {
    const announcer = page.getByTestId('announcer');
    await expect(announcer).toHaveAttribute('aria-live', 'polite');
    await expect(announcer).toHaveText('Your turn');
    await closeDeck(page).click();
    await page.clock.runFor(1600);
    await hand(page).last().dblclick();
    await runUntil(
      page,
      async () => /threw the/.test((await announcer.textContent()) ?? ''),
      20_000,
    );
    await expect(announcer).toHaveText(
      /^\S+ threw the (ace|two|three|four|five|six|seven|eight|nine|ten|jack|queen|king) of (hearts|spades|diamonds|clubs)(, joker)?$/,
    );
  });

  test('the faded Declare control is disabled to assistive technology', async ({ page }) => {
    await expect(page.getByRole('button', { name: 'Declare' })).toBeDisabled();
    await closeDeck(page).click();
    await page.clock.runFor(1600);
    await expect(page.getByRole('button', { name: 'Declare' })).toBeEnabled();
  });

  test("each group's kind is part of its description", async ({ page }) => {
    const groups = page.getByRole('group', { name: 'hand' }).getByRole('list');
    const names = await groups.evaluateAll((all) => all.map((g) => g.getAttribute('aria-label')));
    expect(names.length).toBeGreaterThan(0);
    for (const name of names)
      expect(name).toMatch(/^(pure run|run with a joker|set|not a meld), \d+ cards$/);
  });
});

test.describe('less motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the deal and the dialogs only fade, and the deal keeps its time', async ({ page }) => {
    await openLobbyWithChips(page, 5000);
    await page.getByRole('button', { name: '2 players table' }).click();
    await expect(page.locator('[data-deal-card]')).toHaveCount(26);
    const moving = await page
      .locator('.deal-area')
      .evaluate(
        (area) =>
          area
            .getAnimations({ subtree: true })
            .filter((animation) =>
              (animation.effect as KeyframeEffect)
                .getKeyframes()
                .some((frame) => frame.transform !== undefined),
            ).length,
      );
    expect(moving).toBe(0);
    await page.clock.runFor(3900);
    await expect(hand(page)).toHaveCount(0);
    await page.clock.runFor(100);
    await expect(hand(page)).toHaveCount(13);

    await page.getByRole('button', { name: 'exit' }).click();
    const body = page.locator('.route--dialog > .route-body');
    await expect(body).toHaveCSS('animation-name', 'veil-in');
  });
});

/** Plays the user's turns (draw, throw the first card) until a bot declares, whatever the language. */
async function playToTheResult(page: Page): Promise<void> {
  const result = page.locator('.result-screen');
  const userTurn = page.locator('[data-seat="4"] .player-loader');
  for (let pass = 0; pass < 250 && !(await result.isVisible()); pass++) {
    // a second of game time a step: the user's 30 seconds leave room, and a busy machine gets through
    await runUntil(
      page,
      async () => (await result.isVisible()) || (await userTurn.isVisible()),
      30_000,
      1000,
    );
    if (await result.isVisible()) break;
    await page.locator('.table-screen__close-deck').click();
    await page.clock.runFor(1600);
    // a bot may declare while the card is drawn
    if (await result.isVisible()) break;
    await page.locator('.card-row .user-card').first().dblclick();
    await page.clock.runFor(700);
  }
  await expect(result).toBeVisible();
}

test.describe('axe finds nothing to fault in English or Tamil', () => {
  for (const language of ['en', 'ta'] as const) {
    test(`${language}: the lobby with a house-ad banner`, async ({ page }) => {
      await useLanguage(page, language);
      withHouseAds(page);
      const loads = trackAdLoads(page);
      await openLobbyWithChips(page, 5000);
      await loads.settled(1);
      await expect(page.locator('.home-top-bar .house-banner')).toBeVisible();
      await settle(page);
      expect(await axeViolations(page)).toEqual([]);
    });

    test(`${language}: the table during the user's turn`, async ({ page }) => {
      await useLanguage(page, language);
      await openLobbyWithChips(page, 5000);
      await page.locator('.lobby-tables__table').nth(2).click();
      await untilTableShown(page);
      await page.clock.runFor(1000 + 90 * 51 + 700);
      await runUntil(
        page,
        () => page.locator('[data-seat="4"] .player-loader').isVisible(),
        60_000,
      );
      await settle(page);
      expect(await axeViolations(page)).toEqual([]);
    });

    test(`${language}: the result screen with its seed button, then the verify panel`, async ({
      page,
    }) => {
      test.setTimeout(360_000);
      await useLanguage(page, language);
      await openLobbyWithChips(page, 5000);
      await page.locator('.lobby-tables__table').first().click();
      await untilTableShown(page);
      await page.clock.runFor(1000 + 90 * 25 + 700);
      await playToTheResult(page);
      const seed = page.locator('.result-fair-button');
      await expect(seed).toBeVisible();
      await settle(page);
      expect(await axeViolations(page)).toEqual([]);
      await seed.click();
      await expect(page.locator('.verify-deal')).toBeVisible();
      await page.waitForFunction(() =>
        document.getAnimations().every((a) => a.playState !== 'running'),
      );
      expect(await axeViolations(page)).toEqual([]);
    });
  }
});
