// The last rounds' records, kept on the device so a reported round can be checked and replayed.
import type { SettingsStore } from '../platform/index.ts';
import type { RoundRecord } from './round_record.ts';

// The record's reader ships with the table's code: the lobby only creates the history.
const recordReader = () => import('./round_record.ts').then((module) => module.parseRoundRecord);

export const ROUND_HISTORY_KEY = 'round_history';
export const ROUNDS_KEPT = 20;

export class RoundHistory {
  private rounds: Promise<RoundRecord[]> | null = null;
  private saveQueued = false;

  constructor(private readonly settings: SettingsStore) {}

  /** Oldest first; a stored list that does not read keeps only the rounds that do. */
  all(): Promise<RoundRecord[]> {
    this.rounds ??= Promise.all([this.settings.get(ROUND_HISTORY_KEY), recordReader()]).then(
      ([text, parse]) => readStored(text, parse),
    );
    return this.rounds;
  }

  /** Keeps `record` as the newest round, dropping the oldest past the limit; `save()` keeps its later changes. */
  async add(record: RoundRecord): Promise<void> {
    const rounds = await this.all();
    rounds.push(record);
    if (rounds.length > ROUNDS_KEPT) rounds.splice(0, rounds.length - ROUNDS_KEPT);
    this.save();
  }

  /** Writes the list once for every burst of changes. */
  save(): void {
    if (this.saveQueued) return;
    this.saveQueued = true;
    void this.all().then((rounds) => {
      this.saveQueued = false;
      return this.settings.set(ROUND_HISTORY_KEY, JSON.stringify(rounds));
    });
  }
}

function readStored(
  text: string | null,
  parseRoundRecord: (text: string) => RoundRecord,
): RoundRecord[] {
  if (text === null) return [];
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  const rounds: RoundRecord[] = [];
  for (const item of list) {
    try {
      rounds.push(parseRoundRecord(JSON.stringify(item)));
    } catch {
      // A round that no longer reads is dropped; the others stay.
    }
  }
  return rounds.slice(-ROUNDS_KEPT);
}
