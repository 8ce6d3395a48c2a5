export type * from './ports.ts';
export type { Platform } from './platform.ts';
export { createWebPlatform } from './web/create_web_platform.ts';
export { createFakePlatform, type FakePlatform } from './fakes/create_fake_platform.ts';
export { FakeAudio, FakeSoundPlayer } from './fakes/fake_audio.ts';
export { FakeCrashReporter } from './fakes/fake_crash_reporter.ts';
export { FakeHaptics } from './fakes/fake_haptics.ts';
export { FakeSettingsStore } from './fakes/fake_settings_store.ts';
export { FakeSystemUi } from './fakes/fake_system_ui.ts';
export {
  FakeConnectivity,
  FakeDeviceLocale,
  FakeFileSave,
  FakeLifecycle,
  FakePreload,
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
  DEFAULT_APP_ID,
  DEFAULT_VERSION,
} from './build_settings.ts';
export { isOpenableUrl } from './url_policy.ts';
