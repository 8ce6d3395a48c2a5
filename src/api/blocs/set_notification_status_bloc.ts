import type { ApiSettings } from '../api_provider.ts';
import type { SetNotificationStatusModel } from '../models/set_notification_status_model.ts';
import { SetNotificationStatusRepository } from '../repositories/set_notification_status_repository.ts';
import { RequestBloc } from './request_bloc.ts';

export class SetNotificationStatusBloc extends RequestBloc<SetNotificationStatusModel> {
  private readonly repository: SetNotificationStatusRepository;

  constructor(api: ApiSettings) {
    super('SetNotificationStatusBloc');
    this.repository = new SetNotificationStatusRepository(api);
  }

  setNotificationStatus(appId: string, pushToken: string, status: '0' | '1'): Promise<void> {
    return this.run(() => this.repository.getNotificationStatus(appId, pushToken, status));
  }
}
