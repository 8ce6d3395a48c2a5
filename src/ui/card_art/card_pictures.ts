import backCardSvg from './back_card.svg?raw';
import { cardFaceSvg, ranks, suits, type RankName } from './card_faces.ts';
import type { SuitName } from './glyphs.ts';

// Cards are drawn from their vector source and come with the table's code: a few KB compressed, where a file
// per face and density was a request and several KB each.

export const CARD_BACK = 'back_card';

/** Every card picture's name: the 52 faces ("heart_ace" … "club_king") and the back. */
export const CARD_PICTURE_NAMES: readonly string[] = [
  ...suits.flatMap((suit) => ranks.map((rank) => `${suit}_${rank}`)),
  CARD_BACK,
];

// the source's indentation and comments are of no use to the renderer
const backSource = backCardSvg
  .replace(/<!--[\s\S]*?-->/g, '')
  .replace(/>\s+</g, '><')
  .trim();

function sourceOf(name: string): string {
  if (name === CARD_BACK) return backSource;
  const [suit, rank] = name.split('_') as [SuitName, RankName];
  if (!suits.includes(suit) || !ranks.includes(rank) || name !== `${suit}_${rank}`) {
    throw new Error(`no card picture named "${name}"`);
  }
  return cardFaceSvg(suit, rank);
}

const drawings = new Map<string, string>();

/** A card's vector drawing by its name, as an address an <img> takes; the same name always gives the same address. */
export function cardDrawing(name: string): string {
  let address = drawings.get(name);
  if (address === undefined) {
    address = `data:image/svg+xml,${encodeURIComponent(sourceOf(name))}`;
    drawings.set(name, address);
  }
  return address;
}

// Width in CSS pixels of the bitmaps drawn from the drawings (the cards' largest common size on phones, with room).
export const CARD_BITMAP_WIDTH = 60;

const bitmaps = new Map<string, string>();
let drawing: Promise<void> | undefined;

/**
 * Draws every card once to a bitmap at the screen's density, one card per call of `draw`: a table then paints
 * cards as plain pictures, where an SVG picture costs a layout and a paint of its own at every size it is shown.
 */
export function drawCardBitmaps(
  draw: (src: string, width: number, height: number) => Promise<string | null>,
): Promise<void> {
  drawing ??= (async () => {
    for (const name of CARD_PICTURE_NAMES) {
      const bitmap = await draw(cardDrawing(name), CARD_BITMAP_WIDTH, CARD_BITMAP_WIDTH * 1.4);
      if (bitmap !== null) bitmaps.set(name, bitmap);
    }
  })();
  return drawing;
}

/** The picture a card shows: its bitmap once drawn, else its drawing. */
export function cardPicture(name: string): string {
  return bitmaps.get(name) ?? cardDrawing(name);
}
