import type {
  AdError,
  AdLoadCallback,
  AdNetworkPort,
  AdSize,
  AppOpenAd,
  BannerAd,
  BannerAdListener,
  ConsentStatus,
  FullScreenContentCallback,
  InterstitialAd,
  LoadAdError,
  RewardItem,
  RewardedAd,
} from '../../ad_network.ts';
import {
  drawBanner,
  drawFullScreen,
  type FullScreenView,
  type HouseAdTexts,
} from './house_ad_views.ts';
import { HOUSE_AD_DOMAIN, type HouseCreative, type HouseAdInventory } from './inventory.ts';

/** How long the rewarded promotion plays before it pays. */
export const REWARDED_VIDEO_SECONDS = 10;

const HOUSE_REWARD: RewardItem = { amount: 1, type: 'house' };

function isLoadError(answer: HouseCreative | LoadAdError): answer is LoadAdError {
  return 'domain' in answer;
}

const showErrors = {
  alreadyShown: (): AdError => ({
    domain: HOUSE_AD_DOMAIN,
    code: 1,
    message: 'The ad has already been shown.',
  }),
  released: (): AdError => ({
    domain: HOUSE_AD_DOMAIN,
    code: 1,
    message: 'The ad has been released.',
  }),
  busy: (): AdError => ({
    domain: HOUSE_AD_DOMAIN,
    code: 3,
    message: 'Another ad is already showing.',
  }),
};

/** One full-screen house ad; each is shown at most once. */
class HouseFullScreenAd<A> {
  fullScreenContentCallback: FullScreenContentCallback<A> | null = null;
  private used = false;
  private disposed = false;
  private view: FullScreenView | null = null;

  constructor(
    private readonly network: WebAdNetwork,
    readonly adUnitId: string,
    private readonly creative: HouseCreative,
    private readonly video: boolean,
  ) {}

  private get self(): A {
    return this as unknown as A;
  }

  show(onUserEarnedReward?: (ad: A, reward: RewardItem) => void): void {
    const refusal = this.disposed
      ? showErrors.released()
      : this.used
        ? showErrors.alreadyShown()
        : this.network.isShowing()
          ? showErrors.busy()
          : null;
    if (refusal) {
      this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this.self, refusal);
      return;
    }
    this.used = true;
    const close = () => {
      this.takeDown();
      this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this.self);
    };
    const video = this.video
      ? {
          seconds: this.network.rewardSeconds,
          onFinished: () => onUserEarnedReward?.(this.self, HOUSE_REWARD),
        }
      : undefined;
    this.view = drawFullScreen(this.creative, this.network.texts(), close, video);
    this.network.showing = this;
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this.self);
  }

  dispose(): void {
    this.disposed = true;
    this.takeDown();
  }

  private takeDown(): void {
    this.view?.remove();
    this.view = null;
    if (this.network.showing === this) this.network.showing = null;
  }
}

class HouseBannerAd implements BannerAd {
  private creative: HouseCreative | null = null;
  private removeDrawing: (() => void) | null = null;
  private disposed = false;

  constructor(
    private readonly network: WebAdNetwork,
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
  ) {}

  load(): void {
    void this.network.inventory.next().then((answer) => {
      if (this.disposed) return;
      if (isLoadError(answer)) {
        this.listener.onAdFailedToLoad(this, answer);
        return;
      }
      this.creative = answer;
      this.listener.onAdLoaded(this);
    });
  }

  place(slotId: string): void {
    const slot = document.getElementById(slotId);
    if (!slot || !this.creative || this.disposed) return;
    this.removeDrawing?.();
    this.removeDrawing = drawBanner(slot, this.creative, this.network.texts());
  }

  dispose(): void {
    this.disposed = true;
    this.removeDrawing?.();
    this.removeDrawing = null;
  }
}

/**
 * The ad network of the web build: house ads promoting the games of the cross-promotion catalogue,
 * drawn by this layer itself. Loads fail for real without a connection or without a promotion.
 */
export class WebAdNetwork implements AdNetworkPort {
  /** @internal the full-screen ad on screen */
  showing: object | null = null;

  constructor(
    readonly inventory: HouseAdInventory,
    readonly texts: () => HouseAdTexts,
    readonly rewardSeconds = REWARDED_VIDEO_SECONDS,
  ) {}

  isShowing(): boolean {
    return this.showing !== null;
  }

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  /** House ads use no personal data, so there is nothing to consent to. */
  showConsentForm(): Promise<ConsentStatus> {
    return Promise.resolve('notRequired');
  }

  createBanner(adUnitId: string, size: AdSize, listener: BannerAdListener): BannerAd {
    return new HouseBannerAd(this, adUnitId, size, listener);
  }

  loadInterstitial(adUnitId: string, callback: AdLoadCallback<InterstitialAd>): void {
    this.loadFullScreen(adUnitId, false, callback);
  }

  loadRewarded(adUnitId: string, callback: AdLoadCallback<RewardedAd>): void {
    this.loadFullScreen(adUnitId, true, callback);
  }

  loadAppOpen(
    adUnitId: string,
    _orientation: 'landscapeLeft',
    callback: AdLoadCallback<AppOpenAd>,
  ): void {
    this.loadFullScreen(adUnitId, false, callback);
  }

  private loadFullScreen<A>(adUnitId: string, video: boolean, callback: AdLoadCallback<A>): void {
    void this.inventory.next().then((answer) => {
      if (isLoadError(answer)) callback.onAdFailedToLoad(answer);
      else
        callback.onAdLoaded(
          new HouseFullScreenAd<A>(this, adUnitId, answer, video) as unknown as A,
        );
    });
  }
}
