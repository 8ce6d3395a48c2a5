import type {
  AdError,
  AdLoadCallback,
  AdNetworkPort,
  AdSize,
  AppOpenAd,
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

export type FakeAdFormat = 'banner' | 'interstitial' | 'rewarded' | 'appOpen';

/** What the next loads of a format do: fill, or fail with this error. */
export type FakeFill = 'fill' | LoadAdError;

export function fakeLoadError(responseInfo: LoadAdError['responseInfo'] = null): LoadAdError {
  return { domain: 'com.fake.ads', code: 3, message: 'No fill.', responseInfo };
}

/** One full-screen ad of any format; the test plays the user's part with dismiss() and finishVideo(). */
export class FakeFullScreenAd<A> {
  fullScreenContentCallback: FullScreenContentCallback<A> | null = null;
  shows = 0;
  onScreen = false;
  disposed = false;
  private onReward: ((ad: A, reward: RewardItem) => void) | null = null;

  constructor(
    private readonly network: FakeAdNetwork,
    readonly format: FakeAdFormat,
    readonly adUnitId: string,
  ) {}

  private get self(): A {
    return this as unknown as A;
  }

  show(onUserEarnedReward?: (ad: A, reward: RewardItem) => void): void {
    this.shows += 1;
    const failure = this.network.showFailure[this.format];
    if (failure || this.disposed) {
      const error: AdError = failure ?? { domain: 'com.fake.ads', code: 1, message: 'Released' };
      this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this.self, error);
      return;
    }
    this.onReward = onUserEarnedReward ?? null;
    this.onScreen = true;
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this.self);
  }

  /** The user watched the rewarded video to its end. */
  finishVideo(reward: RewardItem = { amount: 1, type: 'reward' }): void {
    if (this.onScreen) this.onReward?.(this.self, reward);
  }

  /** The user closed the ad. */
  dismiss(): void {
    if (!this.onScreen) return;
    this.onScreen = false;
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this.self);
  }

  dispose(): void {
    this.disposed = true;
    this.onScreen = false;
  }
}

export class FakeBannerAd implements BannerAd {
  loads = 0;
  placedIn: string | null = null;
  disposed = false;

  constructor(
    private readonly network: FakeAdNetwork,
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
  ) {}

  load(): void {
    this.loads += 1;
    this.network.answer('banner', (fill) => {
      if (fill === 'fill') this.listener.onAdLoaded(this);
      else this.listener.onAdFailedToLoad(this, fill);
    });
  }

  place(slotId: string): void {
    this.placedIn = slotId;
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** The ad network in memory: a test decides fill, load and show failures and plays the viewer. */
export class FakeAdNetwork implements AdNetworkPort {
  initializations = 0;
  readonly consentRequests: ConsentRequest[] = [];
  readonly fill: Record<FakeAdFormat, FakeFill> = {
    banner: 'fill',
    interstitial: 'fill',
    rewarded: 'fill',
    appOpen: 'fill',
  };
  readonly showFailure: Record<FakeAdFormat, AdError | null> = {
    banner: null,
    interstitial: null,
    rewarded: null,
    appOpen: null,
  };
  /** Every load request in order: format and unit id. */
  readonly loads: { format: FakeAdFormat; adUnitId: string }[] = [];
  readonly banners: FakeBannerAd[] = [];
  readonly fullScreenAds: FakeFullScreenAd<unknown>[] = [];
  /** While true, loads wait for answerLoads(); otherwise they answer on the next microtask. */
  holdLoads = false;
  private readonly held: (() => void)[] = [];

  initialize(): Promise<void> {
    this.initializations += 1;
    return Promise.resolve();
  }

  showConsentForm(request: ConsentRequest): Promise<ConsentStatus> {
    this.consentRequests.push(request);
    return Promise.resolve('obtained');
  }

  createBanner(adUnitId: string, size: AdSize, listener: BannerAdListener): BannerAd {
    this.loads.push({ format: 'banner', adUnitId });
    const banner = new FakeBannerAd(this, adUnitId, size, listener);
    this.banners.push(banner);
    return banner;
  }

  loadInterstitial(adUnitId: string, callback: AdLoadCallback<InterstitialAd>): void {
    this.loadFullScreen('interstitial', adUnitId, callback);
  }

  loadRewarded(adUnitId: string, callback: AdLoadCallback<RewardedAd>): void {
    this.loadFullScreen('rewarded', adUnitId, callback);
  }

  loadAppOpen(
    adUnitId: string,
    _orientation: 'landscapeLeft',
    callback: AdLoadCallback<AppOpenAd>,
  ): void {
    this.loadFullScreen('appOpen', adUnitId, callback);
  }

  /** The full-screen ad on screen now, if any. */
  get onScreen(): FakeFullScreenAd<unknown> | undefined {
    return this.fullScreenAds.find((ad) => ad.onScreen);
  }

  /** Answers every held load with the fill of its format at this moment. */
  answerLoads(): void {
    for (const answer of this.held.splice(0)) answer();
  }

  /** @internal the fill of `format` is read when the load is answered */
  answer(format: FakeAdFormat, reply: (fill: FakeFill) => void): void {
    const run = () => reply(this.fill[format]);
    if (this.holdLoads) this.held.push(run);
    else queueMicrotask(run);
  }

  private loadFullScreen<A>(format: FakeAdFormat, adUnitId: string, callback: AdLoadCallback<A>) {
    this.loads.push({ format, adUnitId });
    this.answer(format, (fill) => {
      if (fill !== 'fill') {
        callback.onAdFailedToLoad(fill);
        return;
      }
      const ad = new FakeFullScreenAd<A>(this, format, adUnitId);
      this.fullScreenAds.push(ad as FakeFullScreenAd<unknown>);
      callback.onAdLoaded(ad as unknown as A);
    });
  }
}
