import { AnalyticsHelper } from '../analytics/analytics_helper.ts';
import type { Platform } from '../platform/index.ts';
import { AdHelper } from './ad_helper.ts';
import { consoleAdLog, type AdLog } from './ad_log.ts';
import { AppOpenAdManager } from './app_open_ad_manager.ts';

/** The ad pieces that live as long as the app. */
export interface AppAds {
  readonly network: Platform['adNetwork'];
  readonly adHelper: AdHelper;
  readonly appOpenAdManager: AppOpenAdManager;
  readonly analyticsHelper: AnalyticsHelper;
  readonly log: AdLog;
}

export function createAppAds(
  platform: Platform,
  log: AdLog = consoleAdLog,
  now: () => number = () => Date.now(),
): AppAds {
  const adHelper = new AdHelper(platform.buildSettings.adUnits, platform.packageInfo.platform);
  return {
    network: platform.adNetwork,
    adHelper,
    appOpenAdManager: new AppOpenAdManager(platform.adNetwork, adHelper, log, now),
    analyticsHelper: new AnalyticsHelper(platform.analytics),
    log,
  };
}
