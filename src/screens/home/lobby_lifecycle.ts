import { useEffect } from 'react';
import type { AdHelperProvider } from '../../ads/ad_helper_provider.ts';
import type { AppOpenAdManager } from '../../ads/app_open_ad_manager.ts';
import { useApp } from '../../app/app_context.tsx';
import type { SoundProvider } from '../../holders/sound_provider.ts';
import type { SoundService } from '../../services/sound_service.ts';

/** What the lobby does when the app goes to the background and comes back. */
export class LobbyLifecycle {
  appWasPaused = false;

  constructor(
    private readonly soundService: SoundService,
    private readonly soundProvider: SoundProvider,
    private readonly appOpenAds: Pick<AppOpenAdManager, 'loadAd' | 'showAdIfAvailable'>,
    private readonly adFlag: AdHelperProvider,
  ) {}

  onChange(state: 'paused' | 'resumed'): void {
    if (state === 'paused') {
      this.appWasPaused = true;
      // Effects go quiet in the background; the stored switch is left alone.
      this.soundService.soundOn = false;
      this.soundService.stopSound();
      this.appOpenAds.loadAd();
      return;
    }
    this.soundService.soundOn = this.soundProvider.soundOn;
    // right after an interstitial the flag is still up: no app-open ad now, the next return tries again
    if (this.appWasPaused && !this.adFlag.isFullScreenAdShowing) {
      this.appWasPaused = false;
      this.appOpenAds.showAdIfAvailable();
    }
  }
}

/** Installs the lobby's background and foreground handling for as long as the lobby lives. */
export function LobbyLifecycleWatcher(): null {
  const { platform, holders, ads } = useApp();
  const { soundService, soundProvider, adHelperProvider } = holders;
  const { appOpenAdManager } = ads;
  useEffect(() => {
    const handler = new LobbyLifecycle(
      soundService,
      soundProvider,
      appOpenAdManager,
      adHelperProvider,
    );
    return platform.lifecycle.subscribe((state) => handler.onChange(state));
  }, [platform, soundService, soundProvider, appOpenAdManager, adHelperProvider]);
  return null;
}
