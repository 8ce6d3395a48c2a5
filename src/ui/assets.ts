import type { CSSProperties } from 'react';

// Every packaged picture is a WebP file below assets/; a name here is its path there without the extension.
// Not among them: the cards, drawn from their vector source (card_art/), and the logo, an SVG file.

/** Pictures shown large enough, or often enough, that a screen of density 1 or 2 gets a smaller file
 * (name@1x, name@2x at one and two thirds of the full width). */
export const DENSITY_PICTURES: ReadonlySet<string> = new Set([
  'images/home_bg',
  'images/table_image',
  'images/2_player',
  'images/3_player',
  'images/4_player',
  'images/result_screen_top_bg',
  'images/dialog_back_bg',
  // the lobby's buttons, on the first screen
  'images/star_flash',
  'images/help_image',
  'images/gift_image',
  'images/ic_ads',
  'images/ic_star',
  'images/share',
  'images/settings',
  ...Array.from({ length: 12 }, (_, i) => `avatars/avatar_${i + 1}`),
]);

/** The file of a picture at a screen density of 1, 2 or 3 (the full-size file). */
export function artUrl(name: string, density: 1 | 2 | 3 = 3): string {
  const suffix = density < 3 && DENSITY_PICTURES.has(name) ? `@${density}x` : '';
  return `assets/${name}${suffix}.webp`;
}

/** The srcset of an <img> showing the picture, or undefined when it has one size only. */
export function artSrcSet(name: string): string | undefined {
  if (!DENSITY_PICTURES.has(name)) return undefined;
  return `${artUrl(name, 1)} 1x, ${artUrl(name, 2)} 2x, ${artUrl(name)} 3x`;
}

/** The name of a picture from its file's path, e.g. "assets/avatars/avatar_3.webp" → "avatars/avatar_3". */
export function artName(path: string): string {
  return path.replace(/^assets\//, '').replace(/(@[12]x)?\.webp$/, '');
}

/** src and srcSet of an <img> showing the picture at the file's path. */
export function artImage(path: string): { src: string; srcSet: string | undefined } {
  return { src: path, srcSet: artSrcSet(artName(path)) };
}

/** A packaged picture as a background, the file for the screen's density chosen by the browser. */
export function assetBackground(path: string): CSSProperties {
  const name = artName(path);
  if (!DENSITY_PICTURES.has(name)) return { backgroundImage: `url("${path}")` };
  const set = [1, 2, 3].map((d) => `url("${artUrl(name, d as 1 | 2 | 3)}") ${d}x`).join(', ');
  return { backgroundImage: `image-set(${set})` };
}

export const CIRCLE_BUTTON = 'assets/images/circle_button.webp';
