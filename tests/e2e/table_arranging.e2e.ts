/*
 * Moves cards about the hand by touch drags and by keys and checks the row, the group labels and
 * the throws that result. touchDrag sends the finger's path, shownHand reads the groups back from
 * the page, and kindOf works out from the card names alone what each label ought to be, so the
 * app's labelling is compared with a second calculation. The moves are made in the user's turn
 * with 14 cards, when a throw is possible. After a move the tests poll, because the row may change
 * a moment later than the input.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { CARD_VALUES } from '../../src/engine/cards/enums.ts';
import {
  closeDeck,
  enterAndDeal,
  hand,
  openDeck,
  openLobbyWithChips,
  runUntil,
  runUntilUserTurn,
  tapCard,
  userTimer,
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
  // i runs from 1 to 8, so the last move lands exactly on `to`: from x 100 to 180 the finger
  // passes 110, 120 and so on up to 180.
  for (let i = 1; i <= steps; i++)
    await touch('touchMove', {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    });
  const lift = async () => {
    await touch('touchEnd');
    await cdp.detach();
  };
  // With release true the returned function has already run and its session is detached; only a
  // caller that passed false should call it, and only once.
  if (release) await lift();
  return lift;
}

async function centre(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${String(locator)} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The hand as the row shows it: each group's kind and its cards' names and ids. */
async function shownHand(page: Page): Promise<{ kind: string; cards: string[]; ids: string[] }[]> {
  // One evaluateAll call reads the whole row at the same instant, so kinds, names and ids belong
  // together. cards and ids come from the same query and share their indices. It doesn't wait for
  // a change, so a single reading right after a move may be too early.
  return page.locator('.card-row__group').evaluateAll((groups) =>
    groups.map((g) => ({
      kind: g.getAttribute('data-kind') ?? '',
      cards: [...g.querySelectorAll('.user-card')].map((c) => c.getAttribute('aria-label') ?? ''),
      ids: [...g.querySelectorAll('.user-card')].map((c) => c.getAttribute('data-card-id') ?? ''),
    })),
  );
}

