import type { ApiSettings } from '../api_provider.ts';
import type { GetMoreGamesModel } from '../models/get_more_games_model.ts';
import { GetMoreGamesRepository } from '../repositories/get_more_games_repository.ts';
import { RequestBloc } from './request_bloc.ts';

export class GetMoreGamesBloc extends RequestBloc<GetMoreGamesModel> {
  private readonly repository: GetMoreGamesRepository;

  constructor(api: ApiSettings) {
    super('GetMoreGamesBloc');
    this.repository = new GetMoreGamesRepository(api);
  }

  getMoreGames(appId: string): Promise<void> {
    return this.run(() => this.repository.getMoreGames(appId));
  }
}
