import type { AdUnitIds, BuildSettings } from '../platform/index.ts';
import type { AdLog } from './ad_log.ts';

/** The ad unit of each format for the platform the app runs on. */
export class AdHelper {
  constructor(
    private readonly units: BuildSettings['adUnits'],
    private readonly platform: string,
  ) {}

  private unit(format: keyof AdUnitIds): string {
    const units = Object.hasOwn(this.units, this.platform)
      ? this.units[this.platform as keyof BuildSettings['adUnits']]
      : undefined;
    if (!units) throw new Error('Unsupported platform');
    return units[format];
  }

  get bannerAdUnitId(): string {
    return this.unit('banner');
  }

  get interstitialAdUnitId(): string {
    return this.unit('interstitial');
  }

  get rewardedAdUnitId(): string {
    return this.unit('rewarded');
  }

  get openAppAdUnitAd(): string {
    return this.unit('appOpen');
  }
}

/** Reads a unit id; on a platform without unit settings it logs why and answers null, so nothing loads. */
export function unitOrNull(read: () => string, log: AdLog, logPrefix: string): string | null {
  try {
    return read();
  } catch (error) {
    log(`${logPrefix}${String(error)}`);
    return null;
  }
}
