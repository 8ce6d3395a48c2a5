import type { ReviewPort, UrlOpener } from '../ports.ts';

/** Browsers have no in-app review prompt, so the rate button always leads to the store page. */
export class WebReview implements ReviewPort {
  constructor(
    private readonly opener: UrlOpener,
    private readonly storeLink: string,
  ) {}

  isAvailable(): Promise<boolean> {
    return Promise.resolve(false);
  }

  requestReview(): Promise<void> {
    return this.openStoreListing();
  }

  openStoreListing(): Promise<void> {
    return this.opener.open(this.storeLink);
  }
}
