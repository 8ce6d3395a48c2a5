// Group bars shown under the cards of a group: start, stretchable middle, end, and a one-card bar.

export const barColours = ['red', 'orange', 'green', 'blue'] as const;
export type BarColour = (typeof barColours)[number];
export const barPieces = ['start', 'mid', 'end', 'single'] as const;
export type BarPiece = (typeof barPieces)[number];

// One piece is one card wide (50 units) and one strip high (25 units).
const PIECE_WIDTH = 50;
const PIECE_HEIGHT = 25;
const INSET = 2.5;

const palettes: Record<BarColour, { light: string; base: string; dark: string; edge: string }> = {
  red: { light: '#ff8a80', base: '#e53935', dark: '#a61b1b', edge: '#6d0f0f' },
  orange: { light: '#ffd180', base: '#fb8c00', dark: '#c25e00', edge: '#7a3800' },
  green: { light: '#b9f6ca', base: '#2fb55a', dark: '#1b7a3a', edge: '#0c4a21' },
  blue: { light: '#a7d8ff', base: '#2f86e0', dark: '#1a56a6', edge: '#0d3366' },
};

/**
 * The bar is one long rounded body seen through a one-piece window: the middle piece shows only
 * its straight part, so it can be stretched sideways without a visible seam.
 */
export function barSvg(colour: BarColour, piece: BarPiece): string {
  const p = palettes[colour];
  const top = INSET;
  const height = PIECE_HEIGHT - 2 * INSET;
  const radius = height / 2;
  const roundLeft = piece === 'start' || piece === 'single';
  const roundRight = piece === 'end' || piece === 'single';
  const left = roundLeft ? INSET : -radius * 2;
  const right = roundRight ? PIECE_WIDTH - INSET : PIECE_WIDTH + radius * 2;
  const width = right - left;
  const shine = `<rect x="${left + 4}" y="${top + 2}" width="${width - 8}" height="${height * 0.32}" rx="${height * 0.16}" fill="#ffffff" opacity="0.35"/>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${PIECE_WIDTH} ${PIECE_HEIGHT}" width="${PIECE_WIDTH}" height="${PIECE_HEIGHT}">` +
    `<defs><linearGradient id="body" gradientUnits="userSpaceOnUse" x1="0" y1="${top}" x2="0" y2="${top + height}">` +
    `<stop offset="0" stop-color="${p.light}"/><stop offset="0.45" stop-color="${p.base}"/><stop offset="1" stop-color="${p.dark}"/></linearGradient></defs>` +
    `<rect x="${left}" y="${top}" width="${width}" height="${height}" rx="${radius}" fill="url(#body)" stroke="${p.edge}" stroke-width="1.2"/>` +
    shine +
    `</svg>`
  );
}
