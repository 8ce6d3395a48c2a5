// The game's logo: a fan of three cards with a quill, over the gold wordmark.
import {
  centredGlyphRun,
  suitAt,
  type GlyphName,
  type SuitName,
} from '../../src/ui/card_art/glyphs.ts';

const WORD: readonly GlyphName[] = ['Q', 'U', 'I', 'L', 'L', 'O', 'N'];

function fanCard(suit: SuitName, angle: number): string {
  return (
    `<g transform="rotate(${angle} 160 100)">` +
    `<rect x="136" y="18" width="48" height="68" rx="5.5" fill="url(#paper)" stroke="#a8730f" stroke-width="1.6"/>` +
    `<rect x="140.5" y="22.5" width="39" height="59" rx="3.5" fill="none" stroke="#e0a526" stroke-opacity="0.6" stroke-width="0.8"/>` +
    suitAt(suit, 160, 50, 26) +
    `</g>`
  );
}

/** Gradients and the drop shadow the emblem refers to. */
export const emblemDefs =
  `<linearGradient id="paper" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#f3ead6"/></linearGradient>` +
  `<linearGradient id="gold" gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="0" y2="14"><stop offset="0" stop-color="#fff1b8"/>` +
  `<stop offset="0.45" stop-color="#f5c542"/><stop offset="1" stop-color="#c4820f"/></linearGradient>` +
  `<linearGradient id="feather" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#e9dcc0"/></linearGradient>` +
  `<filter id="shadow" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="2.5" stdDeviation="2.5" flood-color="#000000" flood-opacity="0.45"/></filter>`;

/** The fan of three cards with the quill behind it, in the logo's units (about x 78–252, y 0–114). */
export function emblem(): string {
  return (
    `<g filter="url(#shadow)">` +
    // The quill sweeps behind the fan: a feather vane with a few barb notches and a gold shaft.
    `<path d="M84 108 C104 76 150 40 252 6 C240 30 222 48 200 60 L206 62 C190 72 172 80 150 86 L154 89 C136 95 118 100 96 104 Z" fill="url(#feather)" stroke="#b89b62" stroke-width="1.1" stroke-linejoin="round"/>` +
    `<path d="M140 62 L156 74 M170 46 L184 60 M198 32 L212 44 M222 20 L232 30" fill="none" stroke="#c9b48a" stroke-width="1"/>` +
    `<path d="M78 114 C120 78 180 38 252 6" fill="none" stroke="#c98a14" stroke-width="1.8" stroke-linecap="round"/>` +
    fanCard('heart', -30) +
    fanCard('club', 30) +
    fanCard('spade', 0) +
    `</g>`
  );
}

export function logoSvg(): string {
  const word = (colour: string, stroke: number) =>
    centredGlyphRun(WORD, 160, 124, { height: 38, colour, stroke, spacing: 1.9 });
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 160" width="320" height="160">` +
    `<defs>${emblemDefs}</defs>` +
    emblem() +
    `<g filter="url(#shadow)">${word('#3a1d06', 5.4)}${word('url(#gold)', 2.7)}</g>` +
    `<path d="M70 150 H146 M174 150 H250" stroke="#e0a526" stroke-width="1.6" stroke-linecap="round"/>` +
    suitAt('diamond', 160, 150, 11, '#e0a526') +
    `</svg>`
  );
}
