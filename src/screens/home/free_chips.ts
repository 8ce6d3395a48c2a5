import { unitOrNull, type AdHelper } from '../../ads/ad_helper.ts';
import type { AdHelperProvider } from '../../ads/ad_helper_provider.ts';
import { errorText, type AdLog } from '../../ads/ad_log.ts';
import type { RootRoutes } from '../../app/root_route_arguments.ts';
import type { CoinsProvider } from '../../holders/coin_provider.ts';
import type { TranslationKey } from '../../i18n/index.ts';
import type { Navigator } from '../../navigation/navigator.ts';
import type { AdNetworkPort, ConnectivityPort } from '../../platform/index.ts';
import type { BuildContext } from '../../ui/build_context.ts';
import { onLoading } from '../../ui/loader.tsx';
import { makeToast } from '../../ui/toast.tsx';

/** Chips paid for one rewarded video watched to its end. */
export const FREE_CHIPS_REWARD = 1000;

export interface FreeChipsServices {
  readonly connectivity: ConnectivityPort;
  readonly network: AdNetworkPort;
  readonly adHelper: AdHelper;
  readonly log: AdLog;
  readonly adFlag: AdHelperProvider;
  readonly coins: CoinsProvider;
  readonly rootNavigator: Navigator<RootRoutes>;
  readonly buildContext: BuildContext;
  readonly translate: (key: TranslationKey) => string;
  /** Runs `run` on the next turn of the event loop. */
  readonly nextTurn?: (run: () => void) => void;
}

const defaultNextTurn = (run: () => void) => void setTimeout(run, 0);

/**
 * The lobby's free-chips flow: connectivity check, offer dialog, loader, rewarded video, reward,
 * congratulations. Routes are closed by identity, so a loader the user already closed is never
 * mistaken for the offer dialog or the lobby.
 */
export class FreeChipsFlow {
  private readonly nextTurn: (run: () => void) => void;

  constructor(private readonly services: FreeChipsServices) {
    this.nextTurn = services.nextTurn ?? defaultNextTurn;
  }

  async callCheckAndLoadVideo(): Promise<void> {
    const { connectivity, buildContext, translate } = this.services;
    const online = await connectivity.isOnline();
    this.nextTurn(() => {
      if (!online) {
        makeToast(buildContext, translate('video-network-msg'));
        return;
      }
      const offer = this.openDialog('watch video', 'watchad', () => this._loadRewardedAd(offer));
    });
  }

  /** Opens "/watchAdDialog" and answers its closer. */
  private openDialog(
    title: TranslationKey,
    msg: TranslationKey,
    onClickAd: () => void,
  ): () => void {
    const navigator = this.services.rootNavigator;
    void navigator.pushNamed('/watchAdDialog', { title, msg, onClickAd });
    const key = navigator.topKey;
    return () => {
      if (key !== undefined) navigator.removeRoute(key);
    };
  }

  _loadRewardedAd(closeOffer: () => void): void {
    const { network, adHelper, log, adFlag, coins, buildContext, translate } = this.services;
    const closeLoader = onLoading(buildContext);
    const noAds = () => {
      closeLoader();
      makeToast(buildContext, translate('noadsToShow'));
    };
    const unitId = unitOrNull(() => adHelper.rewardedAdUnitId, log, 'rewarded video not loaded: ');
    if (unitId === null) {
      noAds();
      return;
    }
    network.loadRewarded(unitId, {
      onAdFailedToLoad: (error) => {
        log(`fail to load rewarded ad ${errorText(error)}`);
        noAds();
      },
      onAdLoaded: (ad) => {
        let paid = false;
        ad.fullScreenContentCallback = {
          onAdShowedFullScreenContent: () => undefined,
          onAdDismissedFullScreenContent: (video) => {
            video.dispose();
            // a video closed before its end pays nothing and earns no congratulations
            if (paid) this.showGetFreeChips();
            else closeLoader();
          },
          onAdFailedToShowFullScreenContent: (video, error) => {
            video.dispose();
            log(`rewarded ad failed to show: ${error.message}`);
            noAds();
          },
        };
        ad.show(() => {
          paid = true;
          closeLoader();
          adFlag.setNewStatusToFalse();
          closeOffer();
          coins.setNewData(true, FREE_CHIPS_REWARD);
        });
      },
    });
  }

  showGetFreeChips(): void {
    this.nextTurn(() => {
      const close = this.openDialog('congratulations', 'get_reward', () => close());
    });
  }
}
