// Keeps the paid round in play in the settings store: one write after every user intent, at every turn's
// start and when the app goes away, each holding the whole record, so the last write alone rebuilds the round.
import { watchTurnStarts, type GamePlayProvider } from '../engine/index.ts';
import type { FairDeal } from './fair_deal.ts';
import { tableCheckOf, type RoundInPlay, type SeatFace } from './round_in_play.ts';
import type { RoundInPlayStore } from './round_in_play_store.ts';

export interface RoundKeeperOptions {
  store: RoundInPlayStore;
  game: GamePlayProvider;
  fairDeal: FairDeal;
  /** The bots' names and avatars at this table, seats 1 to 3. */
  bots: () => SeatFace[];
  /** The version of this app. */
  build: string;
  /** Milliseconds since the epoch. */
  now: () => number;
  /** Runs the callback once the current task and everything it set going have run; returns its canceller. */
  later: (callback: () => void) => () => void;
  onError: (error: unknown) => void;
}

/** What is kept: the record, the round's clock, the bots and what the table shows now. */
export function roundInPlayOf(options: RoundKeeperOptions): RoundInPlay {
  const { fairDeal, game } = options;
  const dealt = fairDeal.record.dealt !== null;
  return {
    format: 'quillon-round-in-play',
    version: 1,
    build: options.build,
    savedAt: options.now(),
    // rounded as the actions' times are, so it is never before the last of them
    clock: dealt ? Math.round(fairDeal.clock.now() * 1000) / 1000 : 0,
    bots: options.bots(),
    check: tableCheckOf(game),
    round: fairDeal.record,
  };
}

export class RoundKeeper {
  private cancelWrite: (() => void) | null = null;
  private stopped = false;
  private readonly stopWatching: () => void;

  constructor(private readonly options: RoundKeeperOptions) {
    this.stopWatching = watchTurnStarts(options.game, () => this.keep());
  }

  /** Keeps the round once the current step has settled; several asks in one task make one write. */
  keep(): void {
    if (this.stopped || this.cancelWrite) return;
    this.cancelWrite = this.options.later(() => {
      this.cancelWrite = null;
      this.write();
    });
  }

  /** Keeps the round as it stands at once: the app is going away and may get no later task. */
  keepNow(): void {
    this.cancelWrite?.();
    this.cancelWrite = null;
    this.write();
  }

  private write(): void {
    if (this.stopped) return;
    if (this.options.fairDeal.record.result) {
      this.end();
      return;
    }
    this.options.store
      .write(JSON.stringify(roundInPlayOf(this.options)))
      .catch(this.options.onError);
  }

  /** The round ended, was left or was abandoned: nothing of it is kept to come back to. */
  end(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.cancelWrite?.();
    this.cancelWrite = null;
    this.stopWatching();
    this.options.store.clear().catch(this.options.onError);
  }
}
