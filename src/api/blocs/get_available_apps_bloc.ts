import type { ApiSettings } from '../api_provider.ts';
import type { GetAvailableAppModel } from '../models/get_available_app_model.ts';
import { GetAvailableAppRepository } from '../repositories/get_available_app_repository.ts';
import { RequestBloc } from './request_bloc.ts';

export class GetAvailableAppsBloc extends RequestBloc<GetAvailableAppModel> {
  private readonly repository: GetAvailableAppRepository;

  constructor(api: ApiSettings) {
    super('GetAvailableAppsBloc');
    this.repository = new GetAvailableAppRepository(api);
  }

  getAvailableApps(appId: string): Promise<void> {
    return this.run(() => this.repository.getAvailableApps(appId));
  }
}
