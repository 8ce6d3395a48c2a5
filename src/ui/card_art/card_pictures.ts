import backCardSvg from './back_card.svg?raw';
import { cardFaceSvg, ranks, suits, type RankName } from './card_faces.ts';
import { CLASSIC_LOOK, cardLookKey, type CardLook } from './card_look.ts';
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

function sourceOf(name: string, look: CardLook): string {
  if (name === CARD_BACK) return backSource;
  const [suit, rank] = name.split('_') as [SuitName, RankName];
  if (!suits.includes(suit) || !ranks.includes(rank) || name !== `${suit}_${rank}`) {
    throw new Error(`no card picture named "${name}"`);
  }
  return cardFaceSvg(suit, rank, look);
}

// keyed by look and name: the back is one drawing whatever the look
const drawings = new Map<string, string>();

function pictureKey(name: string, look: CardLook): string {
  return name === CARD_BACK ? name : `${cardLookKey(look)}:${name}`;
}

/**
 * A card's vector drawing by its name, in the given look, as an address an <img> takes; the same name and look
 * always give the same address.
 */
export function cardDrawing(name: string, look: CardLook = CLASSIC_LOOK): string {
  const key = pictureKey(name, look);
  let address = drawings.get(key);
  if (address === undefined) {
    address = `data:image/svg+xml,${encodeURIComponent(sourceOf(name, look))}`;
    drawings.set(key, address);
  }
  return address;
}

// Width in CSS pixels of the bitmaps drawn from the drawings (the cards' largest common size on phones, with room).
export const CARD_BITMAP_WIDTH = 60;

const bitmaps = new Map<string, string>();
const drawingLooks = new Map<string, Promise<void>>();

/**
 * Draws every card of a look once to a bitmap at the screen's density, one card per call of `draw`: a table then
 * paints cards as plain pictures, where an SVG picture costs a layout and a paint of its own at every size it is
 * shown. Each look is drawn once, the back only the first time.
 */
export function drawCardBitmaps(
  draw: (src: string, width: number, height: number) => Promise<string | null>,
  look: CardLook = CLASSIC_LOOK,
): Promise<void> {
  const lookKey = cardLookKey(look);
  let drawing = drawingLooks.get(lookKey);
  if (!drawing) {
    drawing = (async () => {
      for (const name of CARD_PICTURE_NAMES) {
        const key = pictureKey(name, look);
        if (bitmaps.has(key)) continue;
        const bitmap = await draw(
          cardDrawing(name, look),
          CARD_BITMAP_WIDTH,
          CARD_BITMAP_WIDTH * 1.4,
        );
        if (bitmap !== null) bitmaps.set(key, bitmap);
      }
    })();
    drawingLooks.set(lookKey, drawing);
  }
  return drawing;
}

/** The picture a card shows in the given look: its bitmap once drawn, else its drawing. */
export function cardPicture(name: string, look: CardLook = CLASSIC_LOOK): string {
  return bitmaps.get(pictureKey(name, look)) ?? cardDrawing(name, look);
}
