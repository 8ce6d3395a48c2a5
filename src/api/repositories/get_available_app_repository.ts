import type { ApiSettings } from '../api_provider.ts';
import { GetAvailableAppModel } from '../models/get_available_app_model.ts';
import { LazyApi } from './lazy_api.ts';

export class GetAvailableAppRepository {
  private readonly api: LazyApi;

  constructor(settings: ApiSettings) {
    this.api = new LazyApi(settings);
  }

  async getAvailableApps(appId: string): Promise<GetAvailableAppModel> {
    return GetAvailableAppModel.fromJson(
      await this.api.provider.getAvailableApps(appId),
      this.api.settings.platformCode,
    );
  }
}
