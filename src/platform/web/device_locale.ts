import type { DeviceLocalePort } from '../ports.ts';

export class WebDeviceLocale implements DeviceLocalePort {
  preferredLanguages(): readonly string[] {
    if (typeof navigator === 'undefined') return [];
    if (navigator.languages.length > 0) return navigator.languages;
    return navigator.language ? [navigator.language] : [];
  }
}