/** What a Group would call these cards, read the way the row labels a group. */
function kindOf(cards: string[]): string {
  if (cards.length < 3) return 'none';
  // 'six of clubs, joker' becomes ['six', 'clubs']; a label of another form makes exec return
  // null, and the helper throws.
  const parsed = cards.map((c) => /^(\w+) of (\w+)/.exec(c)!.slice(1) as [string, string]);
  const jokers = cards.filter((c) => c.endsWith(', joker')).length;
  const naturals = parsed.filter((_, i) => !cards[i]!.endsWith(', joker'));
  const suits = new Set(naturals.map(([, s]) => s));
  // Naturals of several suits can only be a set, and then every suit must differ: four of hearts,
  // four of clubs and a second four of clubs have 2 suits for 3 cards and give 'none'.
  if (suits.size > 1) {
    const sameRank = new Set(naturals.map(([r]) => r)).size === 1;
    return sameRank && suits.size === naturals.length ? 'set' : 'none';
  }
  // At most one suit is left here, so the cards can only be a run. Ranks become positions in
  // CARD_VALUES, and neighbours in that list count as consecutive.
  const values = naturals
    .map(([r]) => CARD_VALUES.indexOf(r as (typeof CARD_VALUES)[number]))
    .sort((a, b) => a - b);
  let gaps = 0;
  for (let i = 1; i < values.length; i++) {
    if (values[i] === values[i - 1]) return 'none';
    gaps += values[i]! - values[i - 1]! - 1;
  }
  // Each missing rank costs a joker: positions 3, 5, 6 leave one gap, so one joker makes
  // 'jokerRun' and no joker makes 'none'. A joker beyond the gaps still turns a pure run into a
  // 'jokerRun'.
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
  // Both checks are needed: the Set alone would miss a fifteenth card that repeats an id, and the
  // length alone would miss a duplicate in place of a lost card.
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
    // cards by id: the two decks hold two cards of every name
    const byId = (id: string) => page.locator(`.card-row .user-card[data-card-id="${id}"]`);
    const groupOf = (id: string) => page.locator('.card-row__group').filter({ has: byId(id) });
    const before = await shownHand(page);
    const big = before.findIndex((g) => g.ids.length >= 2);

    // within its group: the first card goes behind the second (past its centre, short of the group-end gap)
    const [first, second] = before[big]!.ids as [string, string];
    const from = await centre(byId(first));
    const secondBox = (await byId(second).boundingBox())!;
    // 0.65 of the width is past the middle: for a 60 px card at x 100 the finger stops at 139, the
    // centre being 130. Keeping from.y holds it on the row.
    await touchDrag(page, from, { x: secondBox.x + secondBox.width * 0.65, y: from.y });
    await expect
      .poll(async () => (await shownHand(page))[big]!.ids.slice(0, 2))
      .toEqual([second, first]);
    await expectLabelsAsGroupMakes(page);

    // to a group of its own at the right end
    const last = (await page.locator('.card-row__group').last().boundingBox())!;
    const movedId = (await hand(page).first().getAttribute('data-card-id'))!;
    const moved = await centre(byId(movedId));
    const rowBox = (await page.locator('.card-row').boundingBox())!;
    // A point 30 px past the last group asks for a new group, but it stays 4 px inside the row:
    // with the group ending at 700 and the row at 720, min(730, 716) gives 716.
    await touchDrag(page, moved, {
      x: Math.min(last.x + last.width + 30, rowBox.x + rowBox.width - 4),
      y: moved.y,
    });
    await expect.poll(async () => (await shownHand(page)).at(-1)!.ids).toEqual([movedId]);
    await expectLabelsAsGroupMakes(page);

    // onto another group: it joins that group
    const targetBox = (await page.locator('.card-row__group').first().boundingBox())!;
    const lone = await centre(byId(movedId));
    await touchDrag(page, lone, { x: targetBox.x + targetBox.width * 0.5, y: lone.y });
    await expect.poll(async () => (await shownHand(page))[0]!.ids).toContain(movedId);
    await expect(groupOf(movedId).locator('.user-card')).not.toHaveCount(1);
    await expectLabelsAsGroupMakes(page);

    // into the gap between the first two groups: a group of its own there
    const firstGroup = (await page.locator('.card-row__group').nth(0).boundingBox())!;
    const secondGroup = (await page.locator('.card-row__group').nth(1).boundingBox())!;
    const gapId = (await hand(page).last().getAttribute('data-card-id'))!;
    const gapFrom = await centre(byId(gapId));
    // Halfway between the groups: with one ending at 200 and the next starting at 220, the finger
    // lifts at 210.
    await touchDrag(page, gapFrom, {
      x: (firstGroup.x + firstGroup.width + secondGroup.x) / 2,
      y: gapFrom.y,
    });
    await expect.poll(async () => (await shownHand(page))[1]!.ids).toEqual([gapId]);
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
    // Comparing ids and kinds as well as names catches a card that came back in the wrong place or
    // split its group.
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
    // The finger stays down, because the highlight goes with the lift and has to be checked before
    // it.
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

test.describe('without a drag', () => {
  test('a whole turn by keys: draw, move a card with Alt and the arrows, announced, and throw', async ({
    page,
  }) => {
    await openLobbyWithChips(page, 5000);
    await enterAndDeal(page, 2);
    await runUntilUserTurn(page);
    await closeDeck(page).focus();
    await page.keyboard.press('Enter');
    await page.clock.runFor(1600);
    await expect(hand(page)).toHaveCount(14);

    // left from the start of its group: a group of its own just before it
    const before = await shownHand(page);
    const first = before.find((g) => g.cards.length > 1)!;
    const at = before.indexOf(first);
    const name = first.cards[0]!;
    await page.getByRole('button', { name, exact: true }).first().focus();
    await page.keyboard.press('Alt+ArrowLeft');
    await expect.poll(async () => (await shownHand(page))[at]!.cards).toEqual([name]);
    // Announced group numbers start at 1, so index 0 is read out as group 1. A single card is too
    // few for a meld, which fixes the end of the text.
    await expect(page.getByTestId('announcer')).toHaveText(
      `${name} moved to group ${at + 1}, not a meld`,
    );
    // one step right, twice: past its neighbour, and on
    for (let step = 0; step < 2; step++) await page.keyboard.press('Alt+ArrowRight');
    await expect(page.getByTestId('announcer')).toHaveText(
      new RegExp(`^${name} moved to group \\d+, (pure run|run with a joker|set|not a meld)$`),
    );
    // Focus has to follow the moved card, as the Delete below is expected to throw it without
    // focusing it again.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
      name,
    );
    await expectLabelsAsGroupMakes(page);
    await expectDistinctCards(page, 14);

    await page.keyboard.press('Delete');
    await page.clock.runFor(700);
    await expect(hand(page)).toHaveCount(13);
    await expect(openDeck(page)).toHaveAccessibleName(`open deck: ${name}`);
  });

  test('the discard hint shows while the user must throw, for the first three throws', async ({
    page,
  }) => {
    // Init scripts run on every page load. The sessionStorage mark seeds the count only once, so a
    // reload can't set it back from 3 to 2.
    await page.addInitScript(() => {
      if (window.sessionStorage.getItem('hintSeeded') === null) {
        window.localStorage.setItem('DiscardHintThrows', '2');
        window.sessionStorage.setItem('hintSeeded', '1');
      }
    });
    await openLobbyWithChips(page, 5000);
    await enterAndDeal(page, 2);
    await runUntilUserTurn(page);
    const hint = page.getByRole('note');
    await expect(hint).toHaveCount(0);
    await closeDeck(page).click();
    await page.clock.runFor(1600);
    await expect(hint).toHaveText('Double-tap a card, or drag it to the open pile, to discard');
    await hand(page).first().dblclick();
    await page.clock.runFor(700);
    await expect(hint).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('DiscardHintThrows'))).toBe('3');
    // the third throw was the last one the hint was shown for
    await runUntil(page, async () => !(await userTimer(page).isVisible()), 2000, 100);
    await runUntilUserTurn(page);
    await closeDeck(page).click();
    await page.clock.runFor(1600);
    await expect(hand(page)).toHaveCount(14);
    // The 14 cards again call for a throw, so the hint's absence here comes from the stored count
    // and not from the state of the turn.
    await expect(hint).toHaveCount(0);
  });
});
