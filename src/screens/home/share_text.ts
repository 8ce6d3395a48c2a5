import { storeLinkFor } from '../../platform/build_settings.ts';
import type { BuildSettings, DevicePlatform } from '../../platform/index.ts';

/** The share text, ending in the store link of the device's platform. */
export function shareTextFor(settings: BuildSettings, platform: DevicePlatform): string {
  return `Hey,Let's Play " Quillon " Game by clicking on the link below \n ${storeLinkFor(settings, platform)}`;
}
