import type { UrlOpener } from '../ports.ts';
import { couldNotLaunch, openableUrl } from '../url_policy.ts';

export class WebUrlOpener implements UrlOpener {
  open(url: string): Promise<void> {
    const address = openableUrl(url);
    if (!address) return Promise.reject(couldNotLaunch(url));
    const opened = window.open(address, '_blank');
    // A blocked pop-up returns null.
    if (!opened) return Promise.reject(couldNotLaunch(url));
    // The opened page must not reach back into the app.
    opened.opener = null;
    return Promise.resolve();
  }
}
