import { Observable } from '../engine/index.ts';

export interface ScreenSizeFlagValues {
  readonly isLargeTablet: boolean;
  readonly isTablet: boolean;
  readonly isBigPhone: boolean;
}

/** Independent comparisons of the shortest side: a large tablet sets all three flags. */
export function screenSizeFlagsFor(shortestSide: number): ScreenSizeFlagValues {
  return {
    isLargeTablet: shortestSide >= 800,
    isTablet: shortestSide >= 744,
    isBigPhone: shortestSide >= 413,
  };
}

/** The three screen-size flags: false until the splash screen has laid itself out once. */
export class ScreenSizeFlags extends Observable {
  private values: ScreenSizeFlagValues = {
    isLargeTablet: false,
    isTablet: false,
    isBigPhone: false,
  };

  get isLargeTablet(): boolean {
    return this.values.isLargeTablet;
  }
  get isTablet(): boolean {
    return this.values.isTablet;
  }
  get isBigPhone(): boolean {
    return this.values.isBigPhone;
  }

  recompute(width: number, height: number): void {
    const next = screenSizeFlagsFor(Math.min(width, height));
    const { isLargeTablet, isTablet, isBigPhone } = this.values;
    if (
      next.isLargeTablet === isLargeTablet &&
      next.isTablet === isTablet &&
      next.isBigPhone === isBigPhone
    )
      return;
    this.values = next;
    this.notifyListeners();
  }
}
