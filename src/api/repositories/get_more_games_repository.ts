import type { ApiSettings } from '../api_provider.ts';
import { GetMoreGamesModel } from '../models/get_more_games_model.ts';
import { LazyApi } from './lazy_api.ts';

export class GetMoreGamesRepository {
  private readonly api: LazyApi;

  constructor(settings: ApiSettings) {
    this.api = new LazyApi(settings);
  }

  async getMoreGames(appId: string): Promise<GetMoreGamesModel> {
    return GetMoreGamesModel.fromJson(
      await this.api.provider.getMoreGames(appId),
      this.api.settings.platformCode,
    );
  }
}
