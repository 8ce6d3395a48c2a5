import { expect, test, type Page } from '@playwright/test';
import { parseRoundRecord } from '../../src/fair_deal/round_record.ts';
import { replayRound } from '../../scripts/sim/replay_round.ts';
import { enterAndDeal, openLobbyWithChips, playUntilResult } from './table_helpers.ts';

const resultScreen = (page: Page) => page.locator('.result-screen');

test('a recorded round with the user playing replays to the same result screen', async ({
  page,
}) => {
  test.setTimeout(360_000);
  await openLobbyWithChips(page, 5000);
  await enterAndDeal(page, 4);

  // The user draws and throws a card every turn until somebody declares.
  await playUntilResult(page);

  const stored = await page.evaluate(() => localStorage.getItem('round_history'));
  const rounds = JSON.parse(stored ?? '[]') as unknown[];
  const record = parseRoundRecord(JSON.stringify(rounds.at(-1)));
  expect(record.actions.filter((a) => a.intent === 'doubleTapCard').length).toBeGreaterThan(0);
  expect(record.result).not.toBeNull();

  const replayed = await replayRound(record, () => undefined);
  expect(replayed.dealMatches).toBe(true);
  expect(replayed.result).toEqual(record.result);
  // And the replay's points are the ones the result screen showed, seat by seat.
  for (const [i, points] of replayed.result!.points.entries()) {
    const row = resultScreen(page).locator(`[data-seat="${i + 1}"]`);
    await expect(row.getByTestId('row-points')).toHaveText(String(points).padStart(2, '0'));
  }
});
