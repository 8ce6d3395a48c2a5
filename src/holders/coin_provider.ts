import { Observable } from '../engine/index.ts';
import type { SharedPreferenceService } from '../services/shared_preference_service.ts';
import { SettingsKeys } from '../services/shared_preference_service.ts';

export const STARTING_CHIPS = 5000;
export const TABLE_BET = 1000;

/** The prize of a won round: the fees of every seat at the table, the user's own included. */
export function prizeFor(totalPlayers: number): number {
  if (totalPlayers === 2) return 2000;
  if (totalPlayers === 3) return 3000;
  return 4000;
}

/** A paid table opens only when the bet can be taken without going below zero. */
export function canAffordTable(totalCoins: number): boolean {
  return totalCoins > TABLE_BET - 1;
}

/** The chips balance and the two lifetime statistics; the in-memory values are the truth for the run. */
export class CoinsProvider extends Observable {
  totalCoins = STARTING_CHIPS;
  totalGamePlayed = 0;
  totalGameWon = 0;

  constructor(private readonly prefs: SharedPreferenceService) {
    super();
  }

  async getInitialData(): Promise<void> {
    this.totalCoins = STARTING_CHIPS;
    this.totalGamePlayed = 0;
    this.totalGameWon = 0;
    this.totalCoins = (await this.prefs.getInt(SettingsKeys.totalCoins)) ?? this.totalCoins;
    this.totalGamePlayed =
      (await this.prefs.getInt(SettingsKeys.totalGamePlayed)) ?? this.totalGamePlayed;
    this.totalGameWon = (await this.prefs.getInt(SettingsKeys.totalGameWon)) ?? this.totalGameWon;
    this.notifyListeners();
  }

  /** A win adds `amount`; otherwise `amount` is a round fee and one more round counts as played. */
  setNewData(isWin: boolean, amount: number): void {
    if (isWin) {
      this.totalCoins += amount;
    } else {
      this.totalGamePlayed += 1;
      this.totalCoins -= amount;
      void this.prefs.setInt(SettingsKeys.totalGamePlayed, this.totalGamePlayed);
    }
    this.notifyListeners();
    void this.prefs.setInt(SettingsKeys.totalCoins, this.totalCoins);
  }

  getWinGame(): void {
    this.totalGameWon += 1;
    void this.prefs.setInt(SettingsKeys.totalGameWon, this.totalGameWon);
    this.notifyListeners();
  }
}
