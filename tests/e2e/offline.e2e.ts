/*
 * Runs the app in Chromium with its service worker allowed, and checks what that worker stores,
 * when it downloads it and what still works with the network off. Three tests start through
 * coldStartOffline, which makes an online visit, closes that page, cuts the network and returns a
 * blank page for the test to open. Request listeners sit on the browser context and are attached
 * before the pages they watch load, so early requests are counted too. The last test rewrites the
 * served worker on disk and restores it in a finally block, which is why the tests must not
 * overlap.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { chromiumExecutable } from './support/chromium.ts';
import {
  card,
  closeDeck,
  enterAndDeal,
  hand,
  openLobbyWithChips,
  playUntilResult,
  runUntil,
  runUntilUserTurn,
  untilTableShown,
} from './table_helpers.ts';

// These tests run the app under its service worker, which the other browser tests keep out.
test.use({ serviceWorkers: 'allow' });
// One after another: the last one swaps the served worker for a newer build and back.
test.describe.configure({ mode: 'default' });

/** Counts the lobby's available-app requests that fail (offline, each of its three attempts). */
function failedOfferAttempts(context: BrowserContext): () => number {
  // The returned function reads the running count at each call, so it can be polled while requests
  // are still failing. Listening on the context also covers pages opened later.
  let failed = 0;
  context.on('requestfailed', (request) => {
    if (new URL(request.url()).pathname.endsWith('/api/get-available-apps')) failed += 1;
  });
  return () => failed;
}

/** Offline, the lobby's available-app request shows its loader until its retries give up. */
async function waitOutTheOfferRequest(page: Page, failed: () => number): Promise<void> {
  // Both conditions are needed: the loader is also absent before the request starts, so its
  // absence alone would end the wait too early. It is looked up only once three failures are
  // counted.
  const loader = page.getByRole('progressbar');
  await runUntil(page, async () => failed() >= 3 && (await loader.count()) === 0, 10_000, 200);
}

/** Waits until the page's worker has stored the whole build and serves the page. */
async function untilServedByWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // An active worker does not yet control a page that loaded before it, so `ready` alone is not
    // enough. Nothing is awaited between the controller check and adding the listener, so the
    // change cannot slip by unseen.
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
}

/** The first, online visit: the page loads and its worker has stored the whole build. */
async function visitOnline(context: BrowserContext): Promise<void> {
  const page = await context.newPage();
  await page.goto('./');
  await untilServedByWorker(page);
  await page.close();
}

/** A cold start with the network off: a new page after every page of the app was closed. */
async function coldStartOffline(context: BrowserContext): Promise<Page> {
  // The online visit has to finish before the network goes, since the offline page can only be
  // served from what that visit stored in this same context. The caller gets a page that has not
  // navigated yet.
  await visitOnline(context);
  await context.setOffline(true);
  return context.newPage();
}

/** Waits until every picture on the page has finished loading, then lists the broken ones. */
async function brokenImages(page: Page): Promise<string[]> {
  // `complete` is true for a picture that failed as well as for one that loaded, so the poll ends
  // in both cases. A natural width of 0 then tells the failed ones apart.
  await expect
    .poll(() =>
      page
        .locator('img')
        .evaluateAll((imgs) => imgs.filter((i) => !(i as HTMLImageElement).complete).length),
    )
    .toBe(0);
  return page
    .locator('img')
    .evaluateAll((imgs) =>
      (imgs as HTMLImageElement[]).filter((i) => i.naturalWidth === 0).map((i) => i.src),
    );
}

test('a first visit downloads the offline copy only after the lobby has stood and fetched ahead, then starts offline', async ({
  context,
}) => {
  // Requests made by the worker itself are recorded with their time. The worker's own script is
  // left out, because fetching it belongs to registration and not to storing the build.
  const downloads: { at: number; path: string }[] = [];
  context.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (request.serviceWorker() && !path.endsWith('/sw.js'))
      downloads.push({ at: Date.now(), path });
  });
  const page = await context.newPage();
  // NaN makes the later comparison fail if the table's code never finished loading, as no number
  // is greater than NaN.
  let tableCodeAt = Number.NaN;
  page.on('requestfinished', (request) => {
    if (/\/assets\/my_table-[^/]+\.js$/.test(request.url())) tableCodeAt = Date.now();
  });
  // the moment the lobby has slid in and stands still
  await page.addInitScript(() => {
    // The init script runs before the app's own scripts, so the listener is in place when the
    // lobby slides in. Only a `page-in` animation inside the lobby's route sets the time.
    document.addEventListener(
      'animationend',
      (event) => {
        const route = (event.target as Element).closest('[data-route="/homePage"]');
        if (route && event.animationName === 'page-in')
          Object.assign(window, { lobbyStoodAt: Date.now() });
      },
      { capture: true },
    );
  });
  await page.goto('./');
  await untilServedByWorker(page);
  const lobbyStoodAt = await page.evaluate(
    () => (window as { lobbyStoodAt?: number }).lobbyStoodAt,
  );
  expect(lobbyStoodAt).toBeDefined();
  expect(downloads.map((download) => download.path)).toContain('/index.html');
  // With no downloads, Math.min() would give Infinity and pass both comparisons below; the check
  // for /index.html above rules that out.
  const firstDownload = Math.min(...downloads.map((download) => download.at));
  expect(firstDownload).toBeGreaterThan(lobbyStoodAt ?? Number.POSITIVE_INFINITY);
  expect(firstDownload).toBeGreaterThan(tableCodeAt);

  await page.close();
  await context.setOffline(true);
  const offline = await context.newPage();
  await offline.goto('./');
  await expect(offline.locator('.home')).toBeVisible();
});

