/*
 * Gathers the device facilities into one object type, so code that is handed a Platform depends on
 * the port interfaces and not on a web or native implementation. All fields are required, so an
 * object typed as Platform must supply each one. packageInfo and buildSettings are plain data; the
 * imports are types only and leave nothing at run time.
 */
import type { AdNetworkPort } from './ad_network.ts';
import type {
  AnalyticsPort,
  AudioPort,
  BuildSettings,
  ConnectivityPort,
  CrashReporter,
  DeviceLocalePort,
  FileSavePort,
  HapticsPort,
  LifecyclePort,
  PreloadPort,
  LocalNotificationsPort,
  OfflinePort,
  PackageInfo,
  PushMessagingPort,
  ReviewPort,
  SecureRandomPort,
  SettingsStore,
  SharePort,
  SystemBackPort,
  SystemUiPort,
  UrlOpener,
} from './ports.ts';

/** Every device facility the app uses, created once at start-up and handed down. */
export interface Platform {
  settings: SettingsStore;
  audio: AudioPort;
  haptics: HapticsPort;
  crashReporter: CrashReporter;
  systemUi: SystemUiPort;
  packageInfo: PackageInfo;
  buildSettings: BuildSettings;
  urlOpener: UrlOpener;
  connectivity: ConnectivityPort;
  share: SharePort;
  review: ReviewPort;
  lifecycle: LifecyclePort;
  systemBack: SystemBackPort;
  deviceLocale: DeviceLocalePort;
  preload: PreloadPort;
  notifications: LocalNotificationsPort;
  push: PushMessagingPort;
  offline: OfflinePort;
  adNetwork: AdNetworkPort;
  analytics: AnalyticsPort;
  secureRandom: SecureRandomPort;
  fileSave: FileSavePort;
}
