import type { StorePlatform } from '../ports.ts';

/** The store of the phone the page runs on: Apple's on an iPhone or iPad, Google Play's everywhere else. */
export function deviceStore(
  device: Pick<Navigator, 'userAgent' | 'maxTouchPoints'>,
): StorePlatform {
  const agent = device.userAgent;
  if (/iPhone|iPad|iPod/.test(agent)) return 'ios';
  // an iPad asks for desktop pages and names itself a Mac, but a Mac has no touch screen
  if (/Macintosh/.test(agent) && device.maxTouchPoints > 1) return 'ios';
  return 'android';
}
