import { Observable } from '../engine/index.ts';
import type { SharedPreferenceService } from '../services/shared_preference_service.ts';
import type { SoundService } from '../services/sound_service.ts';

/** The user's sound and vibration switches; the sound service follows them. */
export class SoundProvider extends Observable {
  soundOn = true;
  vibrationOn = true;

  constructor(
    private readonly prefs: SharedPreferenceService,
    private readonly soundService: SoundService,
  ) {
    super();
  }

  async getInitialData(): Promise<void> {
    this.soundOn = await this.prefs.getSoundData();
    this.vibrationOn = await this.prefs.getVibrationData();
    this.soundService.soundOn = this.soundOn;
    this.soundService.vibrationOn = this.vibrationOn;
    this.notifyListeners();
  }

  toggleSoundState(): void {
    this.soundOn = !this.soundOn;
    this.soundService.soundOn = this.soundOn;
    void this.prefs.setSoundData(this.soundOn);
    this.notifyListeners();
  }

  toggleHapticsState(): void {
    this.vibrationOn = !this.vibrationOn;
    this.soundService.vibrationOn = this.vibrationOn;
    void this.prefs.setVibrationData(this.vibrationOn);
    this.notifyListeners();
  }
}
