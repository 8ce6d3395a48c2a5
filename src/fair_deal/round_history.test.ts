/*
 * Checks that the round history survives a restart, keeps only the newest rounds and copes with
 * damaged text. A second `RoundHistory` on the same fake store plays the restart: it has nothing
 * in memory and must read what the first one wrote.
 */
import { describe, expect, it } from 'vitest';
import { FakeSettingsStore } from '../platform/index.ts';
import { ROUND_HISTORY_KEY, ROUNDS_KEPT, RoundHistory } from './round_history.ts';
import { newRoundRecord } from './round_record.ts';

const seedOf = (n: number) => n.toString(16).padStart(64, '0');
const round = (n: number) => newRoundRecord(seedOf(n), 'a'.repeat(64), 2, n);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the rounds kept on the device', () => {
  it(`keeps the last ${ROUNDS_KEPT} rounds across a restart, with changes made after adding`, async () => {
    const settings = new FakeSettingsStore();
    const history = new RoundHistory(settings);
    for (let n = 1; n <= ROUNDS_KEPT + 3; n++) await history.add(round(n));
    // This is the very object the history holds, so the push below changes the list that `save()`
    // writes.
    const newest = (await history.all()).at(-1)!;
    newest.actions.push({ at: 10, intent: 'pressSort' });
    history.save();
    // `save()` returns before its write is done; this gives it time to finish.
    await settle();
    const again = await new RoundHistory(settings).all();
    // 23 rounds went in; 1 to 3 were dropped, leaving 4 to 23.
    expect(again.map((r) => r.startedAt)).toEqual(
      Array.from({ length: ROUNDS_KEPT }, (_, i) => i + 4),
    );
    expect(again.at(-1)?.actions).toEqual([{ at: 10, intent: 'pressSort' }]);
  });

  it.each([
    ['text that is not JSON', '{oops', 0],
    ['something other than a list', '{"a":1}', 0],
    [
      'a list with one bad round among good ones',
      JSON.stringify([round(1), { format: 'x' }, round(2)]),
      2,
    ],
  ])('reads %s as what still reads', async (_name, stored, count) => {
    const settings = new FakeSettingsStore({ [ROUND_HISTORY_KEY]: stored });
    expect(await new RoundHistory(settings).all()).toHaveLength(count);
  });
});
