import type { UrlOpener } from '../ports.ts';
import { couldNotLaunch, isOpenableUrl } from '../url_policy.ts';

export class WebUrlOpener implements UrlOpener {
  open(url: string): Promise<void> {
    if (!isOpenableUrl(url)) return Promise.reject(couldNotLaunch(url));
    const opened = window.open(url, '_blank');
    // A blocked pop-up returns null.
    if (!opened) return Promise.reject(couldNotLaunch(url));
    // The opened page must not reach back into the app.
    opened.opener = null;
    return Promise.resolve();
  }
}
