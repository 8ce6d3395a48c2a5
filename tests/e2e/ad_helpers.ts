import { expect, type Locator, type Page } from '@playwright/test';

/** A full-screen house ad: a modal dialog named after the game it promotes. */
export const fullScreenAd = (page: Page): Locator =>
  page.getByRole('dialog', { name: /^Advertisement: / });

export const closeAd = (page: Page): Locator => page.getByRole('button', { name: 'Close ad' });

export const banners = (page: Page): Locator =>
  page.getByRole('complementary', { name: 'advertisement' });

/**
 * Counts the house-ad loads the page starts and ends. `settled(n)` waits until at least n loads have
 * started since the page opened and every one has its answer.
 */
export function trackAdLoads(page: Page): {
  settled(atLeast: number): Promise<void>;
  started(): number;
} {
  let started = 0;
  let ended = 0;
  const isAdLoad = (url: string) => url.includes('/api/house-ads?');
  page.on('request', (request) => {
    if (isAdLoad(request.url())) started += 1;
  });
  const end = (request: { url(): string }) => {
    if (isAdLoad(request.url())) ended += 1;
  };
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  return {
    started: () => started,
    settled: async (atLeast: number) => {
      await expect.poll(() => started >= atLeast && ended === started).toBe(true);
      // the answer's callbacks run a few tasks after the reply has arrived (a message task is not on the test clock)
      for (let turn = 0; turn < 3; turn++) {
        await page.evaluate(
          () =>
            new Promise((resolve) => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => resolve(null);
              channel.port2.postMessage(0);
            }),
        );
      }
    },
  };
}

async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((visibility) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => visibility,
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** The app goes to the background and comes back. */
export async function leaveAndReturn(page: Page, between?: () => Promise<void>): Promise<void> {
  await setVisibility(page, 'hidden');
  await between?.();
  await setVisibility(page, 'visible');
}

export const sendToBackground = (page: Page) => setVisibility(page, 'hidden');
