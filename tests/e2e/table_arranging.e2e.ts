import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  closeDeck,
  enterAndDeal,
  hand,
  openDeck,
  openLobbyWithChips,
  runUntilUserTurn,
  tapCard,
} from './table_helpers.ts';

interface Point {
  x: number;
  y: number;
}

/**
 * A finger on the screen: a real touch sequence through the browser's input pipeline, moving in small steps
 * to `to`; it lifts there unless the test lifts it itself with the returned call.
 */
async function touchDrag(
  page: Page,
  from: Point,
  to: Point,
  release = true,
): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: Point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ x: p.x, y: p.y }] : [] });
  await touch('touchStart', from);
  const steps = 8;
  for (let i = 1; i <= steps; i++)
    await touch('touchMove', {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    });
  const lift = async () => {
    await touch('touchEnd');
    await cdp.detach();
  };
  if (release) await lift();
  return lift;
}

async function centre(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${String(locator)} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The hand as the row shows it: each group's kind and its cards' names. */
async function shownHand(page: Page): Promise<{ kind: string; cards: string[] }[]> {
  return page.locator('.card-row__group').evaluateAll((groups) =>
    groups.map((g) => ({
      kind: g.getAttribute('data-kind') ?? '',
      cards: [...g.querySelectorAll('.user-card')].map((c) => c.getAttribute('aria-label') ?? ''),
    })),
  );
}

/** What a Group would call these cards, read the way the row labels a group. */
function kindOf(cards: string[]): string {
  if (cards.length < 3) return 'none';
  const parsed = cards.map((c) => /^(\w+) of (\w+)/.exec(c)!.slice(1) as [string, string]);
  const ranks = [
    'ace',
    'two',
    'three',
    'four',
    'five',
    'six',
    'seven',
    'eight',
    'nine',
    'ten',
    'jack',
    'queen',
    'king',
  ];
  const jokers = cards.filter((c) => c.endsWith(', joker')).length;
  const naturals = parsed.filter((_, i) => !cards[i]!.endsWith(', joker'));
  const suits = new Set(naturals.map(([, s]) => s));
  if (suits.size > 1) {
    const sameRank = new Set(naturals.map(([r]) => r)).size === 1;
    return sameRank && suits.size === naturals.length ? 'set' : 'none';
  }
  const values = naturals.map(([r]) => ranks.indexOf(r)).sort((a, b) => a - b);
  let gaps = 0;
  for (let i = 1; i < values.length; i++) {
    if (values[i] === values[i - 1]) return 'none';
    gaps += values[i]! - values[i - 1]! - 1;
  }
  if (gaps > jokers) return 'none';
  return jokers > 0 ? 'jokerRun' : 'pureRun';
}

async function expectLabelsAsGroupMakes(page: Page): Promise<void> {
  for (const group of await shownHand(page))
    expect(group.kind, group.cards.join(', ')).toBe(kindOf(group.cards));
}

/** The hand holds this many cards, each once. */
async function expectDistinctCards(page: Page, cardsInHand: number): Promise<void> {
  const names = await hand(page).evaluateAll((cards) =>
    cards.map((c) => c.getAttribute('data-card-id')),
  );
  expect(new Set(names).size).toBe(cardsInHand);
  expect(names).toHaveLength(cardsInHand);
}

test.describe('arranging the hand by drag', () => {
  test.beforeEach(async ({ page }) => {
    await openLobbyWithChips(page, 5000);
    await enterAndDeal(page, 2);
    await runUntilUserTurn(page);
    await closeDeck(page).click();
    await page.clock.runFor(1600);
    await expect(hand(page)).toHaveCount(14);
  });

  test('within a group, to another group, to a group of its own and back: labels as a Group makes them', async ({
    page,
  }) => {
    const before = await shownHand(page);
    const big = before.findIndex((g) => g.cards.length >= 2);
    const groupOf = (name: string) =>
      page
        .locator('.card-row__group')
        .filter({ has: page.getByRole('button', { name, exact: true }) });

    // within its group: the first card goes behind the second
    const [first, second] = before[big]!.cards as [string, string];
    const from = await centre(page.getByRole('button', { name: first, exact: true }).first());
    const secondBox = (await page
      .getByRole('button', { name: second, exact: true })
      .first()
      .boundingBox())!;
    await touchDrag(page, from, { x: secondBox.x + secondBox.width * 0.8, y: from.y });
    await expect
      .poll(async () => (await shownHand(page))[big]!.cards.slice(0, 2))
      .toEqual([second, first]);
    await expectLabelsAsGroupMakes(page);

    // to a group of its own at the right end
    const last = await page.locator('.card-row__group').last().boundingBox();
    const moved = await centre(hand(page).first());
    const movedName = await hand(page).first().getAttribute('aria-label');
    const rowBox = (await page.locator('.card-row').boundingBox())!;
    await touchDrag(page, moved, {
      x: Math.min(last!.x + last!.width + 30, rowBox.x + rowBox.width - 4),
      y: moved.y,
    });
    await expect.poll(async () => (await shownHand(page)).at(-1)!.cards).toEqual([movedName]);
    await expectLabelsAsGroupMakes(page);

    // onto another group: it joins that group
    const target = page.locator('.card-row__group').first();
    const targetBox = (await target.boundingBox())!;
    const lone = await centre(groupOf(movedName!).getByRole('button'));
    await touchDrag(page, lone, { x: targetBox.x + targetBox.width * 0.5, y: lone.y });
    await expect(groupOf(movedName!)).toHaveCount(1);
    await expect.poll(async () => (await shownHand(page))[0]!.cards).toContain(movedName);
    await expectLabelsAsGroupMakes(page);

    // into the gap between the first two groups: a group of its own there
    const groupsBefore = (await shownHand(page)).length;
    const firstGroup = (await page.locator('.card-row__group').nth(0).boundingBox())!;
    const secondGroup = (await page.locator('.card-row__group').nth(1).boundingBox())!;
    const gapMover = hand(page).last();
    const gapName = await gapMover.getAttribute('aria-label');
    const gapFrom = await centre(gapMover);
    await touchDrag(page, gapFrom, {
      x: (firstGroup.x + firstGroup.width + secondGroup.x) / 2,
      y: gapFrom.y,
    });
    await expect.poll(async () => (await shownHand(page))[1]!.cards).toEqual([gapName]);
    expect((await shownHand(page)).length).toBeGreaterThanOrEqual(groupsBefore);
    await expectLabelsAsGroupMakes(page);
    await expectDistinctCards(page, 14);
  });

  test('a drag released off the row puts the card back, and taps and double taps still select and throw', async ({
    page,
  }) => {
    const before = await shownHand(page);
    const card = hand(page).nth(3);
    const start = await centre(card);
    await touchDrag(page, start, { x: start.x, y: start.y - 200 });
    await expect.poll(() => shownHand(page)).toEqual(before);
    await expect(hand(page).nth(3)).toHaveAttribute('aria-pressed', 'false');

    await tapCard(page, hand(page).nth(3));
    await expect(hand(page).nth(3)).toHaveAttribute('aria-pressed', 'true');
    const thrown = await hand(page).nth(5).getAttribute('aria-label');
    await hand(page).nth(5).dblclick();
    await page.clock.runFor(700);
    await expect(hand(page)).toHaveCount(13);
    await expect(openDeck(page)).toHaveAccessibleName(`open deck: ${thrown}`);
  });

  test('the open deck lights up while a card is dragged and takes it as a throw', async ({
    page,
  }) => {
    const card = hand(page).nth(2);
    const name = await card.getAttribute('aria-label');
    const from = await centre(card);
    const deck = await centre(openDeck(page));
    const lift = await touchDrag(page, from, deck, false);
    await expect(openDeck(page)).toHaveClass(/table-screen__open-deck--drop/);
    await expect(page.locator('.card-row__ghost [data-card]')).toHaveCount(1);
    await lift();
    await expect(openDeck(page)).not.toHaveClass(/table-screen__open-deck--drop/);
    await page.clock.runFor(700);
    await expect(hand(page)).toHaveCount(13);
    await expect(openDeck(page)).toHaveAccessibleName(`open deck: ${name}`);
    await expectDistinctCards(page, 13);
  });
});
