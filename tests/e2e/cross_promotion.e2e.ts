import { expect, test, type Page } from '@playwright/test';
import {
  answerOutsidePages,
  firstStart,
  loader,
  replyWith,
  toast,
  toastText,
} from './support/lobby.ts';
import { openAsRegisteredDevice, routeNames, withHouseAds } from './support/shell.ts';

const STORE = 'https://store.example';

const threeGames = {
  flag: 1,
  msg: 'Games found',
  data: ['Alpha', 'Bravo', 'Charlie'].map((name) => ({
    name,
    type_of_app: 1,
    image: `${STORE}/${name}.png`,
    android_download_link: `${STORE}/app/${name.toLowerCase()}`,
  })),
};

const moreGamesButton = (page: Page) => page.getByRole('button', { name: 'MORE GAME' });
const moreGamesDialog = (page: Page) => page.getByRole('dialog', { name: 'MORE GAME' });

test.describe('more games', () => {
  test('three games wrap both ways, and download opens the centred game', async ({ page }) => {
    await replyWith(page, '/api/get-more-games', threeGames);
    await answerOutsidePages(page, STORE);
    await openAsRegisteredDevice(page);
    await moreGamesButton(page).click();
    const dialog = moreGamesDialog(page);
    const name = dialog.locator('.more-games__name');
    await expect(name).toHaveText('Alpha');

    // backwards from the first game lands on the last
    await dialog.getByRole('button', { name: 'previous game' }).click();
    await expect(name).toHaveText('Charlie');
    for (const expected of ['Alpha', 'Bravo', 'Charlie', 'Alpha', 'Bravo']) {
      await dialog.getByRole('button', { name: 'next game' }).click();
      await expect(name).toHaveText(expected);
    }
    await expect(dialog.getByRole('group', { name: 'game 2 of 3' }).first()).toBeVisible();

    const opened = page.context().waitForEvent('page');
    await dialog.getByRole('button', { name: 'Download' }).click();
    expect((await opened).url()).toBe(`${STORE}/app/bravo`);
  });

  test("the server's own list shows its games, pictures and names as text", async ({ page }) => {
    await openAsRegisteredDevice(page);
    await moreGamesButton(page).click();
    const dialog = moreGamesDialog(page);
    await expect(dialog.locator('.more-games__name')).toHaveText('Lantern Solitaire');
    const picture = dialog.getByRole('img', { name: 'Lantern Solitaire' }).first();
    await expect(picture).toHaveJSProperty('complete', true);
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });

  test.describe('replies without a game to show', () => {
    for (const [reply, text] of [
      [{ flag: 1, msg: 'Games found', data: [] }, 'no games available'],
      [{ flag: 0, msg: 'Come back tomorrow' }, 'Come back tomorrow'],
    ] as const) {
      test(`${JSON.stringify(reply)} shows "${text}"`, async ({ page }) => {
        await replyWith(page, '/api/get-more-games', reply);
        await openAsRegisteredDevice(page);
        await moreGamesButton(page).click();
        await expect(toast(page)).toHaveText(text);
        await expect(moreGamesDialog(page)).toHaveCount(0);
      });
    }
  });

  test('no connection shows its own text', async ({ page }) => {
    await page.route('**/api/get-more-games', (route) => route.abort('connectionrefused'));
    await openAsRegisteredDevice(page);
    await moreGamesButton(page).click();
    // the leading space is part of the text
    await expect
      .poll(() => toastText(page))
      .toBe(' Please check your internet connection to load more games.');
  });

  test('a game without a picture leaves its area empty, and without a web address has no download', async ({
    page,
  }) => {
    await replyWith(page, '/api/get-more-games', {
      flag: 1,
      data: [{ name: '<b>Delta</b>', android_download_link: 'javascript:alert(1)' }],
    });
    await openAsRegisteredDevice(page);
    await moreGamesButton(page).click();
    const dialog = moreGamesDialog(page);
    await expect(dialog.locator('.more-games__name')).toHaveText('<b>Delta</b>');
    await expect(dialog.getByRole('img')).toHaveCount(0);
    await expect(dialog.getByRole('button', { name: 'Download' })).toBeDisabled();
  });
});