test('offline after one visit: the lobby opens, a 2-player round deals and ends with every picture shown', async ({
  context,
}) => {
  test.setTimeout(360_000);
  const failed = failedOfferAttempts(context);
  const page = await coldStartOffline(context);
  await openLobbyWithChips(page, 5000);
  await waitOutTheOfferRequest(page, failed);
  // Each screen brings its own pictures, so the check is repeated at the lobby, at the table and
  // at the result.
  expect(await brokenImages(page)).toEqual([]);

  await enterAndDeal(page, 2);
  expect(await brokenImages(page)).toEqual([]);

  await playUntilResult(page);
  const result = page.locator('.result-screen');
  await expect(result.locator('[data-seat]')).toHaveCount(2);
  expect(await brokenImages(page)).toEqual([]);
});

test("an offline start fails no request but the server's, the tab icon included", async ({
  context,
}) => {
  const failed = failedOfferAttempts(context);
  const page = await coldStartOffline(context);
  // This listener is added after the online visit and before the page navigates, so only failures
  // of the offline start are collected.
  const failures: string[] = [];
  context.on('requestfailed', (request) => {
    // the app-services server cannot answer offline; everything the page itself is made of must
    if (!new URL(request.url()).pathname.startsWith('/api/')) failures.push(request.url());
  });
  await openLobbyWithChips(page, 5000);
  await waitOutTheOfferRequest(page, failed);
  await expect
    .poll(() =>
      page.evaluate(async () => {
        // The page fetches the icon itself, so the request passes through the worker that serves
        // the page. The failure list is compared after this, and so covers the icon as well.
        const icon = document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href ?? '';
        return (await fetch(icon)).ok;
      }),
    )
    .toBe(true);
  expect(failures).toEqual([]);
});

test('the stored build holds each picture at the density this screen shows, and no launcher icon', async ({
  context,
}) => {
  await visitOnline(context);
  const page = await context.newPage();
  await page.goto('./');
  const stored = await page.evaluate(async () => {
    // The paths of all the origin's caches are gathered into one list, without host or query.
    const names = await caches.keys();
    const requests = (
      await Promise.all(names.map(async (name) => (await caches.open(name)).keys()))
    ).flat();
    return { ratio: devicePixelRatio, urls: requests.map((r) => new URL(r.url).pathname) };
  });
  // a screen of ratio 2.625 takes the full-size files
  expect(stored.ratio).toBe(2.625);
  // Exactly one entry is accepted: another density of the picture, or the same file in a second
  // cache, would fail.
  expect(stored.urls.filter((url) => url.includes('/assets/images/table_image'))).toEqual([
    '/assets/images/table_image.webp',
  ]);
  expect(stored.urls.filter((url) => /@[12]x\./.test(url))).toEqual([]);
  // the cards are drawn by the table's code: no picture file of theirs
  expect(stored.urls.filter((url) => url.includes('/assets/cards/'))).toEqual([]);
  // Sorting makes the order in the caches irrelevant. It compares text, so icon_192 comes before
  // icon_48.
  expect(stored.urls.filter((url) => url.includes('/icons/')).sort()).toEqual([
    '/icons/icon_192.png',
    '/icons/icon_48.png',
  ]);
});

test('offline after one visit: the tutorial deals and the user draws the scripted card', async ({
  context,
}) => {
  test.setTimeout(180_000);
  const failed = failedOfferAttempts(context);
  const page = await coldStartOffline(context);
  await openLobbyWithChips(page, 0);
  await waitOutTheOfferRequest(page, failed);
  await page.getByRole('button', { name: 'HELP' }).click();
  await untilTableShown(page);
  await page.clock.runFor(3950);
  await expect(hand(page)).toHaveCount(13);
  await runUntilUserTurn(page);
  await closeDeck(page).click();
  await page.clock.runFor(1600);
  // A count of one fails both when the scripted card is absent and when it appears twice.
  await expect(card(page, 'six of clubs')).toHaveCount(1);
  expect(await brokenImages(page)).toEqual([]);
});

