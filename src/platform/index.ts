// The platform layer's entry: the ports, the web platform and the test fakes. The app
// depends on the platform, never the reverse: nothing in src/platform/ imports the app.
export type * from './ports.ts';
export type * from './ad_network.ts';
export { BANNER_SIZE } from './ad_network.ts';
export type { Platform } from './platform.ts';
export { createWebPlatform } from './web/create_web_platform.ts';
export { createFakePlatform, type FakePlatform } from './fakes/create_fake_platform.ts';
export { FakeAudio, FakeSoundPlayer } from './fakes/fake_audio.ts';
export { FakeCrashReporter } from './fakes/fake_crash_reporter.ts';
export { FakeHaptics } from './fakes/fake_haptics.ts';
export { FakeSettingsStore } from './fakes/fake_settings_store.ts';
export { FakeSystemUi } from './fakes/fake_system_ui.ts';
export { FakeNotifications, FakePush } from './fakes/fake_notifications.ts';
export {
  FakeAdNetwork,
  FakeBannerAd,
  FakeFullScreenAd,
  fakeLoadError,
} from './fakes/fake_ad_network.ts';
export {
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
} from './fakes/fake_small_ports.ts';
export {
  readBuildSettings,
  packageInfoFrom,
  storeLinkFor,
  storePlatformOf,
  DEFAULT_AD_UNITS,
  DEFAULT_APP_ID,
  DEFAULT_VERSION,
} from './build_settings.ts';
export { isOpenableUrl, openableUrl } from './url_policy.ts';
export { ENGLISH_HOUSE_AD_TEXTS, type HouseAdTexts } from './web/house_ads/house_ad_views.ts';
