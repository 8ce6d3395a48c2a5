// One round's verifiable chance: a fresh seed, its commitment, the random source it drives and what was dealt.
import {
  SEED_BYTES,
  chachaRandom,
  commitmentOf,
  seedToHex,
  type DealRecord,
  type RandomSource,
} from '../engine/index.ts';
import type { SecureRandomPort } from '../platform/index.ts';

export class FairDeal {
  readonly seedHex: string;
  /** SHA-256 of the seed, shown before the deal. */
  readonly commitment: string;
  /** Drives the whole round: the dealer draw, the shuffles, the wild card, the bots' think times. */
  readonly random: RandomSource;
  /** The cards as the table dealt them; null until the deal. */
  dealt: DealRecord | null = null;

  constructor(readonly seed: Uint8Array) {
    this.seedHex = seedToHex(seed);
    this.commitment = commitmentOf(seed);
    this.random = chachaRandom(seed);
  }

  static fresh(secureRandom: SecureRandomPort): FairDeal {
    return new FairDeal(secureRandom.bytes(SEED_BYTES));
  }
}
