import type { ApiSettings } from '../api_provider.ts';
import { TokenUpdateModel } from '../models/token_update_model.ts';
import { TokenUpdateRepository } from '../repositories/token_update_repository.ts';
import { TOKEN_UPDATED_KEY, type TokenFlagStore } from '../token_flag_store.ts';
import { RequestBloc } from './request_bloc.ts';

/** Registers the push token once; later runs answer from the stored flag without sending. */
export class TokenUpdateBloc extends RequestBloc<TokenUpdateModel> {
  private readonly repository: TokenUpdateRepository;

  constructor(
    api: ApiSettings,
    private readonly store: TokenFlagStore,
    private readonly onAccepted: (pushToken: string) => void = () => undefined,
  ) {
    super('TokenUpdateBloc');
    this.repository = new TokenUpdateRepository(api);
  }

  updateToken(appId: string, pushToken: string): Promise<void> {
    return this.run(async () => {
      if (await this.store.getBool()) return new TokenUpdateModel(1, 'Updated');
      const reply = await this.repository.getTokenUpdate(appId, pushToken);
      if (reply.flag === 1) {
        await this.store.setBool(TOKEN_UPDATED_KEY, true);
        this.onAccepted(pushToken);
      }
      return reply;
    });
  }
}
