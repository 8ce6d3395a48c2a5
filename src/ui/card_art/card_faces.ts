// The 52 card faces: corner indices, classic pip layouts, and court figures.
import { CLASSIC_LOOK, suitInk, type CardLook } from './card_look.ts';
import { courtFigure } from './court.ts';
import { centredGlyphRun, suitAt, type GlyphName, type SuitName } from './glyphs.ts';
import { RANK_LETTERS } from './rank_letters.ts';

export const CARD_WIDTH = 100;
export const CARD_HEIGHT = 140;

export const suits: readonly SuitName[] = ['heart', 'spade', 'diamond', 'club'];

export const ranks = [
  'ace',
  'two',
  'three',
  'four',
  'five',
  'six',
  'seven',
  'eight',
  'nine',
  'ten',
  'jack',
  'queen',
  'king',
] as const;
export type RankName = (typeof ranks)[number];

const rankGlyphs: Readonly<Record<RankName, GlyphName>> = RANK_LETTERS;

// Pip centres on the 100 × 140 face; pips below the middle are drawn upside down.
const L = 35;
const C = 50;
const R = 65;
const rows4 = [22, 54, 86, 118] as const;
const pipLayouts: Partial<Record<RankName, ReadonlyArray<readonly [number, number]>>> = {
  two: [
    [C, 22],
    [C, 118],
  ],
  three: [
    [C, 22],
    [C, 70],
    [C, 118],
  ],
  four: [
    [L, 22],
    [R, 22],
    [L, 118],
    [R, 118],
  ],
  five: [
    [L, 22],
    [R, 22],
    [C, 70],
    [L, 118],
    [R, 118],
  ],
  six: [
    [L, 22],
    [R, 22],
    [L, 70],
    [R, 70],
    [L, 118],
    [R, 118],
  ],
  seven: [
    [L, 22],
    [R, 22],
    [C, 46],
    [L, 70],
    [R, 70],
    [L, 118],
    [R, 118],
  ],
  eight: [
    [L, 22],
    [R, 22],
    [C, 46],
    [L, 70],
    [R, 70],
    [C, 94],
    [L, 118],
    [R, 118],
  ],
  nine: [...rows4.flatMap((y) => [[L, y] as const, [R, y] as const]), [C, 70]],
  ten: [...rows4.flatMap((y) => [[L, y] as const, [R, y] as const]), [C, 38], [C, 102]],
};

const PIP_SIZE = 17;

export function cardName(suit: SuitName, rank: RankName): string {
  return `${suit}_${rank}`;
}

function cardBody(): string {
  return (
    `<defs><linearGradient id="paper" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#f6f1e6"/></linearGradient></defs>` +
    `<rect x="0.75" y="0.75" width="${CARD_WIDTH - 1.5}" height="${CARD_HEIGHT - 1.5}" rx="7.5" fill="url(#paper)" stroke="#9c9a92" stroke-width="1.5"/>`
  );
}

// The corner index: a large rank over its suit, repeated upside down in the opposite corner.
function cornerIndex(suit: SuitName, rank: RankName, look: CardLook): string {
  const colour = suitInk(look)[suit];
  const glyph = rankGlyphs[rank];
  const squeeze = glyph === '10' ? 0.78 : 1;
  // the large index keeps clear of the middle, which is drawn smaller to give it the room
  const index = look.largeCorners
    ? centredGlyphRun([glyph], 15, 21, { height: 32, colour, stroke: 2.9, squeeze }) +
      suitAt(suit, 15, 50, 22, colour)
    : centredGlyphRun([glyph], 13.5, 18.5, { height: 24, colour, stroke: 2.7, squeeze }) +
      suitAt(suit, 13.5, 41.5, 16, colour);
  return `<g>${index}</g><g transform="rotate(180 ${CARD_WIDTH / 2} ${CARD_HEIGHT / 2})">${index}</g>`;
}

function pips(suit: SuitName, rank: RankName, colour: string): string {
  const layout = pipLayouts[rank];
  if (!layout) return '';
  return layout.map(([x, y]) => suitAt(suit, x, y, PIP_SIZE, colour, y > CARD_HEIGHT / 2)).join('');
}

function aceCentre(suit: SuitName, colour: string): string {
  const size = suit === 'spade' ? 52 : 44;
  const ring =
    `<circle cx="50" cy="70" r="${size * 0.62 + 4}" fill="none" stroke="${colour}" stroke-opacity="0.18" stroke-width="1.2"/>` +
    `<circle cx="50" cy="70" r="${size * 0.62 + 7}" fill="none" stroke="#c9a040" stroke-opacity="0.55" stroke-width="0.8" stroke-dasharray="1.5 2.5"/>`;
  return ring + suitAt(suit, 50, 70, size, colour);
}

// With large corners the middle of the face shrinks about its centre, clear of the indices.
const LARGE_CORNER_CENTRE = `translate(${CARD_WIDTH / 2} ${CARD_HEIGHT / 2}) scale(0.84) translate(${-CARD_WIDTH / 2} ${-CARD_HEIGHT / 2})`;

/** The SVG source of one card face, in the given look. */
export function cardFaceSvg(suit: SuitName, rank: RankName, look: CardLook = CLASSIC_LOOK): string {
  const colour = suitInk(look)[suit];
  let centre: string;
  if (rank === 'ace') centre = aceCentre(suit, colour);
  else if (rank === 'jack' || rank === 'queen' || rank === 'king')
    centre = courtFigure(suit, rank, colour);
  else centre = pips(suit, rank, colour);
  if (look.largeCorners) centre = `<g transform="${LARGE_CORNER_CENTRE}">${centre}</g>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${CARD_WIDTH} ${CARD_HEIGHT}" width="${CARD_WIDTH}" height="${CARD_HEIGHT}">` +
    cardBody() +
    centre +
    cornerIndex(suit, rank, look) +
    `</svg>`
  );
}
