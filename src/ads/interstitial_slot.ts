import type { AdError, InterstitialAd } from '../platform/index.ts';
import { unitOrNull } from './ad_helper.ts';
import type { AdHelperProvider } from './ad_helper_provider.ts';
import { errorText } from './ad_log.ts';
import type { BannerServices } from './banner_controller.ts';

export type InterstitialServices = Omit<BannerServices, 'analyticsHelper'>;

export interface InterstitialReactions {
  /** The log line's opening words when the load fails; the error's text follows. */
  readonly loadFailureLine: string;
  /** Runs after the flag's lowering has been started. */
  readonly onDismissed: () => void;
  /** A loaded ad that could not be shown; nothing happens when absent. */
  readonly onFailedToShow?: (error: AdError) => void;
}

/** The one interstitial of a screen: loaded once, shown at most once, released with the screen. */
export class InterstitialSlot {
  interstitialAd: InterstitialAd | null = null;
  isInterstitialLoaded = false;
  private released = false;
  /** Only the latest load's answer is kept; an older one arriving late is released. */
  private loadsStarted = 0;

  constructor(
    private readonly services: InterstitialServices,
    private readonly flag: AdHelperProvider,
    private readonly reactions: InterstitialReactions,
  ) {}

  load(): void {
    const { network, adHelper, log } = this.services;
    this.released = false;
    const load = ++this.loadsStarted;
    const unitId = unitOrNull(
      () => adHelper.interstitialAdUnitId,
      log,
      this.reactions.loadFailureLine,
    );
    if (unitId === null) return;
    network.loadInterstitial(unitId, {
      onAdLoaded: (ad) => {
        if (this.released || load !== this.loadsStarted) {
          ad.dispose();
          return;
        }
        ad.fullScreenContentCallback = {
          onAdDismissedFullScreenContent: () => {
            this.flag.setNewStatusToFalse();
            this.reactions.onDismissed();
          },
          onAdFailedToShowFullScreenContent: (_ad, error) => {
            log(`interstitial failed to show: ${error.message}`);
            this.reactions.onFailedToShow?.(error);
          },
        };
        this.interstitialAd = ad;
        this.isInterstitialLoaded = true;
      },
      onAdFailedToLoad: (error) => log(`${this.reactions.loadFailureLine}${errorText(error)}`),
    });
  }

  /** Shows the loaded ad and raises the full-screen-ad flag at the same moment. */
  show(): void {
    if (!this.interstitialAd) return;
    this.flag.setStatusToTrue();
    this.interstitialAd.show();
  }

  release(): void {
    this.released = true;
    this.interstitialAd?.dispose();
    this.interstitialAd = null;
    this.isInterstitialLoaded = false;
  }
}
