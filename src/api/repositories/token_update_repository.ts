import type { ApiSettings } from '../api_provider.ts';
import { TokenUpdateModel } from '../models/token_update_model.ts';
import { LazyApi } from './lazy_api.ts';

export class TokenUpdateRepository {
  private readonly api: LazyApi;

  constructor(settings: ApiSettings) {
    this.api = new LazyApi(settings);
  }

  async getTokenUpdate(appId: string, pushToken: string): Promise<TokenUpdateModel> {
    return TokenUpdateModel.fromJson(await this.api.provider.getTokenUpdate(appId, pushToken));
  }
}