test.describe('the available-app offer', () => {
  test('a reply with flag 0 shows nothing at all', async ({ page }) => {
    const offer = page.waitForResponse(
      (response) => new URL(response.url()).pathname === '/api/get-available-apps',
    );
    await firstStart(page);
    expect(await (await offer).json()).toMatchObject({ flag: 0 });
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(toast(page)).toBeEmpty();
  });

  /** Holds the offer's reply until the test answers it; resolves once the app has asked. */
  async function holdOffer(page: Page): Promise<() => void> {
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    await page.route('**/api/get-available-apps', async (route) => {
      await answered;
      await route.fulfill({
        json: {
          flag: 1,
          data: { id: 7, image: `${STORE}/echo.png`, android_download_link: `${STORE}/app/echo` },
        },
      });
    });
    const asked = page.waitForRequest(
      (request) => new URL(request.url()).pathname === '/api/get-available-apps',
    );
    await openAsRegisteredDevice(page);
    await asked;
    return answer;
  }
  const offerDialog = (page: Page) => page.getByRole('dialog', { name: 'New Game Available' });

  test('the check at start shows the loader until it answers, then its offer opens', async ({
    page,
  }) => {
    const answer = await holdOffer(page);
    await expect(loader(page)).toBeVisible();
    answer();
    await expect(offerDialog(page)).toBeVisible();
    await expect(loader(page)).toHaveCount(0);
    expect(await routeNames(page)).toEqual(['/homePage', '/avlGamesDialogs']);
  });

  test('an offer that answers after the user opened a table is not laid over the table', async ({
    page,
  }) => {
    const answer = await holdOffer(page);
    // the veil beside the loader closes it; the lobby is usable again while the question runs
    await expect(loader(page)).toBeVisible();
    await page.locator('.loader-veil').click({ position: { x: 5, y: 5 } });
    await expect(loader(page)).toHaveCount(0);
    await page.getByRole('button', { name: '2 players table' }).click();
    await expect(page.locator('[data-route="/myTable"]')).toBeVisible();
    const answered = page.waitForResponse(
      (response) => new URL(response.url()).pathname === '/api/get-available-apps',
    );
    answer();
    await answered;
    // the reply is read in the tasks after it arrives
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(await routeNames(page)).toEqual(['/homePage', '/myTable']);
    await expect(offerDialog(page)).toHaveCount(0);
  });

  test('an offered app shows on its glow and downloads from its address', async ({ page }) => {
    await replyWith(page, '/api/get-available-apps', {
      flag: 1,
      data: { id: 7, image: `${STORE}/echo.png`, android_download_link: `${STORE}/app/echo` },
    });
    await answerOutsidePages(page, STORE);
    await firstStart(page);
    const dialog = page.getByRole('dialog', { name: 'New Game Available' });
    await expect(dialog).toBeVisible();
    const opened = page.context().waitForEvent('page');
    await dialog.getByRole('button', { name: 'Download' }).click();
    expect((await opened).url()).toBe(`${STORE}/app/echo`);
  });
});

test.describe('every store link leads to the store of the phone the page runs on', () => {
  const IPHONE =
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';
  for (const { phone, userAgent, store } of [
    { phone: 'an Android phone', userAgent: undefined, store: 'https://play.google.com' },
    { phone: 'an iPhone', userAgent: IPHONE, store: 'https://apps.apple.com' },
  ]) {
    test.describe(phone, () => {
      if (userAgent) test.use({ userAgent });

      test('more games, the house ad and rate all open its store', async ({ page }) => {
        await answerOutsidePages(page, store);
        withHouseAds(page);
        await openAsRegisteredDevice(page);
        const banner = page.getByRole('complementary', { name: 'advertisement' }).getByRole('link');
        await expect(banner).toHaveAttribute('href', new RegExp(`^${store}/`));

        await moreGamesButton(page).click();
        const download = moreGamesDialog(page).getByRole('button', { name: 'Download' });
        let opened = page.context().waitForEvent('page');
        await download.click();
        expect((await opened).url()).toMatch(new RegExp(`^${store}/`));
        await moreGamesDialog(page).getByRole('button', { name: 'Close' }).click();

        opened = page.context().waitForEvent('page');
        await page.getByRole('button', { name: 'rate' }).click();
        expect((await opened).url()).toMatch(new RegExp(`^${store}/`));
      });
    });
  }
});
