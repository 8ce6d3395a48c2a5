import type { CSSProperties } from 'react';

/** A packaged picture as a background; paths are relative to the page, as the build serves them. */
export function assetBackground(path: string): CSSProperties {
  return { backgroundImage: `url("${path}")` };
}

export const CIRCLE_BUTTON = 'assets/images/circle_button.png';
