// One round's verifiable chance: a fresh seed, its commitment, the random source it drives, and the record of
// the round (deal, the user's actions on the round's clock, the result) kept for checks and bug reports.
import {
  SEED_BYTES,
  chachaRandom,
  commitmentOf,
  realDelay,
  seedToHex,
  type BotLevel,
  type DealRecord,
  type RandomSource,
  type UserWinModel,
} from '../engine/index.ts';
import type { SecureRandomPort } from '../platform/index.ts';
import { RoundClock } from './round_clock.ts';
import { newRoundRecord, type RecordedAction, type RoundRecord } from './round_record.ts';

export interface FairDealOptions {
  totalPlayers: number;
  /** Milliseconds since the epoch, for the record. */
  startedAt: number;
  /** A monotonic clock in milliseconds. */
  realNow: () => number;
  /** Told after every change of the record, to keep it. */
  onChange?: () => void;
  /** How the round's bots play, for the record. */
  botLevel?: BotLevel;
}

export class FairDeal {
  readonly seedHex: string;
  /** SHA-256 of the seed, shown before the deal. */
  readonly commitment: string;
  /** Drives the whole round: the dealer draw, the shuffles, the wild card, the bots' think times. */
  readonly random: RandomSource;
  /** The engine's waits, on the round's own clock. */
  readonly clock: RoundClock;
  readonly record: RoundRecord;
  private readonly onChange: () => void;

  constructor(
    readonly seed: Uint8Array,
    options: FairDealOptions,
  ) {
    this.seedHex = seedToHex(seed);
    this.commitment = commitmentOf(seed);
    this.random = chachaRandom(seed);
    this.clock = new RoundClock(options.realNow, realDelay);
    this.record = newRoundRecord(
      this.seedHex,
      this.commitment,
      options.totalPlayers,
      options.startedAt,
      options.botLevel,
    );
    this.onChange = options.onChange ?? (() => undefined);
  }

  static fresh(secureRandom: SecureRandomPort, options: FairDealOptions): FairDeal {
    return new FairDeal(secureRandom.bytes(SEED_BYTES), options);
  }

  /** The cards as the table dealt them; null until the deal. */
  get dealt(): DealRecord | null {
    return this.record.dealt;
  }

  /** The deal is out: round time starts here. */
  noteDeal(dealt: DealRecord): void {
    this.record.dealt = dealt;
    this.clock.restart();
    this.onChange();
  }

  /** Something the user did, at this moment of round time. */
  noteAction(action: Omit<RecordedAction, 'at'>): void {
    if (!this.record.dealt || this.record.result) return;
    this.record.actions.push({ at: Math.round(this.clock.now() * 1000) / 1000, ...action });
    this.onChange();
  }

  noteResult(records: readonly UserWinModel[]): void {
    const seat = (n: number) => records.find((r) => r.playerNumber === n);
    this.record.result = {
      winner: records.find((r) => r.isWinner)?.playerNumber ?? 0,
      points: [1, 2, 3, 4].map((n) => seat(n)?.points ?? 0) as [number, number, number, number],
      hands: [1, 2, 3, 4].map((n) =>
        (seat(n)?.groups ?? []).map((group) => group.map((c) => c.id)),
      ) as [number[][], number[][], number[][], number[][]],
    };
    this.onChange();
  }
}
