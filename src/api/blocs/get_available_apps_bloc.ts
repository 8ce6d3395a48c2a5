import type { ApiSettings } from '../api_provider.ts';
import type { GetAvailableAppModel } from '../models/get_available_app_model.ts';
import { GetAvailableappRepository } from '../repositories/get_availableapp_repository.ts';
import { RequestBloc } from './request_bloc.ts';

export class GetAvailableAppsBloc extends RequestBloc<GetAvailableAppModel> {
  private readonly repository: GetAvailableappRepository;

  constructor(api: ApiSettings) {
    super('GetAvailableAppsBloc');
    this.repository = new GetAvailableappRepository(api);
  }

  getAvailableApps(appId: string): Promise<void> {
    return this.run(() => this.repository.getAvailableApps(appId));
  }
}
