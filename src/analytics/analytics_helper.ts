import type { AnalyticsPort } from '../platform/index.ts';

/** The app's own analytics events; the only place that sends them. */
export class AnalyticsHelper {
  constructor(private readonly analytics: AnalyticsPort) {}

  /** A banner failed to load: the four texts go out in this order of parameters. */
  adLoadFail(
    domain: string,
    errorCode: string,
    errorMessage: string,
    mediationName: string,
  ): Promise<void> {
    return this.analytics.logEvent('ad_load_fail', {
      error_code: errorCode,
      error_message: errorMessage,
      mediation_name: mediationName,
      domain,
    });
  }
}
