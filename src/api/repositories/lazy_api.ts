import { ApiProvider, type ApiSettings } from '../api_provider.ts';

/** Each repository owns its own client, created on first use. */
export class LazyApi {
  private api: ApiProvider | undefined;

  constructor(readonly settings: ApiSettings) {}

  get provider(): ApiProvider {
    this.api ??= new ApiProvider(this.settings);
    return this.api;
  }
}
