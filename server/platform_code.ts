/** "type_of_app" as the app sends it: "1" Android, "2" every other platform. */
export type PlatformCode = '1' | '2';

export const PLATFORM_NAMES: Readonly<Record<PlatformCode, 'android' | 'ios'>> = {
  '1': 'android',
  '2': 'ios',
};
