// A round's seed as text and its commitment: what the table shows before the deal and reveals after it.
import { SEED_BYTES } from './chacha_random.ts';
import { sha256 } from './sha256.ts';

/** 64 lowercase hex digits: the 32 bytes that drive one round's deal. */
export type RoundSeedHex = string;

const HEX = /^[0-9a-f]{64}$/;

export function seedToHex(seed: Uint8Array): RoundSeedHex {
  if (seed.length !== SEED_BYTES)
    throw new Error(`a round seed has ${SEED_BYTES} bytes, not ${seed.length}`);
  return bytesToHex(seed);
}

export function bytesToHex(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += byte.toString(16).padStart(2, '0');
  return text;
}

/** The seed's bytes; a clear error for anything but 64 hex digits (upper case and spaces around are fine). */
export function parseSeedHex(text: string): Uint8Array {
  const clean = text.trim().toLowerCase();
  if (!HEX.test(clean)) throw new Error('a round seed is 64 hexadecimal digits');
  const bytes = new Uint8Array(SEED_BYTES);
  for (let i = 0; i < SEED_BYTES; i++) bytes[i] = parseInt(clean.slice(2 * i, 2 * i + 2), 16);
  return bytes;
}

/** SHA-256 of the seed's 32 bytes, as 64 hex digits: shown before the deal, checkable once the seed is out. */
export function commitmentOf(seed: Uint8Array): string {
  return bytesToHex(sha256(seed));
}

/** The part of a commitment the table shows at a glance. */
export function shortCommitment(commitment: string): string {
  return commitment.slice(0, 8);
}
