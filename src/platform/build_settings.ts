import { APP_NAME, DEFAULT_APP_ID } from './app_identity.ts';
import type { AdUnitIds, BuildSettings, DevicePlatform, PackageInfo } from './ports.ts';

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
 * | VITE_AD_<PLATFORM>_<FORMAT>  | the ad unit of one format on one platform (below)         |
 *
 * PLATFORM is ANDROID, IOS or WEB; FORMAT is BANNER, INTERSTITIAL, REWARDED or APP_OPEN. The Android
 * and iOS defaults are the ad network's public test units, so a build without its own units never
 * serves live ads; the web defaults name the house-ad units.
 */
export type BuildEnv = Readonly<Record<string, string | boolean | undefined>>;

export { DEFAULT_APP_ID };
export const DEFAULT_VERSION = '0.1.0';

function text(env: BuildEnv, name: string): string | undefined {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

const AD_FORMATS: Record<keyof AdUnitIds, string> = {
  banner: 'BANNER',
  interstitial: 'INTERSTITIAL',
  rewarded: 'REWARDED',
  appOpen: 'APP_OPEN',
};

export const DEFAULT_AD_UNITS: Readonly<Record<DevicePlatform, AdUnitIds>> = {
  android: {
    banner: 'ca-app-pub-3940256099942544/6300978111',
    interstitial: 'ca-app-pub-3940256099942544/1033173712',
    rewarded: 'ca-app-pub-3940256099942544/5224354917',
    appOpen: 'ca-app-pub-3940256099942544/9257395921',
  },
  ios: {
    banner: 'ca-app-pub-3940256099942544/2934735716',
    interstitial: 'ca-app-pub-3940256099942544/4411468910',
    rewarded: 'ca-app-pub-3940256099942544/1712485313',
    appOpen: 'ca-app-pub-3940256099942544/5575463023',
  },
  web: {
    banner: 'quillon-house/1001',
    interstitial: 'quillon-house/1002',
    rewarded: 'quillon-house/1003',
    appOpen: 'quillon-house/1004',
  },
};

function adUnitsOf(env: BuildEnv, platform: DevicePlatform): AdUnitIds {
  const defaults = DEFAULT_AD_UNITS[platform];
  const units = { ...defaults };
  for (const format of Object.keys(AD_FORMATS) as (keyof AdUnitIds)[]) {
    const name = `VITE_AD_${platform.toUpperCase()}_${AD_FORMATS[format]}`;
    units[format] = text(env, name) ?? defaults[format];
  }
  return units;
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
    adUnits: {
      android: adUnitsOf(env, 'android'),
      ios: adUnitsOf(env, 'ios'),
      web: adUnitsOf(env, 'web'),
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

/** The platform whose store entries a device is given: its store, else its own platform. */
export function storePlatformOf(info: PackageInfo): DevicePlatform {
  return info.store ?? info.platform;
}

/** The store link of the share text and of the rate button: Apple's on iOS, Google Play's elsewhere. */
export function storeLinkFor(settings: BuildSettings, platform: DevicePlatform): string {
  return platform === 'ios' ? settings.storeLinks.ios : settings.storeLinks.android;
}
