import { Observable } from '../engine/index.ts';
import type { SharedPreferenceService } from '../services/shared_preference_service.ts';
import { SettingsKeys } from '../services/shared_preference_service.ts';

/** The notification switch; it starts on at every launch, whatever was stored. */
export class NotificationStatusProvider extends Observable {
  notificationOn = true;

  constructor(private readonly prefs: SharedPreferenceService) {
    super();
  }

  toggleStatus(): void {
    this.notificationOn = !this.notificationOn;
    void this.prefs.setBool(SettingsKeys.notificationStatus, this.notificationOn);
    this.notifyListeners();
  }
}
