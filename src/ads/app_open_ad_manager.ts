import type { AdError, AdNetworkPort, AppOpenAd } from '../platform/index.ts';
import type { AdHelper } from './ad_helper.ts';
import { errorText, type AdLog } from './ad_log.ts';

/** A loaded app-open ad older than this is thrown away instead of shown. */
export const MAX_CACHE_DURATION_MS = 4 * 60 * 60 * 1000;

function adText(ad: AppOpenAd): string {
  return `AppOpenAd(${ad.adUnitId})`;
}

function showErrorText(error: AdError): string {
  return `AdError(code: ${error.code}, domain: ${error.domain}, message: ${error.message})`;
}

/** The one app-open ad of the process: loaded in the background, shown on the way back. */
export class AppOpenAdManager {
  appOpenAd: AppOpenAd | null = null;
  isShowingAd = false;
  isLoaded = false;
  readonly maxCacheDuration = MAX_CACHE_DURATION_MS;
  /** Milliseconds since the epoch at which `appOpenAd` finished loading. */
  appOpenLoadTime: number | null = null;

  constructor(
    private readonly network: AdNetworkPort,
    private readonly adHelper: AdHelper,
    private readonly log: AdLog,
    private readonly now: () => number,
  ) {}

  loadAd(): void {
    if (this.appOpenAd) return;
    this.network.loadAppOpen(this.adHelper.openAppAdUnitAd, 'landscapeLeft', {
      onAdLoaded: (ad) => {
        this.appOpenLoadTime = this.now();
        this.appOpenAd = ad;
        this.isLoaded = true;
      },
      onAdFailedToLoad: (error) => {
        this.isLoaded = false;
        this.log(errorText(error));
      },
    });
  }

  private get isExpired(): boolean {
    return this.now() - this.maxCacheDuration > (this.appOpenLoadTime ?? Number.NEGATIVE_INFINITY);
  }

  showAdIfAvailable(): void {
    if (!this.isLoaded) {
      this.log('tried to showing ad before loading');
      return;
    }
    if (this.isShowingAd) {
      this.log('alredy showing an ad !!!');
      return;
    }
    if (this.isExpired) {
      this.log('Maximum cache duration exceeded. Loading another ad.');
      this.appOpenAd?.dispose();
      this.appOpenAd = null;
      this.loadAd();
      return;
    }
    const ad = this.appOpenAd;
    if (!ad) return;
    const release = () => {
      this.isShowingAd = false;
      ad.dispose();
      if (this.appOpenAd === ad) this.appOpenAd = null;
    };
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: (shown) => {
        this.isShowingAd = true;
        this.log(`${adText(shown)} showedFullScreenContent`);
      },
      onAdFailedToShowFullScreenContent: (failed, error) => {
        this.log(
          `${adText(failed)} onAdFailedToShowFullScreenContent ---> ${showErrorText(error)}`,
        );
        release();
      },
      onAdDismissedFullScreenContent: (dismissed) => {
        this.log(`${adText(dismissed)} onAdDismissedFullScreenContent`);
        release();
      },
    };
    ad.show();
  }
}
