// How the card pictures are drawn for the user's two card settings.
import type { SuitName } from './glyphs.ts';
import { suitColours } from './glyphs.ts';

export interface CardLook {
  /** Diamonds blue and clubs green beside red hearts and black spades. */
  readonly fourColour: boolean;
  /** The corner rank and suit drawn larger, the middle of the face drawn smaller to make room. */
  readonly largeCorners: boolean;
}

export const CLASSIC_LOOK: CardLook = { fourColour: false, largeCorners: false };

/** The four looks as stable objects, so a look can key a cache and a memo by identity. */
const LOOKS: readonly CardLook[] = [
  CLASSIC_LOOK,
  { fourColour: true, largeCorners: false },
  { fourColour: false, largeCorners: true },
  { fourColour: true, largeCorners: true },
];

export function cardLook(fourColour: boolean, largeCorners: boolean): CardLook {
  return LOOKS[(fourColour ? 1 : 0) + (largeCorners ? 2 : 0)]!;
}

/** A short name of the look, unique per look: the key of its drawings and bitmaps. */
export function cardLookKey(look: CardLook): string {
  return `${look.fourColour ? 'four' : 'two'}-${look.largeCorners ? 'large' : 'plain'}`;
}

const fourColours: Readonly<Record<SuitName, string>> = {
  spade: '#1b1b22',
  heart: '#c8202f',
  diamond: '#1f5fc4',
  club: '#1e7d34',
};

/** The ink of each suit's corners and pips in this look. */
export function suitInk(look: CardLook): Readonly<Record<SuitName, string>> {
  return look.fourColour ? fourColours : suitColours;
}
