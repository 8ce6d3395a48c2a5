/*
 * Types the plugin calls, events and consent answers that AdMobNetwork works with. Calls report
 * through their promises, while what happens to an ad on screen arrives through addListener.
 * Depending on this interface lets a test pass its own recording object.
 */
import type { BannerAdOptions } from '@capacitor-community/admob';
import type { ListenerHandle } from './plugins.ts';

// The part of @capacitor-community/admob's JavaScript interface the ad network port uses.

export type AdMobEvent =
  | 'bannerAdLoaded'
  | 'bannerAdFailedToLoad'
  | 'interstitialAdShowed'
  | 'interstitialAdFailedToShow'
  | 'interstitialAdDismissed'
  | 'onRewardedVideoAdShowed'
  | 'onRewardedVideoAdFailedToShow'
  | 'onRewardedVideoAdDismissed'
  | 'onRewardedVideoAdReward'
  | 'appOpenAdOpened'
  | 'appOpenAdFailedToShow'
  | 'appOpenAdClosed';

export interface AdMobConsentInfo {
  status: 'NOT_REQUIRED' | 'OBTAINED' | 'REQUIRED' | 'UNKNOWN';
  /**
   * When absent it counts as no form, so showConsentForm is not called.
   */
  isConsentFormAvailable?: boolean;
}

export interface AdMobPlugin {
  initialize(options: Record<string, never>): Promise<void>;
  showBanner(options: BannerAdOptions): Promise<void>;
  hideBanner(): Promise<void>;
  resumeBanner(): Promise<void>;
  removeBanner(): Promise<void>;
  prepareInterstitial(options: { adId: string }): Promise<unknown>;
  showInterstitial(): Promise<void>;
  prepareRewardVideoAd(options: { adId: string }): Promise<unknown>;
  showRewardVideoAd(): Promise<unknown>;
  loadAppOpen(options: { adId: string }): Promise<unknown>;
  showAppOpen(): Promise<void>;
  requestConsentInfo(options: { testDeviceIdentifiers: string[] }): Promise<AdMobConsentInfo>;
  showConsentForm(): Promise<AdMobConsentInfo>;
  /**
   * The data is untyped, so a listener must check its fields; AdMobNetwork falls back to code -1
   * when an error has no numeric one.
   */
  addListener(event: AdMobEvent, listener: (data: unknown) => void): Promise<ListenerHandle>;
}
