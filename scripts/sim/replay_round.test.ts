import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { commitmentOf, dealFromSeed, parseSeedHex } from '../../src/engine/index.ts';
import { newRoundRecord, parseRoundRecord } from '../../src/fair_deal/round_record.ts';
import { shortCardText } from '../../src/screens/fair_deal/card_text.ts';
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

describe('a saved round whose bot declared with a two-card set', () => {
  // Bot 1 grouped 3♠ 3♣ with a joker, threw the joker, and the pair kept its set label into the declaration.
  const record = parseRoundRecord(
    readFileSync(new URL('./fixtures/two_card_set_round.json', import.meta.url), 'utf8'),
  );

  it('replays to that declaration, where the bot now plays on', async () => {
    const recorded = record.result?.hands[0].map((group) => group.map(shortCardText).join(' '));
    expect([record.result?.winner, recorded?.at(-1)]).toEqual([1, '3♠ 3♣']);

    const lines: string[] = [];
    const outcome = await replayRound(record, (line) => lines.push(line));
    expect(outcome.dealMatches).toBe(true);
    // The record's round ended in bot 1's turn 22; replayed, that turn ends with a throw (the 3♠).
    expect(lines).toContainEqual(expect.stringMatching(/turn {2}22: seat 1 {2}open deck 10♦/));
    expect(lines).toContainEqual(expect.stringMatching(/turn {2}23: seat 4 {2}open deck 3♠/));
    expect(lines.some((l) => l.includes('declared'))).toBe(false);
    expect(outcome.result).toBeNull();
  });
});
