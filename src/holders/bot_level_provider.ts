import { DEFAULT_BOT_LEVEL, Observable, type BotLevel } from '../engine/index.ts';
import type { SharedPreferenceService } from '../services/shared_preference_service.ts';

/** How the bots of the next round play; a round keeps the level it was dealt with. */
export class BotLevelProvider extends Observable {
  level: BotLevel = DEFAULT_BOT_LEVEL;

  constructor(private readonly prefs: SharedPreferenceService) {
    super();
  }

  async getInitialData(): Promise<void> {
    this.level = await this.prefs.getBotLevel();
    this.notifyListeners();
  }

  setLevel(level: BotLevel): void {
    if (level === this.level) return;
    this.level = level;
    void this.prefs.setBotLevel(level);
    this.notifyListeners();
  }
}
