/*
 * Tests replayRound and intentOf at their edges. Actions that cannot become intents are refused
 * with a message naming the action and its time. A record with an altered deal and no user actions
 * is still played, and both the mismatch and the missing end show in the outcome and the printed
 * lines.
 */
import { describe, expect, it } from 'vitest';
import { commitmentOf, dealFromSeed, parseSeedHex } from '../../src/engine/index.ts';
import { newRoundRecord } from '../../src/fair_deal/round_record.ts';
import { intentOf, replayRound } from './replay_round.ts';

const SEED = '546cec10df65ca7533000e3e07a1c9a9682e7ce9bc09d07e2e71cfa2ea5bec0d';

describe('replaying a saved round', () => {
  it.each([
    [{ at: 5, intent: 'shuffleAgain' }, 'unknown action "shuffleAgain" at 5 ms'],
    [{ at: 7, intent: 'tapCard' }, 'tapCard at 7 ms names no card'],
  ])('refuses %j with a clear error', (action, message) => {
    expect(() => intentOf(action)).toThrow(message);
  });

  it("tells a deal that is not the seed's apart, and stops at a user turn nobody plays", async () => {
    const seed = parseSeedHex(SEED);
    const record = newRoundRecord(SEED, commitmentOf(seed), 2, 0);
    const dealt = dealFromSeed(seed, 2);
    // Moves to the next id within 1 to 104, so the wild card differs from the dealt one: 5 becomes
    // 6 and 104 wraps to 1.
    record.dealt = { ...dealt, wildCard: (dealt.wildCard % 104) + 1 };
    const lines: string[] = [];
    const outcome = await replayRound(record, (line) => lines.push(line));
    expect(outcome.dealMatches).toBe(false);
    expect(lines.some((l) => l.includes('DOES NOT MATCH the record'))).toBe(true);
    // Without the user's actions the user's first turn waits for ever: the replay says so and ends.
    expect(outcome.result).toBeNull();
    expect(lines.at(-1)).toMatch(/the round was left unfinished/);
  });
});
