// Letterforms and suit symbols as vector paths, so every picture renders the same without fonts.

/** Height of every stroked glyph's box; widths vary per glyph. */
export const GLYPH_HEIGHT = 14;
/** Stroke width the glyph centre-lines are designed for. */
export const GLYPH_STROKE = 2.5;

export interface Glyph {
  /** Advance width of the glyph's box (height is GLYPH_HEIGHT). */
  width: number;
  /** Centre-line path, drawn with a stroke of GLYPH_STROKE. */
  d: string;
}

export const glyphs = {
  A: { width: 10.4, d: 'M1.3 12.8 L5.2 1.3 L9.1 12.8 M2.9 8.9 H7.5' },
  '2': {
    width: 10,
    d: 'M1.7 4.4 C1.7 2.4 3.2 1.2 5 1.2 C6.9 1.2 8.3 2.4 8.3 4.2 C8.3 6.5 6.2 8 1.6 12.8 H8.8',
  },
  '3': {
    width: 10,
    d: 'M1.6 2.7 C2.4 1.7 3.6 1.2 5 1.2 C7 1.2 8.2 2.4 8.2 3.9 C8.2 5.6 6.8 6.6 4.4 6.6 C7.2 6.6 8.6 7.9 8.6 9.7 C8.6 11.6 7 12.8 4.9 12.8 C3.4 12.8 2.1 12.2 1.3 11.1',
  },
  '4': { width: 10, d: 'M7 13.2 V1.4 L1.3 9.6 H9.2' },
  '5': {
    width: 10,
    d: 'M8.3 1.3 H2.4 L1.9 6.6 C2.7 5.9 3.8 5.5 5 5.5 C7.2 5.5 8.6 7 8.6 9.2 C8.6 11.4 7 12.8 4.8 12.8 C3.4 12.8 2.1 12.2 1.3 11.2',
  },
  '6': {
    width: 10,
    d: 'M7.8 2 C7.1 1.5 6.2 1.2 5.2 1.2 C2.8 1.2 1.4 3.4 1.4 7.4 C1.4 11 2.8 12.8 5 12.8 C7.2 12.8 8.6 11.2 8.6 9.2 C8.6 7.2 7.2 5.8 5.1 5.8 C3.5 5.8 2.2 6.7 1.5 8',
  },
  '7': { width: 10, d: 'M1.1 1.3 H8.8 C6.3 4.6 4.7 8.4 4 12.9' },
  '8': {
    width: 10,
    d: 'M5 6.6 A3 2.7 0 1 1 5 1.2 A3 2.7 0 1 1 5 6.6 Z M5 12.8 A3.55 3.1 0 1 1 5 6.6 A3.55 3.1 0 1 1 5 12.8 Z',
  },
  '9': {
    width: 10,
    d: 'M2.2 12 C2.9 12.5 3.8 12.8 4.8 12.8 C7.2 12.8 8.6 10.6 8.6 6.6 C8.6 3 7.2 1.2 5 1.2 C2.8 1.2 1.4 2.8 1.4 4.8 C1.4 6.8 2.8 8.2 4.9 8.2 C6.5 8.2 7.8 7.3 8.5 6',
  },
  '10': {
    width: 13.4,
    d: 'M0.9 3.4 L3.4 1.3 V12.9 M9.4 12.8 A3 5.8 0 1 1 9.4 1.2 A3 5.8 0 1 1 9.4 12.8 Z',
  },
  J: {
    width: 9.4,
    d: 'M3.2 1.3 H8.9 M7.4 1.3 V9.3 C7.4 11.6 6.1 12.8 4.2 12.8 C2.8 12.8 1.7 12 1.2 10.6',
  },
  Q: {
    width: 11,
    d: 'M5.5 12.4 A4 5.6 0 1 1 5.5 1.2 A4 5.6 0 1 1 5.5 12.4 Z M6.2 9.4 L10.2 13.6',
  },
  K: { width: 10.4, d: 'M1.7 1.2 V12.8 M9 1.2 L1.9 8.3 M4.3 5.9 L9.2 12.8' },
  U: {
    width: 10.6,
    d: 'M1.7 1.2 V8.4 C1.7 11.2 3.2 12.8 5.3 12.8 C7.4 12.8 8.9 11.2 8.9 8.4 V1.2',
  },
  I: { width: 4.6, d: 'M2.3 1.2 V12.8' },
  L: { width: 9, d: 'M1.7 1.2 V12.8 H8.4' },
  O: { width: 11.4, d: 'M5.7 12.8 A4.2 5.8 0 1 1 5.7 1.2 A4.2 5.8 0 1 1 5.7 12.8 Z' },
  N: { width: 11, d: 'M1.7 13.2 V1.3 L9.3 12.7 V0.8' },
} satisfies Record<string, Glyph>;

export type GlyphName = keyof typeof glyphs;

