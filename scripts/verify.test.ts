import { describe, expect, it } from 'vitest';
import { commitmentOf, dealFromSeed, parseSeedHex } from '../src/engine/index.ts';
import { newRoundRecord, parseRoundRecord } from '../src/fair_deal/round_record.ts';
import { parseVerifyArgs, verifyRound } from './verify.ts';

const SEED = '546cec10df65ca7533000e3e07a1c9a9682e7ce9bc09d07e2e71cfa2ea5bec0d';
const seed = parseSeedHex(SEED);

function recordFile(change: (record: ReturnType<typeof newRoundRecord>) => void = () => undefined) {
  const record = newRoundRecord(SEED, commitmentOf(seed), 3, 0);
  record.dealt = dealFromSeed(seed, 3);
  change(record);
  return JSON.stringify(record);
}

describe('npm run verify', () => {
  it('verifies a seed against the commitment the table showed', () => {
    const { lines, ok } = verifyRound(
      parseVerifyArgs([SEED, '--players', '4', '--commitment', commitmentOf(seed)]),
      () => '',
    );
    expect(ok).toBe(true);
    expect(lines).toContain('dealer      seat 2');
    expect(lines.at(-1)).toBe('verified');
  });

  it('fails when one bit of the seed is changed', () => {
    const flipped = SEED.slice(0, 63) + (SEED.endsWith('d') ? 'c' : 'd');
    const { lines, ok } = verifyRound(
      parseVerifyArgs([flipped, '--commitment', commitmentOf(seed)]),
      () => '',
    );
    expect(ok).toBe(false);
    expect(lines.some((l) => l.startsWith('shown') && l.endsWith('DOES NOT MATCH'))).toBe(true);
  });

  it.each([
    ['the record as saved', (): void => undefined, true, []],
    [
      'a card swapped in seat 2',
      (r: ReturnType<typeof newRoundRecord>) => {
        const hand = r.dealt!.hands[1];
        [hand[0], hand[1]] = [hand[1]!, hand[0]!];
      },
      false,
      ['seat2'],
    ],
    [
      'another wild card',
      (r: ReturnType<typeof newRoundRecord>) => (r.dealt!.wildCard = (r.dealt!.wildCard % 104) + 1),
      false,
      ['wildCard'],
    ],
  ])('compares %s part by part', (_name, change, expected, failing) => {
    const { lines, ok } = verifyRound(parseVerifyArgs(['--record', 'round.json']), () =>
      recordFile(change),
    );
    expect(ok).toBe(expected);
    const failed = lines.filter((l) => l.endsWith('DOES NOT MATCH')).map((l) => l.split(' ')[0]);
    expect(failed).toEqual(failing);
  });

  it.each([
    [[], 'give the round seed'],
    [[SEED, '--players', '5'], '--players must be 2, 3 or 4'],
    [[SEED, '--colour'], 'unknown option --colour'],
    [['abc'], 'a round seed is 64 hexadecimal digits'],
  ])('refuses %j with a clear error', (argv, message) => {
    expect(() => verifyRound(parseVerifyArgs(argv), () => '')).toThrow(message);
  });
});

describe('a saved round record', () => {
  it.each([
    ['not JSON', '{', 'a round record is JSON text'],
    ['another file', '{"format":"x"}', 'not a round record'],
    [
      'a bad table size',
      recordFile((r) => (r.totalPlayers = 5)),
      '"totalPlayers" must be 2, 3 or 4',
    ],
    [
      'an action without time',
      recordFile((r) => r.actions.push({ at: -1, intent: 'drawFromCloseDeck' })),
      'action 1 needs "at"',
    ],
    [
      'a card that is no card',
      recordFile((r) => r.actions.push({ at: 5, intent: 'tapCard', card: 105 })),
      'not a card id',
    ],
    [
      'a short hand list',
      recordFile((r) => (r.dealt!.hands as number[][]).pop()),
      '"dealt" must hold',
    ],
  ])('refuses %s with a clear error', (_name, text, message) => {
    expect(() => parseRoundRecord(text)).toThrow(message);
  });

  it('reads back what it wrote', () => {
    const text = recordFile((r) => r.actions.push({ at: 1200, intent: 'tapCard', card: 7 }));
    expect(JSON.stringify(parseRoundRecord(text))).toBe(text);
  });
});
