/*
 * Keeps two display switches in memory and in the settings store, each under its own key. Loading
 * reads both and notifies once; a toggle flips the field, starts the write without waiting for it
 * and notifies, so listeners see the change before storage has finished.
 */
import { Observable } from '../engine/index.ts';
import type { SharedPreferenceService } from '../services/shared_preference_service.ts';
import { SettingsKeys } from '../services/shared_preference_service.ts';

/** The user's two card settings, both off until chosen: the four-colour deck and large cards. */
export class CardLookProvider extends Observable {
  fourColourDeck = false;
  largeCards = false;

  constructor(private readonly prefs: SharedPreferenceService) {
    super();
  }

  async getInitialData(): Promise<void> {
    // The second argument is the value used when no flag is stored, and matches the field's
    // initial value.
    this.fourColourDeck = await this.prefs.getFlag(SettingsKeys.fourColourDeck, false);
    this.largeCards = await this.prefs.getFlag(SettingsKeys.largeCards, false);
    this.notifyListeners();
  }

  toggleFourColourDeck(): void {
    this.fourColourDeck = !this.fourColourDeck;
    void this.prefs.setBool(SettingsKeys.fourColourDeck, this.fourColourDeck);
    this.notifyListeners();
  }

  toggleLargeCards(): void {
    this.largeCards = !this.largeCards;
    void this.prefs.setBool(SettingsKeys.largeCards, this.largeCards);
    this.notifyListeners();
  }
}
