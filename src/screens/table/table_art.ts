import type { ImageSource } from '../../platform/index.ts';
import { CARD_PICTURES, artSrcSet, artUrl } from '../../ui/assets.ts';

// What a table shows on its first frame and in the deal, so the lobby can have it fetched and decoded in advance.
const TABLE_PICTURES = [
  ...CARD_PICTURES,
  'images/table_image',
  'images/table_screen_green_bg',
  'images/circle_button',
  'images/back',
  'images/chip',
  'images/joker',
  'images/sort',
  'images/robot',
];

export function tableArt(): ImageSource[] {
  return TABLE_PICTURES.map((name) => ({ src: artUrl(name), srcSet: artSrcSet(name) }));
}
