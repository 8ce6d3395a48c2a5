// How wide the table draws its cards: the screen's usual width, or larger with the large-cards setting where the
// hand row still has room for it.

/** The most a card grows with large cards. */
const LARGEST_GROWTH = 1.2;
// a full hand: fourteen cards, the gaps of up to six groups and the row's side padding
const HAND_CARDS = 14;
const HAND_SPACING = 6 * 6 + 16;
// the row (a raised card over its strip) keeps to about a third of the screen's height, so the seats and the
// decks above it keep their places
const ROW_HEIGHT_SHARE = 0.34;
const ROW_EXTRA = 14;

export interface ScreenArea {
  readonly width: number;
  readonly height: number;
}

function rowFits(cardWidth: number, stripHeight: number, screen: ScreenArea): boolean {
  return (
    HAND_CARDS * cardWidth + HAND_SPACING <= screen.width &&
    cardWidth * 1.4 + stripHeight + ROW_EXTRA <= screen.height * ROW_HEIGHT_SHARE
  );
}

/** The widest card up to a fifth larger than `base` whose full hand still fits the row; `base` otherwise. */
export function tableCardWidth(
  base: number,
  stripHeight: number,
  screen: ScreenArea,
  largeCards: boolean,
): number {
  if (!largeCards) return base;
  for (let width = Math.round(base * LARGEST_GROWTH); width > base; width--) {
    if (rowFits(width, stripHeight, screen)) return width;
  }
  return base;
}
