import type {
  AdError,
  AdLoadCallback,
  AdNetworkPort,
  AdSize,
  AppOpenAd,
  AppOpenOrientation,
  BannerAd,
  BannerAdListener,
  ConsentRequest,
  ConsentStatus,
  FullScreenContentCallback,
  InterstitialAd,
  LoadAdError,
  RewardItem,
  RewardedAd,
} from '../ad_network.ts';
import type { BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';
import type { AdMobEvent, AdMobPlugin } from './admob_plugin.ts';

type FullScreenFormat = 'interstitial' | 'rewarded' | 'appOpen';

/** The SDK names its error domain per platform; the plugin passes only code and message. */
const ERROR_DOMAIN = { android: 'com.google.android.gms.ads', ios: 'com.google.admob' } as const;

// The plugin's events of each full-screen format, by what they mean to the ad on screen.
const FULL_SCREEN_EVENTS: Record<
  FullScreenFormat,
  { showed: AdMobEvent; failedToShow: AdMobEvent; dismissed: AdMobEvent }
> = {
  interstitial: {
    showed: 'interstitialAdShowed',
    failedToShow: 'interstitialAdFailedToShow',
    dismissed: 'interstitialAdDismissed',
  },
  rewarded: {
    showed: 'onRewardedVideoAdShowed',
    failedToShow: 'onRewardedVideoAdFailedToShow',
    dismissed: 'onRewardedVideoAdDismissed',
  },
  appOpen: {
    showed: 'appOpenAdOpened',
    failedToShow: 'appOpenAdFailedToShow',
    dismissed: 'appOpenAdClosed',
  },
};

function adError(domain: string, error: unknown): AdError {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return {
    domain,
    code: typeof code === 'number' ? code : -1,
    message: typeof message === 'string' ? message : String(error),
  };
}

/** One full-screen ad. The plugin holds one ad per format, so the newest load is the one it shows. */
class NativeFullScreenAd<A> {
  fullScreenContentCallback: FullScreenContentCallback<A> | null = null;
  disposed = false;
  onReward: ((ad: A, reward: RewardItem) => void) | null = null;

  constructor(
    private readonly network: AdMobNetwork,
    readonly format: FullScreenFormat,
    readonly adUnitId: string,
  ) {}

  get self(): A {
    return this as unknown as A;
  }

  show(onUserEarnedReward?: (ad: A, reward: RewardItem) => void): void {
    this.onReward = onUserEarnedReward ?? null;
    this.network.showFullScreen(this as NativeFullScreenAd<unknown>);
  }

  dispose(): void {
    this.disposed = true;
    this.network.released(this as NativeFullScreenAd<unknown>);
  }
}

/** One banner: the plugin draws a single banner over the web view, at the top centre of the screen. */
class NativeBanner implements BannerAd {
  loaded = false;
  disposed = false;

  constructor(
    private readonly network: AdMobNetwork,
    readonly adUnitId: string,
    readonly size: AdSize,
    readonly listener: BannerAdListener,
  ) {}

  load(): void {
    this.network.loadBanner(this);
  }

  /** The box only decides whether the banner shows: the plugin cannot draw into a page element. */
  place(_slotId: string): void {
    this.network.placeBanner(this);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.network.removeBanner(this);
  }
}

/**
 * The ad network port on the AdMob plugin. Banners stack: the newest live one shows, and when it is
 * released the one below it (the lobby's, under the table) loads and shows again.
 */
export class AdMobNetwork implements AdNetworkPort {
  private started: Promise<void> | null = null;
  private listening = false;
  private readonly banners: NativeBanner[] = [];
  private readonly onScreen = new Map<FullScreenFormat, NativeFullScreenAd<unknown>>();

  constructor(
    private readonly admob: AdMobPlugin,
    private readonly os: 'android' | 'ios',
  ) {}

  private get domain(): string {
    return ERROR_DOMAIN[this.os];
  }

  private loadError(error: unknown): LoadAdError {
    return { ...adError(this.domain, error), responseInfo: null };
  }

  initialize(): Promise<void> {
    this.started ??= this.admob.initialize({}).catch(() => {
      // Loads made after a failed start fail on their own and are reported there.
    });
    this.listen();
    return this.started;
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    for (const format of Object.keys(FULL_SCREEN_EVENTS) as FullScreenFormat[]) {
      const events = FULL_SCREEN_EVENTS[format];
      void this.admob.addListener(events.showed, () => {
        const ad = this.onScreen.get(format);
        ad?.fullScreenContentCallback?.onAdShowedFullScreenContent?.(ad.self);
      });
      void this.admob.addListener(events.failedToShow, (error: unknown) => {
        const ad = this.onScreen.get(format);
        this.onScreen.delete(format);
        ad?.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(
          ad.self,
          adError(this.domain, error),
        );
      });
      void this.admob.addListener(events.dismissed, () => {
        const ad = this.onScreen.get(format);
        this.onScreen.delete(format);
        ad?.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(ad.self);
      });
    }
    void this.admob.addListener('onRewardedVideoAdReward', (reward: unknown) => {
      const ad = this.onScreen.get('rewarded');
      const { amount, type } = (reward ?? {}) as Partial<RewardItem>;
      ad?.onReward?.(ad.self, {
        amount: typeof amount === 'number' ? amount : 1,
        type: typeof type === 'string' ? type : '',
      });
    });
    void this.admob.addListener('bannerAdLoaded', () => {
      const top = this.topBanner();
      if (!top || top.loaded) return;
      top.loaded = true;
      // Shown once the app has a box for it.
      void this.admob.hideBanner().catch(() => {});
      top.listener.onAdLoaded(top);
    });
    void this.admob.addListener('bannerAdFailedToLoad', (error: unknown) => {
      const top = this.topBanner();
      if (top && !top.loaded) top.listener.onAdFailedToLoad(top, this.loadError(error));
    });
  }

  private topBanner(): NativeBanner | undefined {
    return this.banners.at(-1);
  }

  createBanner(adUnitId: string, size: AdSize, listener: BannerAdListener): BannerAd {
    return new NativeBanner(this, adUnitId, size, listener);
  }

  loadBanner(banner: NativeBanner): void {
    this.banners.push(banner);
    void this.showTopBanner();
  }

  placeBanner(banner: NativeBanner): void {
    if (banner === this.topBanner() && banner.loaded)
      void this.admob.resumeBanner().catch(() => {});
  }

  removeBanner(banner: NativeBanner): void {
    const wasTop = banner === this.topBanner();
    this.banners.splice(this.banners.indexOf(banner), 1);
    if (!wasTop) return;
    void this.admob
      .removeBanner()
      .catch(() => {})
      .then(() => {
        const below = this.topBanner();
        if (!below) return;
        below.loaded = false;
        return this.showTopBanner();
      });
  }

  private async showTopBanner(): Promise<void> {
    const banner = this.topBanner();
    if (!banner) return;
    await this.initialize();
    try {
      await this.admob.showBanner({
        adId: banner.adUnitId,
        // the plugin's enums are these strings at run time
        adSize: 'BANNER' as BannerAdSize,
        position: 'TOP_CENTER' as BannerAdPosition,
        margin: 0,
      });
    } catch (error) {
      if (banner === this.topBanner() && !banner.loaded) {
        banner.listener.onAdFailedToLoad(banner, this.loadError(error));
      }
    }
  }

  loadInterstitial(adUnitId: string, callback: AdLoadCallback<InterstitialAd>): void {
    this.loadFullScreen('interstitial', adUnitId, callback, () =>
      this.admob.prepareInterstitial({ adId: adUnitId }),
    );
  }

  loadRewarded(adUnitId: string, callback: AdLoadCallback<RewardedAd>): void {
    this.loadFullScreen('rewarded', adUnitId, callback, () =>
      this.admob.prepareRewardVideoAd({ adId: adUnitId }),
    );
  }

  /** The plugin picks the app-open ad's orientation from the screen, which the shell keeps landscape. */
  loadAppOpen(
    adUnitId: string,
    _orientation: AppOpenOrientation,
    callback: AdLoadCallback<AppOpenAd>,
  ): void {
    this.loadFullScreen('appOpen', adUnitId, callback, () =>
      this.admob.loadAppOpen({ adId: adUnitId }),
    );
  }

  private loadFullScreen<A>(
    format: FullScreenFormat,
    adUnitId: string,
    callback: AdLoadCallback<A>,
    load: () => Promise<unknown>,
  ): void {
    void this.initialize()
      .then(load)
      .then(
        () => callback.onAdLoaded(new NativeFullScreenAd<A>(this, format, adUnitId).self),
        (error: unknown) => callback.onAdFailedToLoad(this.loadError(error)),
      );
  }

  showFullScreen(ad: NativeFullScreenAd<unknown>): void {
    if (ad.disposed) {
      ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(ad.self, {
        domain: this.domain,
        code: -1,
        message: 'The ad was released.',
      });
      return;
    }
    this.onScreen.set(ad.format, ad);
    const shown =
      ad.format === 'interstitial'
        ? this.admob.showInterstitial()
        : ad.format === 'rewarded'
          ? this.admob.showRewardVideoAd()
          : this.admob.showAppOpen();
    shown.catch((error: unknown) => {
      // The plugin also sends its failed-to-show event; only one of the two reaches the ad.
      if (this.onScreen.get(ad.format) !== ad) return;
      this.onScreen.delete(ad.format);
      ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(
        ad.self,
        adError(this.domain, error),
      );
    });
  }

  released(ad: NativeFullScreenAd<unknown>): void {
    // A released ad hears no more of the screen; the plugin closes its own ad when it is done.
    if (this.onScreen.get(ad.format) === ad) this.onScreen.delete(ad.format);
  }

  async showConsentForm(request: ConsentRequest): Promise<ConsentStatus> {
    try {
      let info = await this.admob.requestConsentInfo({
        testDeviceIdentifiers: [...request.testDeviceIds],
      });
      if (info.isConsentFormAvailable && info.status === 'REQUIRED') {
        info = await this.admob.showConsentForm();
      }
      if (info.status === 'OBTAINED') return 'obtained';
      if (info.status === 'NOT_REQUIRED') return 'notRequired';
      return 'unknown';
    } catch {
      return 'unknown';
    }
  }
}
