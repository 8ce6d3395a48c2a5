/*
 * Wires the Capacitor plugin objects into the adapters and returns them as one Platform. The
 * plugins are imported here and handed over through constructors, so an adapter such as
 * NativeHaptics works with whatever object it is given. Build settings, the crash reporter, the
 * URL opener and push messaging are created first because later entries are built from them or
 * share them. Errors from storage, sound and notifications go to that one crash reporter as
 * non-fatal records.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { App } from '@capacitor/app';
import { Filesystem } from '@capacitor/filesystem';
import { Haptics } from '@capacitor/haptics';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { PushNotifications } from '@capacitor/push-notifications';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Share } from '@capacitor/share';
import { StatusBar } from '@capacitor/status-bar';
import { AdMob } from '@capacitor-community/admob';
import { InAppReview } from '@capacitor-community/in-app-review';
import { packageInfoFrom, readBuildSettings, storeLinkFor } from '../build_settings.ts';
import type { Platform } from '../platform.ts';
import type { OfflinePort } from '../ports.ts';
import { WebAnalytics } from '../web/analytics.ts';
import { WebAudio } from '../web/audio.ts';
import { WebCrashReporter } from '../web/crash_reporter.ts';
import { WebDeviceLocale } from '../web/device_locale.ts';
import { WebPreload } from '../web/preload.ts';
import { WebSecureRandom } from '../web/secure_random.ts';
import { WebSystemUi } from '../web/system_ui.ts';
import { AdMobNetwork } from './admob_network.ts';
import { NativeHaptics } from './haptics.ts';
import { NativeNotifications, NativePushMessaging } from './notifications.ts';
import { NativeSettingsStore } from './settings_store.ts';
import {
  NativeConnectivity,
  NativeFileSave,
  NativeLifecycle,
  NativeReview,
  NativeShare,
} from './small_ports.ts';
import { NativeSystemBack } from './system_back.ts';
import { NativeSystemUi } from './system_ui.ts';
import { NativeUrlOpener } from './url_opener.ts';

/**
 * Selects the error domain in AdMobNetwork and is also passed on for the package info, the store
 * link and the notifications.
 */
export type NativeOs = 'android' | 'ios';

/** The shell carries the build inside the app, so there is no offline copy to keep. */
const bundledApp: OfflinePort = {
  // Resolves instead of rejecting, so a caller that awaits it gets 'unavailable' as an ordinary
  // answer.
  start: () => Promise.resolve('unavailable'),
  keepCopy: () => undefined,
};

/**
 * Every port on the Capacitor plugins. Sound, crash reports, analytics, preloading, the locale and
 * the random source work in the shell's web view as in a browser, so they keep their web implementations.
 */
export function createNativePlatform(os: NativeOs): Platform {
  const buildSettings = readBuildSettings(import.meta.env);
  const crashReporter = new WebCrashReporter();
  // Takes the source first and the error later: report('storage') gives the settings store a
  // handler that records an error as non-fatal under 'storage'.
  const report = (source: string) => (error: unknown) =>
    crashReporter.record(error, { fatal: false, source });
  // Held in a constant because the review port receives the same opener together with the store
  // link.
  const urlOpener = new NativeUrlOpener(AppLauncher);
  // Created ahead of the returned object so the notifications port can ask this same instance
  // about permission; the arrow function puts the question off until it is called.
  const push = new NativePushMessaging(PushNotifications);
  return {
    settings: new NativeSettingsStore(Preferences, report('storage')),
    audio: new WebAudio((error) => crashReporter.record(error, { fatal: false, source: 'sound' })),
    haptics: new NativeHaptics(Haptics),
    crashReporter,
    systemUi: new NativeSystemUi(ScreenOrientation, StatusBar, new WebSystemUi()),
    packageInfo: packageInfoFrom(buildSettings, os),
    buildSettings,
    urlOpener,
    connectivity: new NativeConnectivity(Network),
    share: new NativeShare(Share),
    review: new NativeReview(InAppReview, urlOpener, storeLinkFor(buildSettings, os)),
    lifecycle: new NativeLifecycle(App),
    systemBack: new NativeSystemBack(App),
    deviceLocale: new WebDeviceLocale(),
    offline: bundledApp,
    adNetwork: new AdMobNetwork(AdMob, os),
    analytics: new WebAnalytics(
      new URL(`${buildSettings.appServicesBaseUrl}/api/analytics-events`, location.href).toString(),
      buildSettings.appId,
    ),
    notifications: new NativeNotifications(
      os,
      LocalNotifications,
      PushNotifications,
      () => push.permissionGranted(),
      report('notifications'),
    ),
    push,
    preload: new WebPreload(),
    secureRandom: new WebSecureRandom(),
    fileSave: new NativeFileSave(Filesystem, Share),
  };
}
