import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { engineLog } from '../../src/engine/log.ts';
import { settleMicrotasks } from '../../src/engine/test_support/virtual_clock.ts';
import { UserWinModel } from '../../src/engine/round_end/user_win_model.ts';
import { hand } from '../../src/engine/test_support/cards_fixture.ts';
import {
  declaredHandFaults,
  playHeadlessRound,
  type HeadlessRoundOptions,
} from './headless_round.ts';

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

describe('classic bots', () => {
  // Hashes of every event and turn-start state of these rounds as the rules' bots played them.
  const TRACES: Record<number, string[]> = {
    2: ['f1a9c229eae9cb23', '68f0d329ed91bd07', 'db0d07b11c2562c8', 'defc48b61592af25'],
    3: ['b931921b87a2e332', '00b32004d488134a', 'f2c1dcffefe507dc', '2068bba4070995d1'],
    4: ['bb3100e18d8b79b4', 'bff6f4365aa3d1a3', 'df4e8bdf5e92a3ab', '19ca1bf19b52a492'],
  };
  it.each([2, 3, 4])('%i players: play the fixed seeds exactly as before', async (players) => {
    for (const botLevels of [undefined, ['classic', 'classic', 'classic'] as const]) {
      const hashes: (string | null)[] = [];
      for (const seed of [11, 12, 13, 14]) {
        const round = await playHeadlessRound({
          totalPlayers: players,
          seed,
          idle: false,
          turnCap: 400,
          trace: true,
          ...(botLevels && { botLevels }),
        });
        hashes.push(round.traceHash);
      }
      expect(hashes).toEqual(TRACES[players]);
    }
  });
});

describe('the simulator’s check of a declared hand', () => {
  const end = (winner: number, layout: string) => ({
    records: [1, 2, 3, 4].map(
      (seat) => new UserWinModel(seat, seat === winner, 0, seat === 1 ? hand(layout) : []),
    ),
    declarer: 1,
    winner,
    totalPlayers: 2,
    playersShown: 2,
    isTutorial: false,
  });
  const MELDS = 'heart_two heart_three heart_four | spade_nine heart_nine club_nine';

  it.each([
    { winner: 1, layout: `${MELDS} | club_five* diamond_five*`, faults: [] },
    {
      winner: 1,
      layout: `${MELDS} | spade_three club_three`,
      faults: ['seat 1 won holding 3♠ 3♣, no meld'],
    },
    {
      winner: 1,
      layout: `${MELDS} | heart_five heart_six heart_eight`,
      faults: ['seat 1 won holding 5♥ 6♥ 8♥, no meld'],
    },
    { winner: 0, layout: MELDS, faults: ['seat 1 declared and nobody won'] },
  ])('winner $winner holding $layout: $faults', ({ winner, layout, faults }) => {
    expect(declaredHandFaults(end(winner, layout))).toEqual(faults);
  });

  it.each([2, 3, 4])(
    '%i players: 1,000 rounds are all won with hands of melds',
    async (players) => {
      const faults: string[] = [];
      for (let seed = 1; seed <= 1000; seed++) {
        const result = await playHeadlessRound({
          totalPlayers: players,
          seed,
          idle: seed % 10 === 0,
          turnCap: 400,
          checkIntegrity: true,
          settle: settleMicrotasks,
        });
        faults.push(...result.winnerFaults.map((f) => `seed ${seed}: ${f}`));
      }
      expect(faults).toEqual([]);
    },
    60_000,
  );
});
