import { execFile } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { expect, test, type Page } from '@playwright/test';
import { crashReports, REGISTERED_SPLASH_MS, routeNames } from './support/shell.ts';
import { toast } from './support/lobby.ts';
import { leaveAndReturn } from './ad_helpers.ts';
import { en } from '../../src/i18n/languages/en.ts';
import { hi } from '../../src/i18n/languages/hi.ts';
import { ta } from '../../src/i18n/languages/ta.ts';
import {
  closeDeck,
  enterAndDeal,
  hand,
  openDeck,
  openLobbyWithChips,
  playUntilResult,
  runUntil,
  runUntilUserTurn,
  tableChips,
  tapCard,
  untilTableShown,
  userTimer,
} from './table_helpers.ts';

const run = promisify(execFile);
const DEAL_MS = 1000 + 90 * (13 * 4 - 1) + 700;
const dealCode = (page: Page) => page.getByRole('button', { name: /^Deal code [0-9a-f]{64}$/ });
const handRow = (page: Page) => page.getByRole('group', { name: 'hand' });

/** What the table shows of the round: the hand by groups, the decks, the wild card, the code, who acts. */
async function tableView(page: Page) {
  const groups = await handRow(page)
    .getByRole('list')
    .evaluateAll((lists) =>
      lists.map((list) => ({
        group: list.getAttribute('aria-label'),
        cards: [...list.querySelectorAll('button')].map(
          (b) =>
            `${b.getAttribute('aria-label')}${b.getAttribute('aria-pressed') === 'true' ? ' (raised)' : ''}`,
        ),
      })),
    );
  const acting = await page
    .getByRole('timer')
    .evaluateAll((timers) =>
      timers.map((t) => t.closest('[role="group"]')?.getAttribute('aria-label') ?? ''),
    );
  return {
    groups,
    openDeck: await openDeck(page).getAttribute('aria-label'),
    closeDeck: await closeDeck(page).getAttribute('aria-label'),
    wildCard: await page.getByRole('img', { name: /^wild card/ }).getAttribute('aria-label'),
    dealCode: await dealCode(page).getAttribute('aria-label'),
    acting,
  };
}

/** The round's thrown cards as the discard pile sheet lists them; the sheet is closed again after. */
async function discardRows(page: Page): Promise<string[]> {
  await page.getByRole('button', { name: 'Discard pile' }).click();
  const sheet = page.getByRole('dialog', { name: 'Discard pile' });
  await expect(sheet).toBeVisible();
  const rows = (await sheet.getByRole('listitem').allTextContents()).map((text) => text.trim());
  await page.keyboard.press('Escape');
  return rows;
}

const stored = (page: Page, key: string) =>
  page.evaluate((k) => window.localStorage.getItem(k), key);

/** Reloads the page mid-round and passes the splash screen, the clock held still; the table opens above the lobby. */
async function reloadMidRound(page: Page): Promise<void> {
  // the clock stays where it stood, so the round cannot move on before the page goes
  await page.reload();
  await expect(page.locator('.splash')).toBeVisible();
  await page.clock.runFor(REGISTERED_SPLASH_MS);
  // compared at once: the clock stands still, so the round has not moved on since the reload
  await expect(page.locator('.table-screen')).toBeVisible();
}

/**
 * Runs the deal and a first pass, the user drawing and throwing, so every seat has thrown; then plays on to the
 * user's next turn.
 */
async function intoTheRound(page: Page): Promise<void> {
  await page.clock.runFor(DEAL_MS);
  await runUntilUserTurn(page, 60_000);
  await closeDeck(page).click();
  await page.clock.runFor(1600);
  await hand(page).first().dblclick();
  await page.clock.runFor(700);
  await runUntilUserTurn(page, 60_000);
}

/** Into the round, then a draw from the close deck. */
async function dealAndDraw(page: Page): Promise<void> {
  await intoTheRound(page);
  await closeDeck(page).click();
  await page.clock.runFor(1600);
  await expect(hand(page)).toHaveCount(14);
}

type Moment = {
  name: string;
  /** Plays up to the moment of the reload. */
  reach: (page: Page) => Promise<void>;
  /** What else the resumed table must show, checked before play goes on. */
  afterwards?: (page: Page) => Promise<void>;
};

