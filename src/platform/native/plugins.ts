// The parts of the Capacitor plugins' JavaScript interfaces the native ports use, typed here so
// each port can be driven by a small fake in tests; create_native_platform.ts passes the real ones.

import type { Directory, Encoding } from '@capacitor/filesystem';
import type { ImpactStyle, NotificationType } from '@capacitor/haptics';

/**
 * What addListener's promise resolves to. removerOf chains remove() onto that promise, so an
 * unsubscribe asked for before the registration has settled still takes effect once the handle
 * arrives.
 */
export interface ListenerHandle {
  remove(): Promise<void>;
}

export interface PreferencesPlugin {
  /**
   * A null value means the key is absent; NativeSettingsStore passes it on as null.
   */
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
}

export interface HapticsPlugin {
  impact(options: { style: ImpactStyle }): Promise<void>;
  notification(options: { type: NotificationType }): Promise<void>;
}

export interface ScreenOrientationPlugin {
  lock(options: { orientation: 'landscape' }): Promise<void>;
}

export interface StatusBarPlugin {
  setStyle(options: { style: 'DARK' | 'LIGHT' | 'DEFAULT' }): Promise<void>;
  hide(): Promise<void>;
}

export interface AppPlugin {
  /**
   * The literal event name picks the overload, and with it the type of the listener's argument.
   */
  addListener(
    event: 'appStateChange',
    listener: (state: { isActive: boolean }) => void,
  ): Promise<ListenerHandle>;
  addListener(
    event: 'backButton',
    listener: (event: { canGoBack: boolean }) => void,
  ): Promise<ListenerHandle>;
  exitApp(): Promise<void>;
}

export interface AppLauncherPlugin {
  /**
   * A launch can fail in two ways, by rejecting or by resolving with completed false;
   * NativeUrlOpener turns both into the same "Could not launch" error.
   */
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

export interface NetworkPlugin {
  getStatus(): Promise<{ connected: boolean }>;
}

export interface SharePlugin {
  canShare(): Promise<{ value: boolean }>;
  /**
   * Rejections are sorted by their text: NativeShare and NativeFileSave count one that contains
   * "cancel" as success and any other as 'unavailable'.
   */
  share(options: { text?: string; files?: string[]; title?: string }): Promise<unknown>;
}

export interface InAppReviewPlugin {
  requestReview(): Promise<void>;
}

export interface FilesystemPlugin {
  /**
   * The returned uri, not the path, is what NativeFileSave passes on in share()'s files.
   */
  writeFile(options: {
    path: string;
    data: string;
    directory: Directory;
    encoding: Encoding;
  }): Promise<{ uri: string }>;
}

export interface NativeChannel {
  id: string;
  name: string;
  description: string;
  /** 1 to 5; 3 is the facility's default. */
  importance: 1 | 2 | 3 | 4 | 5;
  /** 1 public, 0 private, -1 secret. */
  visibility: -1 | 0 | 1;
  /** A file of res/raw/. */
  sound: string;
}

type PermissionState = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

export interface ScheduledNotification {
  id: number;
  title: string;
  body: string;
  sound: string;
  largeBody?: string;
  attachments?: { id: string; url: string }[];
  extra: { url: string };
}

export interface LocalNotificationsPlugin {
  createChannel(channel: NativeChannel): Promise<void>;
  checkPermissions(): Promise<{ display: PermissionState }>;
  requestPermissions(): Promise<{ display: PermissionState }>;
  schedule(options: { notifications: ScheduledNotification[] }): Promise<unknown>;
  /**
   * extra comes back as unknown although schedule() demands a url in it, so a listener has to
   * check its shape before reading the url.
   */
  addListener(
    event: 'localNotificationActionPerformed',
    listener: (action: { notification: { extra?: unknown } }) => void,
  ): Promise<ListenerHandle>;
}

export interface PushNotificationsPlugin {
  /**
   * The answer sits under receive here, but under display for local notifications.
   */
  checkPermissions(): Promise<{ receive: PermissionState }>;
  requestPermissions(): Promise<{ receive: PermissionState }>;
  /**
   * Resolves without the token, which arrives through the 'registration' event; listeners
   * therefore belong in place before this call.
   */
  register(): Promise<void>;
  addListener(
    event: 'registration',
    listener: (token: { value: string }) => void,
  ): Promise<ListenerHandle>;
  addListener(
    event: 'registrationError',
    listener: (error: unknown) => void,
  ): Promise<ListenerHandle>;
  addListener(
    event: 'pushNotificationReceived',
    listener: (message: { data?: unknown }) => void,
  ): Promise<ListenerHandle>;
  addListener(
    event: 'pushNotificationActionPerformed',
    listener: (action: { notification: { data?: unknown } }) => void,
  ): Promise<ListenerHandle>;
}
