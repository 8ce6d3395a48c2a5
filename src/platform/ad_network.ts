// The ad network as the app sees it: load, show and release the four formats, and the consent form.
// The web build fills it with house ads; a native shell puts the real network's SDK behind it.

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export const BANNER_SIZE: AdSize = { width: 320, height: 50 };

export interface AdError {
  readonly domain: string;
  readonly code: number;
  readonly message: string;
}

/** What the network knows about the request that failed; absent when no network answered. */
export interface AdResponseInfo {
  /** Class name of the mediation adapter that served the request; null when none is named. */
  readonly mediationAdapterClassName: string | null;
}

export interface LoadAdError extends AdError {
  readonly responseInfo: AdResponseInfo | null;
}

/** Called as a full-screen ad is displayed and closed; every member is optional. */
export interface FullScreenContentCallback<A> {
  onAdShowedFullScreenContent?(ad: A): void;
  onAdFailedToShowFullScreenContent?(ad: A, error: AdError): void;
  onAdDismissedFullScreenContent?(ad: A): void;
}

interface FullScreenAd<A> {
  readonly adUnitId: string;
  /** Set before show(); read when the ad is displayed and closed. */
  fullScreenContentCallback: FullScreenContentCallback<A> | null;
  /** Frees the ad; a shown ad on screen is taken down without a dismissed callback. */
  dispose(): void;
}

export interface InterstitialAd extends FullScreenAd<InterstitialAd> {
  show(): void;
}

export interface AppOpenAd extends FullScreenAd<AppOpenAd> {
  show(): void;
}

export interface RewardItem {
  readonly amount: number;
  readonly type: string;
}

export interface RewardedAd extends FullScreenAd<RewardedAd> {
  /** The reward callback runs only when the user has watched the video to its end. */
  show(onUserEarnedReward: (ad: RewardedAd, reward: RewardItem) => void): void;
}

export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: LoadAdError): void;
}

export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  /** Starts loading; exactly one of the listener's callbacks follows. */
  load(): void;
  /** Draws the loaded banner in the app's box of the banner's size named by `slotId`. */
  place(slotId: string): void;
  dispose(): void;
}

/** Exactly one of the two is called for each load. */
export interface AdLoadCallback<A> {
  onAdLoaded(ad: A): void;
  onAdFailedToLoad(error: LoadAdError): void;
}

export type AppOpenOrientation = 'landscapeLeft';

export interface ConsentRequest {
  readonly testMode: boolean;
  readonly testDeviceIds: readonly string[];
}

export type ConsentStatus = 'obtained' | 'notRequired' | 'unknown';

export interface AdNetworkPort {
  /** Starts the network once per process; loads made before it ends wait for it. */
  initialize(): Promise<void>;
  createBanner(adUnitId: string, size: AdSize, listener: BannerAdListener): BannerAd;
  loadInterstitial(adUnitId: string, callback: AdLoadCallback<InterstitialAd>): void;
  loadRewarded(adUnitId: string, callback: AdLoadCallback<RewardedAd>): void;
  loadAppOpen(
    adUnitId: string,
    orientation: AppOpenOrientation,
    callback: AdLoadCallback<AppOpenAd>,
  ): void;
  /** Shows the network's consent form where the user's region needs one. */
  showConsentForm(request: ConsentRequest): Promise<ConsentStatus>;
}