test('the web manifest is served, and Chromium finds the app installable', async ({
  playwright,
  request,
  baseURL,
}) => {
  const reply = await request.get('manifest.webmanifest');
  expect(reply.ok()).toBe(true);
  expect(reply.headers()['content-type']).toMatch(/^application\/manifest\+json/);
  const manifest = (await reply.json()) as {
    name: string;
    display: string;
    orientation: string;
    start_url: string;
    icons: { src: string; sizes: string; purpose: string }[];
  };
  expect(manifest).toMatchObject({
    name: 'Quillon',
    display: 'fullscreen',
    orientation: 'landscape',
    start_url: './',
  });
  // Size and purpose are compared as one string, so an icon declared as `any maskable` would match
  // neither 512x512 entry.
  for (const wanted of ['192x192 any', '512x512 any', '512x512 maskable']) {
    const icon = manifest.icons.find((i) => `${i.sizes} ${i.purpose}` === wanted);
    expect(icon, wanted).toBeDefined();
    const png = await (await request.get(icon?.src ?? '')).body();
    // A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte
    // type, so width begins at byte 16 and height at byte 20, both big-endian. A 192 by 192
    // picture gives `192x192`, which must equal the size the manifest declares.
    const size = `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;
    expect(size, icon?.src).toBe(icon?.sizes);
  }

  // Chromium never offers to install from a private window, which a plain test context is.
  const profile = mkdtempSync(join(tmpdir(), 'quillon-install-'));
  const browser = await playwright.chromium.launchPersistentContext(profile, {
    executablePath: chromiumExecutable(),
    baseURL,
  });
  try {
    const page = browser.pages()[0] ?? (await browser.newPage());
    await page.goto('./');
    await page.evaluate(() => navigator.serviceWorker.ready);
    const cdp = await browser.newCDPSession(page);
    const { errors } = (await cdp.send('Page.getAppManifest')) as { errors: unknown[] };
    expect(errors).toEqual([]);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
  } finally {
    // This context is launched by the test and not by a fixture, so the test closes it. The
    // browser goes first because it keeps files open in the profile folder.
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('a newer build found during a round waits, and takes over at the next start', async ({
  context,
}) => {
  const served = `test-results/e2e-dist-${process.env.E2E_PORT ?? 4173}/sw.js`;
  const original = readFileSync(served, 'utf8');
  // a build ships the worker with its brotli and gzip forms, which the server prefers
  const serve = (text: string) => {
    // All three forms are written from the same text, so whichever encoding is negotiated yields
    // the same worker.
    writeFileSync(served, text);
    writeFileSync(`${served}.br`, brotliCompressSync(text));
    writeFileSync(`${served}.gz`, gzipSync(text));
  };
  await visitOnline(context);
  const page = await context.newPage();
  await openLobbyWithChips(page, 5000);
  await enterAndDeal(page, 2);

  try {
    // The browser compares worker scripts byte by byte, so an added comment is enough to make this
    // a newer build.
    serve(`${original}\n// the next build\n`);
    const waitingMidRound = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      const before = navigator.serviceWorker.controller;
      await registration.update();
      // `update()` can resolve while the new worker is still installing. If it is, its next state
      // change is awaited; if it is already installed, there is nothing to wait for. The result
      // must show it waiting while the old worker keeps control of the page.
      const next = registration.installing ?? registration.waiting;
      if (next && next.state !== 'installed') {
        await new Promise((resolve) => next.addEventListener('statechange', resolve));
      }
      return {
        waiting: registration.waiting !== null,
        sameController: navigator.serviceWorker.controller === before,
      };
    });
    expect(waitingMidRound).toEqual({ waiting: true, sameController: true });
    await expect(page.locator('[data-route="/myTable"]')).toBeVisible();
    await expect(hand(page)).toHaveCount(13);

    // The next start: with the round's page gone, the waiting build serves the app.
    await page.close();
    // A waiting worker activates once no page uses the old one, so the round's page has to be
    // closed before this one opens.
    const next = await context.newPage();
    await next.goto('./');
    await expect
      .poll(() =>
        next.evaluate(async () => {
          // Without a registration the optional chain gives undefined, which is not null, so the
          // poll goes on. Requiring a controller as well rules out a page that loaded without any
          // worker.
          const registration = await navigator.serviceWorker.getRegistration();
          return registration?.waiting === null && navigator.serviceWorker.controller !== null;
        }),
      )
      .toBe(true);
    await expect(next.locator('.splash, .home').first()).toBeVisible();
  } finally {
    // The restore also runs when a check above fails, so a later run against this folder finds the
    // first worker and its compressed forms again.
    serve(original);
  }
});
