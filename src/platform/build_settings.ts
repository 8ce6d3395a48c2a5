import { APP_NAME, DEFAULT_APP_ID } from './app_identity.ts';
import type { BuildSettings, DevicePlatform, PackageInfo } from './ports.ts';

/**
 * Build settings come from Vite build-time variables; every one has a default so a plain build runs:
 *
 * | variable                     | default                                                   |
 * |------------------------------|-----------------------------------------------------------|
 * | VITE_APP_ID                  | "com.quillon.rummy"                                       |
 * | VITE_APP_VERSION             | "0.1.0"                                                   |
 * | VITE_APP_SERVICES_BASE_URL   | "" (the same origin that served the app)                  |
 * | VITE_PLAY_STORE_URL          | "https://play.google.com/store/apps/details?id=" + app id |
 * | VITE_APP_STORE_URL           | "https://apps.apple.com/search?term=Quillon"              |
 */
export type BuildEnv = Readonly<Record<string, string | boolean | undefined>>;

export { DEFAULT_APP_ID };
export const DEFAULT_VERSION = '0.1.0';

function text(env: BuildEnv, name: string): string | undefined {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

export function readBuildSettings(env: BuildEnv): BuildSettings {
  const appId = text(env, 'VITE_APP_ID') ?? DEFAULT_APP_ID;
  // A trailing slash would double up with the request paths that start with one.
  const baseUrl = (text(env, 'VITE_APP_SERVICES_BASE_URL') ?? '').replace(/\/+$/, '');
  return {
    appId,
    version: text(env, 'VITE_APP_VERSION') ?? DEFAULT_VERSION,
    appServicesBaseUrl: baseUrl,
    storeLinks: {
      android:
        text(env, 'VITE_PLAY_STORE_URL') ??
        `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`,
      ios: text(env, 'VITE_APP_STORE_URL') ?? 'https://apps.apple.com/search?term=Quillon',
    },
  };
}

export function packageInfoFrom(settings: BuildSettings, platform: DevicePlatform): PackageInfo {
  return {
    packageName: settings.appId,
    appName: APP_NAME,
    version: settings.version,
    buildNumber: settings.version,
    platform,
  };
}

/** The store link of the share text and of the rate button: Apple's on iOS, Google Play's elsewhere. */
export function storeLinkFor(settings: BuildSettings, platform: DevicePlatform): string {
  return platform === 'ios' ? settings.storeLinks.ios : settings.storeLinks.android;
}
