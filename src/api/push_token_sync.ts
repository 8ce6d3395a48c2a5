import type { PushMessagingPort } from '../platform/index.ts';
import {
  SettingsKeys,
  type SharedPreferenceService,
} from '../services/shared_preference_service.ts';
import type { ApiSettings } from './api_provider.ts';
import { CustomException } from './custom_exception.ts';
import { SetNotificationStatusRepository } from './repositories/set_notification_status_repository.ts';
import { TokenUpdateRepository } from './repositories/token_update_repository.ts';

export interface PushTokenSyncOptions {
  readonly push: PushMessagingPort;
  readonly prefs: SharedPreferenceService;
  readonly api: ApiSettings;
  readonly appId: () => string;
  /** Where the process-wide `pushToken` is kept. */
  readonly setPushToken: (token: string) => void;
  readonly getPushToken: () => string;
  /** The switch as the user sees it; a new token of a device switched off is switched off too. */
  readonly notificationOn: () => boolean;
  readonly report: (error: unknown) => void;
}

/**
 * Keeps the server's copy of this device's push token current. The splash screen registers once;
 * a token that arrives later (permission given in the lobby) or changes (a new subscription) would
 * otherwise never reach the server, and every message to the device would be lost.
 */
export class PushTokenSync {
  private readonly registrations: TokenUpdateRepository;
  private readonly statuses: SetNotificationStatusRepository;
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly options: PushTokenSyncOptions) {
    this.registrations = new TokenUpdateRepository(options.api);
    this.statuses = new SetNotificationStatusRepository(options.api);
  }

  /** Asks for the token now and whenever the push service replaces it; returns the stopper. */
  start(): () => void {
    const stop = this.options.push.onTokenRefresh(() => void this.refresh());
    void this.refresh();
    return stop;
  }

  /** Asks the push service for the token; a failure leaves `pushToken` as it was. */
  async refresh(): Promise<void> {
    let token: string | null;
    try {
      token = await this.options.push.getToken();
    } catch (error) {
      this.options.report(error);
      return;
    }
    if (token !== null) this.options.setPushToken(token);
    await this.sync();
  }

  /** The splash screen's registration was accepted with `token`. */
  async registered(token: string): Promise<void> {
    if (token !== '') await this.options.prefs.setText(SettingsKeys.registeredPushToken, token);
    await this.sync();
  }

  /** Sends the current token when the server has another one; one send at a time. */
  sync(): Promise<void> {
    this.queue = this.queue
      .then(() => this.sendIfChanged())
      .catch((error: unknown) => {
        // no connection or a refusal: the stored token still differs, so the next start tries again
        if (!(error instanceof CustomException)) this.options.report(error);
      });
    return this.queue;
  }

  private async sendIfChanged(): Promise<void> {
    const { prefs, appId, getPushToken, notificationOn } = this.options;
    const token = getPushToken();
    if (token === '') return;
    // before the splash screen's own registration the token goes with that one
    if (!(await prefs.getBool())) return;
    if ((await prefs.getText(SettingsKeys.registeredPushToken)) === token) return;
    const reply = await this.registrations.getTokenUpdate(appId(), token);
    if (reply.flag !== 1) return;
    await prefs.setText(SettingsKeys.registeredPushToken, token);
    if (!notificationOn()) await this.statuses.getNotificationStatus(appId(), token, '0');
  }
}
