/*
 * Chooses the strong bots in the settings, plays a whole round against one and checks that the
 * choice reaches the lobby, the table, the stored round record and local storage. The record is
 * then replayed outside the page, and both the deal and the result must come out the same.
 */
import { expect, test } from '@playwright/test';
import { parseRoundRecord } from '../../src/fair_deal/round_record.ts';
import { replayRound } from '../../scripts/sim/replay_round.ts';
import { enterAndDeal, openLobbyWithChips, playUntilResult } from './table_helpers.ts';

test('strong bots chosen in the settings play a round that the table names and a replay repeats', async ({
  page,
}) => {
  test.setTimeout(360_000);
  await openLobbyWithChips(page, 5000);
  const table = page.getByRole('button', { name: '2 players table' });
  // The starting level is checked first, so that the later description is known to come from the
  // choice made in the drawer.
  await expect(table).toHaveAccessibleDescription('Bots: Classic');

  await page.getByRole('button', { name: 'SETTINGS', exact: true }).click();
  const drawer = page.getByRole('dialog', { name: 'SETTINGS' });
  const levels = drawer.getByRole('radiogroup', { name: 'Bots' });
  await expect(levels.getByRole('radio', { name: 'Classic' })).toBeChecked();
  await levels.getByRole('radio', { name: 'Strong' }).click();
  await expect(levels.getByRole('radio', { name: 'Strong' })).toBeChecked();
  await expect(levels.getByRole('radio', { name: 'Classic' })).not.toBeChecked();
  await drawer.getByRole('button', { name: 'Close', exact: true }).click();
  await page.clock.runFor(1000);
  await expect(table).toHaveAccessibleDescription('Bots: Strong');
  await expect(page.getByRole('button', { name: '4 players table' })).toHaveAccessibleDescription(
    'Bots: Strong',
  );

  await enterAndDeal(page, 2);
  await expect(page.getByTestId('bot-level')).toHaveText('Bots: Strong');
  await playUntilResult(page);

  const stored = await page.evaluate(() => localStorage.getItem('round_history'));
  // The history is a list with the newest round last. That entry is turned back into text because
  // the parser takes a string.
  const record = parseRoundRecord(JSON.stringify((JSON.parse(stored ?? '[]') as unknown[]).at(-1)));
  expect(record.botLevel).toBe('strong');
  // A null result could equal another null in the comparison below, so the record must hold a
  // finished round.
  expect(record.result).not.toBeNull();
  const replayed = await replayRound(record, () => undefined);
  expect(replayed.dealMatches).toBe(true);
  expect(replayed.result).toEqual(record.result);
  // The choice is kept for the next launch under its own key.
  expect(await page.evaluate(() => localStorage.getItem('BotLevel'))).toBe('"strong"');
});
