import type { ApiSettings } from '../api_provider.ts';
import { SetNotificationStatusModel } from '../models/set_notification_status_model.ts';
import { LazyApi } from './lazy_api.ts';

export class SetNotificationStatusRepository {
  private readonly api: LazyApi;

  constructor(settings: ApiSettings) {
    this.api = new LazyApi(settings);
  }

  async getNotificationStatus(
    appId: string,
    pushToken: string,
    status: '0' | '1',
  ): Promise<SetNotificationStatusModel> {
    return SetNotificationStatusModel.fromJson(
      await this.api.provider.setNotificationStatus(appId, pushToken, status),
    );
  }
}
