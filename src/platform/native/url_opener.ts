import type { UrlOpener } from '../ports.ts';
import { couldNotLaunch, isOpenableUrl } from '../url_policy.ts';
import type { AppLauncherPlugin } from './plugins.ts';

/** Hands a web address to the browser or the app that handles it (a store page opens the store). */
export class NativeUrlOpener implements UrlOpener {
  constructor(private readonly launcher: AppLauncherPlugin) {}

  async open(url: string): Promise<void> {
    if (!isOpenableUrl(url)) throw couldNotLaunch(url);
    let completed = false;
    try {
      ({ completed } = await this.launcher.openUrl({ url }));
    } catch {
      completed = false;
    }
    if (!completed) throw couldNotLaunch(url);
  }
}
