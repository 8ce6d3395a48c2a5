// Where the round in play is kept, and the hand-over of a rebuilt round from the start-up to its table. It ships
// with the table's code: the start-up itself only reads the key.
import type { SettingsStore } from '../platform/index.ts';
import { SettingsKeys } from '../services/shared_preference_service.ts';
import type { RebuiltRound } from './round_rebuild.ts';

// The settings store has no removal: an ended round leaves the key empty.
const NO_ROUND = '';

export class RoundInPlayStore {
  private rebuilt: RebuiltRound | null = null;

  constructor(private readonly settings: SettingsStore) {}

  /** The kept round's text, or null when no round is kept. */
  async read(): Promise<string | null> {
    const text = await this.settings.get(SettingsKeys.roundInPlay);
    return text === null || text === NO_ROUND ? null : text;
  }

  write(text: string): Promise<void> {
    return this.settings.set(SettingsKeys.roundInPlay, text);
  }

  clear(): Promise<void> {
    return this.settings.set(SettingsKeys.roundInPlay, NO_ROUND);
  }

  /** Hands a rebuilt round to the table that opens next. */
  offer(round: RebuiltRound): void {
    this.rebuilt?.dispose();
    this.rebuilt = round;
  }

  /** The rebuilt round for a paid table of this size, once; null when there is none for it. */
  take(totalPlayers: number): RebuiltRound | null {
    const round = this.rebuilt;
    if (!round || round.totalPlayers !== totalPlayers) return null;
    this.rebuilt = null;
    return round;
  }
}

const stores = new WeakMap<SettingsStore, RoundInPlayStore>();

/** The one store of the round in play over these settings. */
export function roundInPlayStore(settings: SettingsStore): RoundInPlayStore {
  let store = stores.get(settings);
  if (!store) {
    store = new RoundInPlayStore(settings);
    stores.set(settings, store);
  }
  return store;
}
