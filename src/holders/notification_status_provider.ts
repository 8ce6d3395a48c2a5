import { Observable } from '../engine/index.ts';
import type { SharedPrefenceService } from '../services/shared_prefence_service.ts';
import { SettingsKeys } from '../services/shared_prefence_service.ts';

/** The notification switch; it starts on at every launch, whatever was stored. */
export class NotificationStatusProvider extends Observable {
  notificationOn = true;

  constructor(private readonly prefs: SharedPrefenceService) {
    super();
  }

  toggleStatus(): void {
    this.notificationOn = !this.notificationOn;
    void this.prefs.setbool(SettingsKeys.notificationStatus, this.notificationOn);
    this.notifyListeners();
  }
}