export interface GlyphRunOptions {
  /** Left edge of the run, in the caller's units. */
  x: number;
  /** Top edge of the run. */
  y: number;
  /** Height of the letters; widths follow the glyph proportions. */
  height: number;
  colour: string;
  /** Extra space between letters, in glyph units. */
  spacing?: number;
  /** Stroke width in glyph units; GLYPH_STROKE when not given. */
  stroke?: number;
  /** Horizontal squeeze for wide glyphs such as "10". */
  squeeze?: number;
}

export function glyphRunWidth(names: readonly GlyphName[], spacing = 0): number {
  return names.reduce((sum, name) => sum + glyphs[name].width, 0) + spacing * (names.length - 1);
}

/** One or more glyphs side by side as a stroked SVG group. */
export function glyphRun(names: readonly GlyphName[], options: GlyphRunOptions): string {
  const scale = options.height / GLYPH_HEIGHT;
  const squeeze = options.squeeze ?? 1;
  const spacing = options.spacing ?? 0;
  let cursor = 0;
  const paths = names.map((name) => {
    const glyph = glyphs[name];
    const path = `<path transform="translate(${cursor} 0)" d="${glyph.d}"/>`;
    cursor += glyph.width + spacing;
    return path;
  });
  return (
    `<g transform="translate(${options.x} ${options.y}) scale(${scale * squeeze} ${scale})" ` +
    `fill="none" stroke="${options.colour}" stroke-width="${options.stroke ?? GLYPH_STROKE}" ` +
    `stroke-linejoin="round" stroke-linecap="butt">${paths.join('')}</g>`
  );
}

/** A glyph run centred on (cx, cy). */
export function centredGlyphRun(
  names: readonly GlyphName[],
  cx: number,
  cy: number,
  options: Omit<GlyphRunOptions, 'x' | 'y'>,
): string {
  const scale = (options.height / GLYPH_HEIGHT) * (options.squeeze ?? 1);
  const width = glyphRunWidth(names, options.spacing ?? 0) * scale;
  return glyphRun(names, { ...options, x: cx - width / 2, y: cy - options.height / 2 });
}

export type SuitName = 'heart' | 'spade' | 'diamond' | 'club';

/** Suit symbols filled inside a 20 × 20 box. */
export const suitPaths: Record<SuitName, string> = {
  heart:
    'M10 18.8 C6.2 15.4 1 11.7 1 6.7 C1 3.7 3.3 1.5 6 1.5 C7.8 1.5 9.2 2.5 10 4.1 C10.8 2.5 12.2 1.5 14 1.5 C16.7 1.5 19 3.7 19 6.7 C19 11.7 13.8 15.4 10 18.8 Z',
  diamond:
    'M10 0.6 C12.1 4.1 14.6 7.2 17.7 10 C14.6 12.8 12.1 15.9 10 19.4 C7.9 15.9 5.4 12.8 2.3 10 C5.4 7.2 7.9 4.1 10 0.6 Z',
  spade:
    'M10 0.8 C13.4 4.8 19 7.9 19 12.3 C19 15 17 16.9 14.6 16.9 C13 16.9 11.7 16.2 10.9 15 C11.1 16.8 11.9 18.1 13.4 19.2 H6.6 C8.1 18.1 8.9 16.8 9.1 15 C8.3 16.2 7 16.9 5.4 16.9 C3 16.9 1 15 1 12.3 C1 7.9 6.6 4.8 10 0.8 Z',
  club: 'M10 1 C12.5 1 14.4 3 14.4 5.4 C14.4 6.6 14 7.6 13.3 8.4 C13.8 8.2 14.3 8.1 14.9 8.1 C17.3 8.1 19.2 10 19.2 12.4 C19.2 14.8 17.3 16.7 14.9 16.7 C13.2 16.7 11.8 15.8 11 14.4 C11.2 16.5 12 18 13.6 19.2 H6.4 C8 18 8.8 16.5 9 14.4 C8.2 15.8 6.8 16.7 5.1 16.7 C2.7 16.7 0.8 14.8 0.8 12.4 C0.8 10 2.7 8.1 5.1 8.1 C5.7 8.1 6.2 8.2 6.7 8.4 C6 7.6 5.6 6.6 5.6 5.4 C5.6 3 7.5 1 10 1 Z',
};

export const suitColours: Record<SuitName, string> = {
  heart: '#c8202f',
  diamond: '#c8202f',
  spade: '#1b1b22',
  club: '#1b1b22',
};

/** A suit symbol of the given size centred on (cx, cy), optionally turned upside down. */
export function suitAt(
  suit: SuitName,
  cx: number,
  cy: number,
  size: number,
  fill: string = suitColours[suit],
  upsideDown = false,
): string {
  const scale = size / 20;
  const turn = upsideDown ? ' rotate(180 10 10)' : '';
  return `<path transform="translate(${cx - size / 2} ${cy - size / 2}) scale(${scale})${turn}" d="${suitPaths[suit]}" fill="${fill}"/>`;
}
