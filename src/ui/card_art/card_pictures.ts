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

const addresses = new Map<string, string>();

/** A card's picture by its name, as an address an <img> takes; the same name always gives the same address. */
export function cardPicture(name: string): string {
  let address = addresses.get(name);
  if (address === undefined) {
    address = `data:image/svg+xml,${encodeURIComponent(sourceOf(name))}`;
    addresses.set(name, address);
  }
  return address;
}
