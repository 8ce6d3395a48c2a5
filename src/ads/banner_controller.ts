import type { AnalyticsHelper } from '../analytics/analytics_helper.ts';
import {
  BANNER_SIZE,
  type AdNetworkPort,
  type BannerAd,
  type LoadAdError,
} from '../platform/index.ts';
import { unitOrNull, type AdHelper } from './ad_helper.ts';
import type { AdLog } from './ad_log.ts';

export interface BannerServices {
  readonly network: AdNetworkPort;
  readonly adHelper: AdHelper;
  readonly analyticsHelper: AnalyticsHelper;
  readonly log: AdLog;
}

/** Reports a failed banner load with the error's four texts; the caller does not wait for it. */
export function reportBannerFailure(analytics: AnalyticsHelper, error: LoadAdError): void {
  void analytics.adLoadFail(
    error.domain,
    String(error.code),
    error.message,
    error.responseInfo?.mediationAdapterClassName ?? '',
  );
}

/** One banner control's ad: loaded once when the control is created, never retried, released with it. */
export class BannerController {
  loaded = false;
  private banner: BannerAd | null = null;
  private stopped = false;

  constructor(
    private readonly services: BannerServices,
    private readonly onChange: () => void,
  ) {}

  start(): void {
    const { network, adHelper, analyticsHelper, log } = this.services;
    this.stopped = false;
    const unitId = unitOrNull(() => adHelper.bannerAdUnitId, log, 'banner not created: ');
    if (unitId === null) return;
    this.banner = network.createBanner(unitId, BANNER_SIZE, {
      onAdLoaded: (ad) => {
        if (this.stopped || ad !== this.banner) return;
        this.loaded = true;
        this.onChange();
      },
      onAdFailedToLoad: (ad, error) => {
        if (this.stopped || ad !== this.banner) return;
        reportBannerFailure(analyticsHelper, error);
        this.loaded = false;
        ad.dispose();
        this.banner = null;
        this.onChange();
      },
    });
    this.banner.load();
  }

  /** Draws the loaded banner into the box with this id. */
  place(slotId: string): void {
    if (this.loaded) this.banner?.place(slotId);
  }

  stop(): void {
    this.stopped = true;
    this.banner?.dispose();
    this.banner = null;
  }
}
