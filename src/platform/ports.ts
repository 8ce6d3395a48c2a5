// One small interface per device facility the app uses. Web implementations live in web/, the
// Android and iOS shells' in native/ (chosen at start-up), in-memory fakes for tests in fakes/.

/** Text values by key that survive a restart. Implementations never throw for a full or missing store. */
export interface SettingsStore {
  /** The stored text, or null when the key is absent. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

/** One sound effect, fetched and decoded once, played any number of times. */
export interface SoundBuffer {
  readonly assetPath: string;
}

/** One playback of a sound buffer; not looped. */
export interface SoundPlayer {
  /** Stops this playback at once; one that has ended is left alone. */
  stop(): void;
}

export interface AudioPort {
  /** Whether the device lets the app make sound now (a browser does once the user has first tapped). */
  soundAllowed(): boolean;
  /** Fetches and decodes a sound asset; rejects when it cannot be had or read. */
  decode(assetPath: string): Promise<SoundBuffer>;
  /** Starts a playback of `buffer` on a source of its own, so plays of one effect overlap. */
  play(buffer: SoundBuffer): SoundPlayer;
}

export type HapticKind = 'impact' | 'light' | 'medium' | 'heavy' | 'success';

export interface HapticsPort {
  /** Gives one feedback of the kind; does nothing on a device without vibration. */
  perform(kind: HapticKind): void;
}

export interface CrashReport {
  message: string;
  stack: string;
  fatal: boolean;
  /** Where the error was caught: "unhandled-error", "unhandled-rejection", "ui", "storage", ... */
  source: string;
  /** Milliseconds since the epoch. */
  at: number;
  /** What the app was doing, e.g. the current round's seed; set through setContext. */
  context: Readonly<Record<string, string>>;
}

export interface CrashReporter {
  record(error: unknown, options: { fatal: boolean; source: string }): void;
  /** The most recent reports, oldest first. */
  recentReports(): readonly CrashReport[];
  /** Sends errors and rejections nobody handled to record(); returns the uninstaller. */
  installGlobalHandlers(): () => void;
  /** Every later report carries this value under `key`, until it is set to null. */
  setContext(key: string, value: string | null): void;
}

export interface ScreenInfo {
  /** Logical pixels. */
  width: number;
  height: number;
  portrait: boolean;
}

export interface SystemUiPort {
  /** Asks for landscape only, where the platform allows it; never fails. */
  lockLandscape(): Promise<void>;
  /** Enters full screen after the user's next tap, once its answer is drawn (browsers allow it only from a gesture). */
  enterFullScreenOnFirstTap(): void;
  screen(): ScreenInfo;
  /** Called on every change of size or orientation; returns the unsubscriber. */
  watchScreen(listener: (info: ScreenInfo) => void): () => void;
  /** The user asked the system for less motion: movement becomes short fades. */
  prefersReducedMotion(): boolean;
  /** Takes away the launch screen drawn before the app's first frame; later calls do nothing. */
  hideLaunchScreen(): void;
}

export type DevicePlatform = 'android' | 'ios' | 'web';

export interface PackageInfo {
  /** The app's package identifier, e.g. "com.example.quillon". */
  packageName: string;
  appName: string;
  version: string;
  buildNumber: string;
  platform: DevicePlatform;
  /** The store whose pages the device opens; a browser's follows the phone it runs on (the platform's when absent). */
  store?: StorePlatform;
}

export type StorePlatform = 'android' | 'ios';

export interface StoreLinks {
  android: string;
  ios: string;
}

/** One ad unit id per format, for one platform. */
export interface AdUnitIds {
  banner: string;
  interstitial: string;
  rewarded: string;
  appOpen: string;
}

export interface BuildSettings {
  appId: string;
  version: string;
  /** '' means the same origin that served the app. */
  appServicesBaseUrl: string;
  storeLinks: StoreLinks;
  /** Ad units of each platform that has them. */
  adUnits: Partial<Record<DevicePlatform, AdUnitIds>>;
}

export interface UrlOpener {
  /** Opens an http or https address outside the app; rejects with "Could not launch <url>" otherwise. */
  open(url: string): Promise<void>;
}

export interface ConnectivityPort {
  isOnline(): Promise<boolean>;
}

export type ShareOutcome = 'shared' | 'copied' | 'unavailable';

export interface SharePort {
  shareText(text: string): Promise<ShareOutcome>;
}

export interface ReviewPort {
  /** Whether the platform's in-app review prompt can be shown. */
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
  /** Opens the app's page in the platform's store. */
  openStoreListing(): Promise<void>;
}

export type LifecycleState = 'paused' | 'resumed';

export interface LifecyclePort {
  /** Background and foreground changes of the app; returns the unsubscriber. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

export interface SystemBackPort {
  /**
   * The system back action (the browser's back gesture, Android's back button); returns the
   * unsubscriber. A handler returns false when nothing took the action: the native shell then closes.
   */
  subscribe(handler: () => boolean | void): () => void;
}

export interface DeviceLocalePort {
  /** The device's preferred language tags, most preferred first (e.g. ["ta-IN", "en"]). */
  preferredLanguages(): readonly string[];
}

/** A picture as an <img> names it. */
export interface ImageSource {
  readonly src: string;
  readonly srcSet?: string | undefined;
}

export interface PreloadPort {
  /** Runs the task once the device is idle (at the latest after timeoutMs); returns a cancel function. */
  whenIdle(task: () => void, timeoutMs?: number): () => void;
  /** Fetches and decodes the pictures (the file a srcset picks for this screen), so a screen that shows them
   * later draws every one at once. */
  decodeImages(images: readonly ImageSource[]): Promise<void>;
  /** Draws a picture to a bitmap of this size in CSS pixels at the screen's density, in a task of its own, and
   * gives the bitmap's address; null where it cannot be drawn (the picture itself is shown then). */
  drawPicture(src: string, width: number, height: number): Promise<string | null>;
  /** Starts fetching a font file at once, before any text asks for it. */
  preloadFont(url: string): void;
  /** Loads the faces a font (CSS shorthand) uses for the text, so the first layout that draws it finds them
   * ready; a face that cannot be had leaves the text to the fallback. */
  loadFontFaces(font: string, text: string): Promise<void>;
}

/** What a tapped notification carries back to the app. */
export interface NotificationTap {
  /** The message's "url", "" when it had none. */
  readonly url: string;
}

/** The answer of the platform's notification permission prompt. */
export type PermissionAnswer = 'granted' | 'denied' | 'permanentlyDenied';

/** A local notification channel: how notifications posted on it look and sound. */
export interface NotificationChannel {
  readonly channelKey: string;
  readonly channelName: string;
  readonly channelDescription: string;
  /** Sound asset played for a notification on this channel, relative to the page. */
  readonly soundSource: string;
  readonly lockScreenPrivacy: 'private' | 'public';
}

/** The local-notification facility: channels, permission, and taps on notifications. */
export interface LocalNotificationsPort {
  initialize(defaultIcon: string, channels: readonly NotificationChannel[]): Promise<void>;
  isNotificationAllowed(): Promise<boolean>;
  /** The platform's own permission prompt. */
  requestSystemPermission(): Promise<PermissionAnswer>;
  /** The facility's request to send notifications (alert, sound, badge, vibration, light). */
  requestPermissionToSendNotifications(): Promise<boolean>;
  /** Taps on the app's notifications while it runs; returns the unsubscriber. */
  onTap(listener: (tap: NotificationTap) => void): () => void;
  /** A notification was shown while the app is visible on screen (its channel's sound is the app's to play). */
  onShownWhileVisible(listener: (channelKey: string) => void): () => void;
  /** The tap that started the app, once; undefined for an ordinary start. */
  takeLaunchTap(): NotificationTap | undefined;
}

/** The push-messaging service's device token. */
export interface PushMessagingPort {
  /**
   * The device's push token, subscribing first where needed; null while notifications are not allowed
   * or the push service cannot be reached.
   */
  getToken(): Promise<string | null>;
  /** The push service replaced the token; returns the unsubscriber. */
  onTokenRefresh(listener: () => void): () => void;
}

/** Event parameters as texts, kept in the order they were given. */
export type AnalyticsParameters = Readonly<Record<string, string>>;

export interface AnalyticsPort {
  /** Resolves once the analytics service has accepted the event. */
  logEvent(name: string, parameters: AnalyticsParameters): Promise<void>;
}

/** 'restarting': the page reloads for a newer build; 'unavailable': this runtime keeps no offline copy. */
export type OfflineStart = 'ready' | 'restarting' | 'unavailable';

export interface OfflinePort {
  /**
   * Keeps a copy of the whole app for play without a network. A newer build that finished
   * installing during an earlier run takes over here, before any screen is drawn; one that
   * installs during this run waits for the next start, so a round is never cut short by an update.
   */
  start(): Promise<OfflineStart>;
  /**
   * Starts keeping the copy (a first visit downloads the build from here on, whenever the page is quiet).
   * Called once the lobby's first screens have what they need; later calls do nothing.
   */
  keepCopy(): void;
}

export interface SecureRandomPort {
  /** `count` bytes from the platform's cryptographic random source. */
  bytes(count: number): Uint8Array;
}

export type FileSaveOutcome = 'saved' | 'unavailable';

export interface FileSavePort {
  /** Hands a small text file to the user (a download on the web). */
  saveText(fileName: string, text: string, mimeType: string): Promise<FileSaveOutcome>;
}
