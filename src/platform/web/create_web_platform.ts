import { packageInfoFrom, readBuildSettings, storeLinkFor } from '../build_settings.ts';
import type { DevicePlatform } from '../ports.ts';
import type { Platform } from '../platform.ts';
import { WebAudio } from './audio.ts';
import { WebConnectivity } from './connectivity.ts';
import { WebCrashReporter } from './crash_reporter.ts';
import { WebDeviceLocale } from './device_locale.ts';
import { WebFileSave } from './file_save.ts';
import { WebHaptics } from './haptics.ts';
import { WebLifecycle } from './lifecycle.ts';
import { WebPreload } from './preload.ts';
import { WebReview } from './review.ts';
import { WebSecureRandom } from './secure_random.ts';
import { WebSettingsStore } from './settings_store.ts';
import { WebShare } from './share.ts';
import { WebSystemBack } from './system_back.ts';
import { WebSystemUi } from './system_ui.ts';
import { WebUrlOpener } from './url_opener.ts';

/** The web build runs in a browser, whatever phone it is on. */
const WEB_PLATFORM: DevicePlatform = 'web';

export function createWebPlatform(): Platform {
  const buildSettings = readBuildSettings(import.meta.env);
  const urlOpener = new WebUrlOpener();
  return {
    settings: new WebSettingsStore(),
    audio: new WebAudio(),
    haptics: new WebHaptics(),
    crashReporter: new WebCrashReporter(),
    systemUi: new WebSystemUi(),
    packageInfo: packageInfoFrom(buildSettings, WEB_PLATFORM),
    buildSettings,
    urlOpener,
    connectivity: new WebConnectivity(),
    share: new WebShare(),
    review: new WebReview(urlOpener, storeLinkFor(buildSettings, WEB_PLATFORM)),
    lifecycle: new WebLifecycle(),
    systemBack: new WebSystemBack(),
    deviceLocale: new WebDeviceLocale(),
    preload: new WebPreload(),
    secureRandom: new WebSecureRandom(),
    fileSave: new WebFileSave(),
  };
}
