/*
 * Checks the path from a round seed to a finished deal, using Node's crypto module as an
 * independent reference for the keystream and the hash. The first group covers the numbers, the
 * commitment and the hex form. The second recomputes whole deals with dealFromSeed and feeds them
 * to compareDeals, both for equal seeds and for deliberate differences.
 */
import { createCipheriv, createHash, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { chachaRandom } from './chacha_random.ts';
import { compareDeals, dealFromSeed } from './deal_record.ts';
import { commitmentOf, parseSeedHex, seedToHex } from './round_seed.ts';
import { sha256 } from './sha256.ts';

const seedA = parseSeedHex('00112233445566778899aabbccddeeff00112233445566778899aabbccddeeff');

describe('the round seed', () => {
  it('drives numbers that are the ChaCha20 keystream, word by word, across block boundaries', () => {
    const key = randomBytes(32);
    // OpenSSL's ChaCha20 takes the block counter and the nonce as one 16-byte IV, counter first.
    const keystream = createCipheriv('chacha20', key, Buffer.alloc(16)).update(
      Buffer.alloc(4 * 40),
    );
    // The 16 zero bytes of IV mean counter 0 and a zero nonce, which is where chachaRandom starts.
    // Forty words span three blocks of 16, so words 16 and 32 each come from a fresh block.
    const random = chachaRandom(key);
    // Multiplying by 2^32 undoes the division without rounding, because a double holds a 32-bit
    // integer over a power of two exactly.
    const words = Array.from({ length: 40 }, () => random() * 4294967296);
    expect(words).toEqual(Array.from({ length: 40 }, (_, i) => keystream.readUInt32LE(4 * i)));
  });

  // The lengths sit around the padding limits: 55 bytes still fit one 64-byte block with the
  // marker byte and 8-byte length, 56 need a second, and 119 is 64 + 55.
  it.each([0, 1, 3, 55, 56, 63, 64, 65, 119, 1000])(
    'hashes a %i-byte message exactly as SHA-256 does',
    (length) => {
      const message = randomBytes(length);
      const expected = createHash('sha256').update(message).digest('hex');
      expect(Buffer.from(sha256(message)).toString('hex')).toBe(expected);
    },
  );

  it('commits to the seed bytes and round-trips them as hex', () => {
    const hex = seedToHex(seedA);
    expect(parseSeedHex(` ${hex.toUpperCase()} `)).toEqual(seedA);
    expect(commitmentOf(seedA)).toBe(createHash('sha256').update(seedA).digest('hex'));
  });

  it.each(['', 'xyz', '00'.repeat(31), '00'.repeat(33), 'g'.repeat(64)])(
    'refuses %j as a seed with a clear error',
    (text) => {
      expect(() => parseSeedHex(text)).toThrow('a round seed is 64 hexadecimal digits');
    },
  );

  it('refuses a seed of the wrong length', () => {
    expect(() => chachaRandom(new Uint8Array(16))).toThrow('32 bytes');
  });
});

describe('a deal from its seed', () => {
  it.each([2, 3, 4])(
    'is the same every time at a %i-player table and places every card once',
    (players) => {
      const first = dealFromSeed(seedA, players);
      expect(dealFromSeed(seedA, players)).toEqual(first);
      // With 2 players the slice gives seat 1 and with 3 seats 1 and 2, and seat 4 is added. With
      // 4 players it already holds seat 4, which is then checked twice.
      const inPlay = first.hands.slice(0, players === 4 ? 4 : players - 1).concat([first.hands[3]]);
      for (const hand of inPlay) expect(hand).toHaveLength(13);
      const everywhere = [...first.hands.flat(), ...first.closeDeck];
      // Distinct count and total length must both be 104: a repeated card would lower the first, a
      // lost one both.
      expect(new Set(everywhere).size).toBe(104);
      expect(everywhere).toHaveLength(104);
      // recordDeal writes 0 when there is no wild card, so a positive id shows that one was set.
      expect(first.wildCard).toBeGreaterThan(0);
    },
  );

  it('changes with one bit of the seed, and the comparison names the parts that differ', () => {
    const flipped = Uint8Array.from(seedA);
    // The copy keeps seedA intact for the other tests; here the last byte goes from 0xff to 0xfe.
    flipped[31] = flipped[31]! ^ 1;
    const dealt = dealFromSeed(seedA, 4);
    const checks = compareDeals(dealt, dealFromSeed(flipped, 4));
    // One differing part is enough, since a small value such as the dealer can agree by chance
    // under two seeds.
    expect(checks.some((c) => !c.matches)).toBe(true);
    expect(compareDeals(dealt, dealFromSeed(seedA, 4)).every((c) => c.matches)).toBe(true);
  });

  it('tells a single swapped card in the close deck apart', () => {
    const dealt = dealFromSeed(seedA, 2);
    // The spread alone would share the closeDeck array, and the swap would then change both
    // records and go unnoticed.
    const tampered = { ...dealt, closeDeck: [...dealt.closeDeck] };
    [tampered.closeDeck[0], tampered.closeDeck[1]] = [dealt.closeDeck[1]!, dealt.closeDeck[0]!];
    const failed = compareDeals(tampered, dealt).filter((c) => !c.matches);
    expect(failed.map((c) => c.part)).toEqual(['closeDeck']);
  });
});
