import type { ImageSource, PreloadPort } from '../../platform/index.ts';
import { artSrcSet, artUrl } from '../../ui/assets.ts';
import { CLASSIC_LOOK, cardLook, type CardLook } from '../../ui/card_art/card_look.ts';
import {
  CARD_PICTURE_NAMES,
  cardPicture,
  drawCardBitmaps,
} from '../../ui/card_art/card_pictures.ts';

// What a table shows on its first frame and in the deal, so the lobby can have it fetched and decoded in advance.
const TABLE_PICTURES = [
  'images/table_image',
  'images/table_screen_green_bg',
  'images/circle_button',
  'images/back',
  'images/chip',
  'images/joker',
  'images/sort',
  'images/robot',
];

export function tableArt(look: CardLook = CLASSIC_LOOK): ImageSource[] {
  return [
    ...CARD_PICTURE_NAMES.map((name) => ({ src: cardPicture(name, look) })),
    ...TABLE_PICTURES.map((name) => ({ src: artUrl(name), srcSet: artSrcSet(name) })),
  ];
}

/**
 * Has the table's pictures ready for its first frame: the cards drawn to bitmaps in the user's card look, then
 * every picture decoded. A look drawn before is not drawn again.
 */
export async function readyTableArt(
  preload: PreloadPort,
  look: CardLook = CLASSIC_LOOK,
): Promise<void> {
  // the look's own object, whatever object the caller built it in
  const drawn = cardLook(look.fourColour, look.largeCorners);
  await drawCardBitmaps((src, width, height) => preload.drawPicture(src, width, height), drawn);
  await preload.decodeImages(tableArt(drawn));
}
