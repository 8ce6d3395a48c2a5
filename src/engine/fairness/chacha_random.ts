// The round's chance from a 256-bit seed: the ChaCha20 keystream read as uniform numbers, the same on every host.
import type { RandomSource } from '../timing.ts';

export const SEED_BYTES = 32;

const SIGMA = [0x61707865, 0x3320646e, 0x79622d32, 0x6b206574] as const;

function rotl(v: number, n: number): number {
  return ((v << n) | (v >>> (32 - n))) >>> 0;
}

function quarterRound(s: Uint32Array, a: number, b: number, c: number, d: number): void {
  s[a] = (s[a]! + s[b]!) >>> 0;
  s[d] = rotl(s[d]! ^ s[a], 16);
  s[c] = (s[c]! + s[d]) >>> 0;
  s[b] = rotl(s[b]! ^ s[c], 12);
  s[a] = (s[a] + s[b]) >>> 0;
  s[d] = rotl(s[d] ^ s[a], 8);
  s[c] = (s[c] + s[d]) >>> 0;
  s[b] = rotl(s[b] ^ s[c], 7);
}

function readWordLE(bytes: Uint8Array, at: number): number {
  return (
    (bytes[at]! | (bytes[at + 1]! << 8) | (bytes[at + 2]! << 16) | (bytes[at + 3]! << 24)) >>> 0
  );
}

/** The 16 words of one ChaCha20 block for a 32-byte key, a block counter and a 12-byte nonce. */
export function chachaBlock(
  key: Uint8Array,
  counter: number,
  nonce: Uint8Array,
  out: Uint32Array,
): void {
  const input = new Uint32Array(16);
  input.set(SIGMA, 0);
  for (let i = 0; i < 8; i++) input[4 + i] = readWordLE(key, 4 * i);
  input[12] = counter >>> 0;
  for (let i = 0; i < 3; i++) input[13 + i] = readWordLE(nonce, 4 * i);
  out.set(input);
  for (let i = 0; i < 10; i++) {
    quarterRound(out, 0, 4, 8, 12);
    quarterRound(out, 1, 5, 9, 13);
    quarterRound(out, 2, 6, 10, 14);
    quarterRound(out, 3, 7, 11, 15);
    quarterRound(out, 0, 5, 10, 15);
    quarterRound(out, 1, 6, 11, 12);
    quarterRound(out, 2, 7, 8, 13);
    quarterRound(out, 3, 4, 9, 14);
  }
  for (let i = 0; i < 16; i++) out[i] = (out[i]! + input[i]!) >>> 0;
}

/** Uniform numbers in [0, 1): each is one 32-bit keystream word over 2^32, block after block from counter 0. */
export function chachaRandom(seed: Uint8Array): RandomSource {
  if (seed.length !== SEED_BYTES)
    throw new Error(`a round seed has ${SEED_BYTES} bytes, not ${seed.length}`);
  const key = Uint8Array.from(seed);
  const nonce = new Uint8Array(12);
  const block = new Uint32Array(16);
  let counter = 0;
  let next = 16;
  return () => {
    if (next === 16) {
      chachaBlock(key, counter, nonce, block);
      counter = (counter + 1) >>> 0;
      next = 0;
    }
    return block[next++]! / 4294967296;
  };
}
