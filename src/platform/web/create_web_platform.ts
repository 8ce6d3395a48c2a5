import { packageInfoFrom, readBuildSettings, storeLinkFor } from '../build_settings.ts';
import type { DevicePlatform } from '../ports.ts';
import type { Platform } from '../platform.ts';
import { WebAnalytics } from './analytics.ts';
import { WebAudio } from './audio.ts';
import { WebConnectivity } from './connectivity.ts';
import { WebCrashReporter } from './crash_reporter.ts';
import { WebDeviceLocale } from './device_locale.ts';
import { deviceStore } from './device_store.ts';
import { WebFileSave } from './file_save.ts';
import { WebHaptics } from './haptics.ts';
import { ENGLISH_HOUSE_AD_TEXTS, type HouseAdTexts } from './house_ads/house_ad_views.ts';
import { HouseAdInventory } from './house_ads/inventory.ts';
import { WebAdNetwork } from './house_ads/web_ad_network.ts';
import { WebLifecycle } from './lifecycle.ts';
import { WebPreload } from './preload.ts';
import { WebNotifications } from './notifications.ts';
import { WebPushMessaging } from './push_messaging.ts';
import { createWebOffline } from './offline.ts';
import { WebReview } from './review.ts';
import { WebSecureRandom } from './secure_random.ts';
import { WebSettingsStore } from './settings_store.ts';
import { WebShare } from './share.ts';
import { WebSystemBack } from './system_back.ts';
import { WebSystemUi } from './system_ui.ts';
import { WebUrlOpener } from './url_opener.ts';

/** The web build runs in a browser, whatever phone it is on. */
const WEB_PLATFORM: DevicePlatform = 'web';

export interface WebPlatformOptions {
  /** The house ads' words in the current language; English until the app supplies them. */
  readonly houseAdTexts?: () => HouseAdTexts;
}

function serverAddress(base: string, path: string): string {
  return new URL(`${base}${path}`, location.href).toString();
}

export function createWebPlatform(options: WebPlatformOptions = {}): Platform {
  const buildSettings = readBuildSettings(import.meta.env);
  const urlOpener = new WebUrlOpener();
  const crashReporter = new WebCrashReporter();
  const base = buildSettings.appServicesBaseUrl;
  // every store link the page shows leads to the store of the phone it runs on
  const store = deviceStore(navigator);
  const inventoryAddress = serverAddress(
    base,
    `/api/house-ads?${new URLSearchParams({ app_id: buildSettings.appId, type_of_app: store === 'android' ? '1' : '2' }).toString()}`,
  );
  const inventory = new HouseAdInventory(
    inventoryAddress,
    () => navigator.onLine,
    (url) => fetch(url, { credentials: 'omit', cache: 'no-store' }),
  );
  return {
    settings: new WebSettingsStore(),
    audio: new WebAudio((error) => crashReporter.record(error, { fatal: false, source: 'sound' })),
    haptics: new WebHaptics(),
    crashReporter,
    systemUi: new WebSystemUi(),
    packageInfo: { ...packageInfoFrom(buildSettings, WEB_PLATFORM), store },
    buildSettings,
    urlOpener,
    connectivity: new WebConnectivity(),
    share: new WebShare(),
    review: new WebReview(urlOpener, storeLinkFor(buildSettings, store)),
    lifecycle: new WebLifecycle(),
    systemBack: new WebSystemBack(),
    deviceLocale: new WebDeviceLocale(),
    preload: new WebPreload(),
    notifications: new WebNotifications(),
    push: new WebPushMessaging(`${buildSettings.appServicesBaseUrl}/api/push-public-key`),
    offline: createWebOffline((error) =>
      crashReporter.record(error, { fatal: false, source: 'offline' }),
    ),
    adNetwork: new WebAdNetwork(inventory, options.houseAdTexts ?? (() => ENGLISH_HOUSE_AD_TEXTS)),
    analytics: new WebAnalytics(serverAddress(base, '/api/analytics-events'), buildSettings.appId),
    secureRandom: new WebSecureRandom(),
    fileSave: new WebFileSave(),
  };
}