const MOMENTS: Moment[] = [
  {
    name: 'during the deal',
    reach: async (page) => void (await page.clock.runFor(1500)),
  },
  {
    name: "during a bot's think time",
    reach: async (page) => {
      await intoTheRound(page);
      await runUntil(
        page,
        async () =>
          (await page.getByRole('timer', { name: 'thinking' }).count()) > 0 &&
          !(await userTimer(page).isVisible()),
        40_000,
        100,
      );
      // past the bot's draw, inside its 2 to 4 seconds of thought
      await page.clock.runFor(1400);
    },
  },
  {
    name: "in the user's turn with 13 cards",
    reach: async (page) => {
      await intoTheRound(page);
      await page.clock.runFor(4000);
    },
    // the timer goes on from the 4 to 4.5 seconds it had run: its throw comes 31 s after it started
    afterwards: async (page) => {
      await page.clock.runFor(26_000);
      await expect(userTimer(page)).toBeVisible();
      await page.clock.runFor(1500);
      await expect(userTimer(page)).toHaveCount(0);
    },
  },
  {
    name: "in the user's turn with 14 cards and a selection",
    reach: async (page) => {
      await dealAndDraw(page);
      await tapCard(page, hand(page).nth(2));
      await tapCard(page, hand(page).nth(5));
    },
  },
  {
    name: "during the user's throw flight",
    reach: async (page) => {
      await dealAndDraw(page);
      await hand(page).first().dblclick();
      await page.clock.runFor(200);
      await expect(hand(page)).toHaveCount(13);
    },
  },
];

test.describe('a round survives a reload', () => {
  test.describe.configure({ timeout: 360_000 });

  for (const moment of MOMENTS) {
    test(`a 4-player round reloaded ${moment.name} comes back to the same table`, async ({
      page,
    }) => {
      await openLobbyWithChips(page, 5000);
      await page.getByRole('button', { name: '4 players table' }).click();
      await untilTableShown(page);
      await moment.reach(page);
      const dealing = (await hand(page).count()) === 0;
      const before = dealing ? null : await tableView(page);
      const code = await dealCode(page).getAttribute('aria-label');
      const thrown = await discardRows(page);

      await reloadMidRound(page);
      await expect(dealCode(page)).toHaveAttribute('aria-label', code ?? '');
      if (dealing) {
        // the deal is shown again from its start, and deals what the round's seed deals
        await page.clock.runFor(DEAL_MS);
        await expect(hand(page)).toHaveCount(13);
      } else {
        expect(await tableView(page)).toEqual(before);
      }
      expect(await discardRows(page)).toEqual(thrown);
      // the fee was taken once, and the round counted once
      await expect(tableChips(page)).toHaveText('4000');
      expect(await stored(page, 'totalCoins')).toBe('4000');
      expect(await stored(page, 'totalGamePlayed')).toBe('1');

      // the lobby lies beneath the table, as after an entry from it
      expect(await routeNames(page)).toEqual(['/homePage', '/myTable']);
      await moment.afterwards?.(page);
      await playUntilResult(page);
      // the result's verification and the replay read the resumed round's record like any other
      await page
        .locator('.result-screen')
        .getByRole('button', { name: /^Seed [0-9a-f]{8} · Verify deal$/ })
        .click();
      await expect(
        page.getByRole('dialog', { name: 'Verify the deal' }).getByRole('status'),
      ).toHaveText(/Every card matches/);
      const rounds = JSON.parse((await stored(page, 'round_history')) ?? '[]') as unknown[];
      expect(rounds).toHaveLength(1);
      expect(await stored(page, 'round_in_play')).toBe('');
      const file = join(mkdtempSync(join(tmpdir(), 'resumed-round-')), 'round.json');
      writeFileSync(file, JSON.stringify(rounds[0]));
      const replay = await run('node', ['--import', 'tsx', 'scripts/replay.ts', file]);
      expect(replay.stdout).toContain('the result matches the record');
    });
  }
});

test.describe('a kept round that cannot be taken up again', () => {
  test.describe.configure({ timeout: 240_000 });

  // each told in another of the languages
  const TABLES = { en, hi, ta } as const;
  const SPOILS: Array<[string, (text: string) => string, keyof typeof TABLES]> = [
    [
      'from another build',
      (text) => JSON.stringify({ ...JSON.parse(text), build: '0.0.1-elsewhere' }),
      'en',
    ],
    ['truncated', (text) => text.slice(0, Math.floor(text.length * 0.6)), 'ta'],
    [
      'tampered (a card changed)',
      (text) => {
        const value = JSON.parse(text) as { round: { dealt: { hands: number[][] } } };
        const mine = value.round.dealt.hands[3]!;
        mine[0] = (mine[0]! % 104) + 1;
        return JSON.stringify(value);
      },
      'hi',
    ],
  ];

  for (const [name, spoil, language] of SPOILS) {
    test(`a record ${name} leads to the lobby with a toast (${language}), and nothing else is lost`, async ({
      page,
    }) => {
      await openLobbyWithChips(page, 5000);
      await enterAndDeal(page, 2);
      await runUntilUserTurn(page, 60_000);
      await closeDeck(page).click();
      await page.clock.runFor(1600);
      const kept = (await stored(page, 'round_in_play')) ?? '';
      expect(kept).not.toBe('');
      // spoiled as the next start finds it (the page keeps the round once more as it goes away)
      await page.addInitScript((text) => {
        if (window.sessionStorage.getItem('spoiled') !== null) return;
        window.sessionStorage.setItem('spoiled', '1');
        window.localStorage.setItem('round_in_play', text);
      }, spoil(kept));
      await page.evaluate((code) => {
        const choice = { translator_language_code: code, translator_country_code: '' };
        window.localStorage.setItem(
          'translator_locale_key',
          JSON.stringify(JSON.stringify(choice)),
        );
      }, language);
      const others = await page.evaluate(() =>
        Object.fromEntries(
          Object.entries(window.localStorage).filter(([key]) => key !== 'round_in_play'),
        ),
      );

      await page.reload();
      await expect(page.locator('.splash')).toBeVisible();
      await page.clock.runFor(REGISTERED_SPLASH_MS);
      await expect(page.locator('.home')).toBeVisible();
      await expect(toast(page)).toHaveText(TABLES[language].round_not_resumed);
      await page.clock.runFor(1000);
      await expect(page.locator('.table-screen')).toHaveCount(0);
      expect(await stored(page, 'round_in_play')).toBe('');
      const after = await page.evaluate(() =>
        Object.fromEntries(
          Object.entries(window.localStorage).filter(([key]) => key !== 'round_in_play'),
        ),
      );
      expect(after).toEqual(others);
      const reports = await crashReports(page);
      expect(reports.some((r) => /kept round cannot be continued/.test(r.message))).toBe(true);
    });
  }
});

