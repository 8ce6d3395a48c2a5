import { packageInfoFrom, readBuildSettings } from '../build_settings.ts';
import type { Platform } from '../platform.ts';
import { FakeAdNetwork } from './fake_ad_network.ts';
import { FakeAudio } from './fake_audio.ts';
import { FakeCrashReporter } from './fake_crash_reporter.ts';
import { FakeHaptics } from './fake_haptics.ts';
import { FakeSettingsStore } from './fake_settings_store.ts';
import {
  FakeAnalytics,
  FakeConnectivity,
  FakeDeviceLocale,
  FakeFileSave,
  FakeLifecycle,
  FakePreload,
  FakeOffline,
  FakeReview,
  FakeSecureRandom,
  FakeShare,
  FakeSystemBack,
  FakeUrlOpener,
} from './fake_small_ports.ts';
import { FakeSystemUi } from './fake_system_ui.ts';
import { FakeNotifications, FakePush } from './fake_notifications.ts';

/** The platform bundle with every port in memory; the concrete fakes stay reachable for checks. */
export interface FakePlatform extends Platform {
  settings: FakeSettingsStore;
  audio: FakeAudio;
  haptics: FakeHaptics;
  crashReporter: FakeCrashReporter;
  systemUi: FakeSystemUi;
  urlOpener: FakeUrlOpener;
  connectivity: FakeConnectivity;
  share: FakeShare;
  review: FakeReview;
  lifecycle: FakeLifecycle;
  systemBack: FakeSystemBack;
  deviceLocale: FakeDeviceLocale;
  preload: FakePreload;
  notifications: FakeNotifications;
  push: FakePush;
  offline: FakeOffline;
  adNetwork: FakeAdNetwork;
  analytics: FakeAnalytics;
  secureRandom: FakeSecureRandom;
  fileSave: FakeFileSave;
}

export function createFakePlatform(
  options: { storedSettings?: Record<string, string> } = {},
): FakePlatform {
  const buildSettings = readBuildSettings({});
  return {
    settings: new FakeSettingsStore(options.storedSettings),
    audio: new FakeAudio(),
    haptics: new FakeHaptics(),
    crashReporter: new FakeCrashReporter(),
    systemUi: new FakeSystemUi(),
    packageInfo: packageInfoFrom(buildSettings, 'web'),
    buildSettings,
    urlOpener: new FakeUrlOpener(),
    connectivity: new FakeConnectivity(),
    share: new FakeShare(),
    review: new FakeReview(),
    lifecycle: new FakeLifecycle(),
    systemBack: new FakeSystemBack(),
    deviceLocale: new FakeDeviceLocale(),
    preload: new FakePreload(),
    notifications: new FakeNotifications(),
    push: new FakePush(),
    offline: new FakeOffline(),
    adNetwork: new FakeAdNetwork(),
    analytics: new FakeAnalytics(),
    secureRandom: new FakeSecureRandom(),
    fileSave: new FakeFileSave(),
  };
}
