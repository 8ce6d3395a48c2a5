/** The "type_of_app" code the app-services server knows: "1" Android, "2" every other platform. */
export type PlatformCode = '1' | '2';

/**
 * Only the Android app says "1"; the web build (and iOS) say "2", so a browser gets the links of the
 * non-Android store entries until a native Android shell reports itself as "android".
 */
export function platformCodeOf(operatingSystem: string | undefined): PlatformCode {
  return operatingSystem?.toLowerCase() === 'android' ? '1' : '2';
}

/** Replies carry one download link per platform; the app reads its own platform's. */
export function downloadLinkKey(platform: PlatformCode): string {
  return platform === '1' ? 'android_download_link' : 'ios_download_link';
}