test.describe('a round that is over leaves nothing to come back to', () => {
  test('neither a round left through the exit dialog nor the tutorial comes back after a reload', async ({
    page,
  }) => {
    await openLobbyWithChips(page, 5000);
    await enterAndDeal(page, 2);
    expect(await stored(page, 'round_in_play')).not.toBe('');
    await page.getByRole('button', { name: 'exit' }).click();
    await page.getByRole('button', { name: 'Leave Game' }).click();
    // the table goes once its page has slid out
    await page.clock.runFor(1000);
    await expect(page.locator('.table-screen')).toHaveCount(0);
    expect(await stored(page, 'round_in_play')).toBe('');

    // the tutorial's fixed deal is never kept
    await page.getByRole('button', { name: 'HELP' }).click();
    await untilTableShown(page);
    await page.clock.runFor(3950);
    await expect(hand(page)).toHaveCount(13);
    expect(await stored(page, 'round_in_play')).toBe('');

    await page.reload();
    await expect(page.locator('.splash')).toBeVisible();
    await page.clock.runFor(REGISTERED_SPLASH_MS);
    await expect(page.locator('.home')).toBeVisible();
    await page.clock.runFor(1000);
    await expect(page.locator('.table-screen')).toHaveCount(0);
    await expect(toast(page)).toHaveText('');
    expect(await routeNames(page)).toEqual(['/homePage']);
  });
});

test.describe('a long stay in the background', () => {
  test('the round waits where it was and goes on from there once the app is back', async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await openLobbyWithChips(page, 5000);
    await page.getByRole('button', { name: '4 players table' }).click();
    await untilTableShown(page);
    await dealAndDraw(page);
    await tapCard(page, hand(page).nth(3));
    const before = await tableView(page);
    const keptBefore = (await stored(page, 'round_in_play')) ?? '';

    // two minutes away: no bot plays, the turn timer does not run out
    await leaveAndReturn(page, () => page.clock.runFor(120_000));
    expect(await tableView(page)).toEqual(before);
    const clockOf = (text: string) => (JSON.parse(text) as { clock: number }).clock;
    const keptAway = (await stored(page, 'round_in_play')) ?? '';
    expect(clockOf(keptAway)).toBeGreaterThanOrEqual(clockOf(keptBefore));
    expect(clockOf(keptAway) - clockOf(keptBefore)).toBeLessThan(1000);

    // the timer had run some 3 s of its 30 before the app left; it throws the raised card when it ends
    await page.clock.runFor(25_000);
    await expect(userTimer(page)).toBeVisible();
    const raised = await handRow(page)
      .getByRole('button', { pressed: true })
      .getAttribute('aria-label');
    const thrownByUser = async () =>
      (await discardRows(page)).filter((row) => row.startsWith(`${raised}thrown by Guest`)).length;
    const thrownBefore = await thrownByUser();
    await page.clock.runFor(5000);
    await expect(hand(page)).toHaveCount(13);
    // the next bot may have taken it up already: the discard pile tells the throw either way
    expect(await thrownByUser()).toBe(thrownBefore + 1);
  });
});

test('a kept round whose code does not come in time leaves the start to the lobby, and stays kept', async ({
  page,
}) => {
  await openLobbyWithChips(page, 5000);
  await enterAndDeal(page, 2);
  await page.route('**/assets/my_table-*.js', () => undefined);

  await page.reload();
  await expect(page.locator('.splash')).toBeVisible();
  await page.clock.runFor(REGISTERED_SPLASH_MS);
  await expect(page.locator('.home')).toHaveCount(0);
  // the lobby waits a while for the rebuild, then opens without it
  await page.clock.runFor(6000);
  await expect(page.locator('.home')).toBeVisible();
  await expect(page.locator('.table-screen')).toHaveCount(0);
  expect(await stored(page, 'round_in_play')).not.toBe('');
});
