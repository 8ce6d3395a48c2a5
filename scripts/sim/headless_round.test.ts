import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { engineLog } from '../../src/engine/log.ts';
import { settleMicrotasks } from '../../src/engine/test_support/virtual_clock.ts';
import { playHeadlessRound, type HeadlessRoundOptions } from './headless_round.ts';

const sink = engineLog.sink;
beforeAll(() => void (engineLog.sink = () => undefined));
afterAll(() => void (engineLog.sink = sink));

describe('a headless round', () => {
  it.each([2, 3, 4])(
    '%i players: same seed, same round; finished without faults, stalls or crashes',
    async (players) => {
      for (const seed of [1, 2, 3, 4, 5]) {
        const options: HeadlessRoundOptions = {
          totalPlayers: players,
          seed,
          idle: seed === 5,
          turnCap: 400,
          checkIntegrity: true,
        };
        const first = await playHeadlessRound(options);
        expect(await playHeadlessRound(options)).toEqual(first);
        // The cheap microtask settling must see the same round as a full turn of the event loop.
        expect(await playHeadlessRound({ ...options, settle: settleMicrotasks })).toEqual(first);
        expect(first.integrityFaults).toEqual([]);
        expect(first.crash).toBeNull();
        expect(first.stalled).toBe(false);
        if (first.finished) expect(first.winner).toBeGreaterThan(0);
      }
    },
  );

  it('lets the timer throw for an idle user, so only bots can win', async () => {
    for (const seed of [6, 7, 8]) {
      const result = await playHeadlessRound({ totalPlayers: 2, seed, idle: true, turnCap: 400 });
      if (result.finished) expect(result.winner).toBe(1);
      expect(result.turns).toBeGreaterThan(1);
    }
  });
});
