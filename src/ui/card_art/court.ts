// Double-headed court figures for the jack, queen and king, drawn inside a framed panel.
import { suitAt, suitColours, type SuitName } from './glyphs.ts';

export type CourtRank = 'jack' | 'queen' | 'king';

const INK = '#2b211b';
const SKIN = '#f3cfa6';
const GOLD = '#e0a526';
const GOLD_DARK = '#a8730f';

interface CourtStyle {
  robe: string;
  robeShade: string;
  hair: string;
  extra: string;
}

function headwear(rank: CourtRank): string {
  const line = `stroke="${GOLD_DARK}" stroke-width="0.7" stroke-linejoin="round"`;
  if (rank === 'king') {
    return (
      `<path d="M41.5 24 L40.5 13.5 L45 18 L50 11 L55 18 L59.5 13.5 L58.5 24 Z" fill="${GOLD}" ${line}/>` +
      `<circle cx="40.5" cy="13" r="1.3" fill="${GOLD}" ${line}/><circle cx="50" cy="10.5" r="1.4" fill="${GOLD}" ${line}/>` +
      `<circle cx="59.5" cy="13" r="1.3" fill="${GOLD}" ${line}/>` +
      `<rect x="41.3" y="21" width="17.4" height="3.2" fill="${GOLD_DARK}"/>` +
      `<circle cx="50" cy="19" r="1.5" fill="#c8202f"/><circle cx="44.8" cy="21.2" r="0.9" fill="#2f6fd0"/><circle cx="55.2" cy="21.2" r="0.9" fill="#2f6fd0"/>`
    );
  }
  if (rank === 'queen') {
    return (
      `<path d="M42.8 23 L42.3 16 L46.2 19.2 L50 14 L53.8 19.2 L57.7 16 L57.2 23 Z" fill="${GOLD}" ${line}/>` +
      `<circle cx="42.3" cy="15.6" r="1" fill="#fff6e0" ${line}/><circle cx="50" cy="13.4" r="1.1" fill="#fff6e0" ${line}/>` +
      `<circle cx="57.7" cy="15.6" r="1" fill="#fff6e0" ${line}/><circle cx="50" cy="20" r="1.2" fill="#c8202f"/>`
    );
  }
  return (
    `<path d="M40.5 25 C39.5 17.5 45.5 13.5 51 14 C57 14.5 61 18.5 60 25 Z" fill="#b3202c" stroke="${INK}" stroke-width="0.7"/>` +
    `<rect x="40.3" y="22.6" width="19.6" height="2.8" rx="1" fill="${GOLD}"/>` +
    `<path d="M57 17 C62 12 66 11.5 68 13 C64.5 13.5 61.5 16 59 19.5 Z" fill="#fff6e0" stroke="${INK}" stroke-width="0.6"/>`
  );
}

function hair(rank: CourtRank, colour: string): string {
  if (rank === 'queen') {
    return `<path d="M42 25 C39 33 38.5 43 36 48 L44 46 C42.5 40 42.6 33 43.4 28 Z M58 25 C61 33 61.5 43 64 48 L56 46 C57.5 40 57.4 33 56.6 28 Z" fill="${colour}" stroke="${INK}" stroke-width="0.6"/>`;
  }
  if (rank === 'king') {
    return `<path d="M42 24 C41 28 41.5 32 43 35 L44 28 Z M58 24 C59 28 58.5 32 57 35 L56 28 Z" fill="${colour}" stroke="${INK}" stroke-width="0.5"/>`;
  }
  return `<path d="M41 25 C40.5 30 41.5 34 43.5 36 L43.6 27 Z M59 25 C59.5 30 58.5 34 56.5 36 L56.4 27 Z" fill="${colour}" stroke="${INK}" stroke-width="0.5"/>`;
}

function face(rank: CourtRank, hairColour: string): string {
  const beard =
    rank === 'king'
      ? `<path d="M43.4 31 C43.8 38 46.8 41.5 50 41.5 C53.2 41.5 56.2 38 56.6 31 C54.8 33.8 45.2 33.8 43.4 31 Z" fill="${hairColour}" stroke="${INK}" stroke-width="0.5"/>` +
        `<path d="M46.8 34.6 C48.6 33.6 51.4 33.6 53.2 34.6" fill="none" stroke="${INK}" stroke-width="0.6"/>`
      : `<path d="M48 34.7 C49.3 35.5 50.7 35.5 52 34.7" fill="none" stroke="#b0453a" stroke-width="0.8" stroke-linecap="round"/>`;
  const lashes = rank === 'queen' ? ' stroke-width="0.5"' : '';
  return (
    `<rect x="47.6" y="35" width="4.8" height="6" fill="${SKIN}" stroke="${INK}" stroke-width="0.5"/>` +
    `<ellipse cx="50" cy="30" rx="7" ry="8" fill="${SKIN}" stroke="${INK}" stroke-width="0.7"/>` +
    `<circle cx="47.2" cy="29.3" r="0.95" fill="${INK}"/><circle cx="52.8" cy="29.3" r="0.95" fill="${INK}"/>` +
    `<path d="M45.6 27 L48.6 26.6 M51.4 26.6 L54.4 27" stroke="${INK}" stroke-linecap="round"${lashes || ' stroke-width="0.6"'}/>` +
    `<path d="M50 30 L49.2 32.4 L50.6 32.4" fill="none" stroke="#c08d66" stroke-width="0.5"/>` +
    `<circle cx="45.8" cy="32.4" r="1.3" fill="#f0a48c" opacity="0.6"/><circle cx="54.2" cy="32.4" r="1.3" fill="#f0a48c" opacity="0.6"/>` +
    beard
  );
}

function body(rank: CourtRank, suit: SuitName, style: CourtStyle, accent: string): string {
  const robe =
    `<path d="M29 70 L30 53 C31 46 37 42 43.5 41 L56.5 41 C63 42 69 46 70 53 L71 70 Z" fill="${style.robe}" stroke="${INK}" stroke-width="0.8"/>` +
    `<path d="M43.5 41 L50 52 L56.5 41" fill="none" stroke="${GOLD}" stroke-width="2.2" stroke-linejoin="round"/>` +
    `<path d="M36 70 L37.5 50 M64 70 L62.5 50" stroke="${style.robeShade}" stroke-width="1.6"/>`;
  const collar =
    rank === 'king'
      ? `<path d="M37 45 C42 48.5 58 48.5 63 45 L61 42 C56 44.5 44 44.5 39 42 Z" fill="#fbfaf5" stroke="${INK}" stroke-width="0.5"/>` +
        `<circle cx="43" cy="45.4" r="0.6" fill="${INK}"/><circle cx="50" cy="46.4" r="0.6" fill="${INK}"/><circle cx="57" cy="45.4" r="0.6" fill="${INK}"/>`
      : rank === 'queen'
        ? `<path d="M41 42 C45 46 55 46 59 42" fill="none" stroke="#fff6e0" stroke-width="1.6"/>` +
          `<circle cx="45" cy="44.4" r="0.8" fill="#fff6e0"/><circle cx="50" cy="45.6" r="0.8" fill="#fff6e0"/><circle cx="55" cy="44.4" r="0.8" fill="#fff6e0"/>`
        : `<path d="M40 42.5 L45 47 L50 43.5 L55 47 L60 42.5" fill="none" stroke="${GOLD}" stroke-width="1.4" stroke-linejoin="round"/>`;
  const emblem =
    `<circle cx="50" cy="60" r="6.4" fill="#fff8e7" stroke="${GOLD}" stroke-width="1.3"/>` +
    suitAt(suit, 50, 60, 8.5, accent);
  return robe + collar + emblem + style.extra.replaceAll('ACCENT', accent);
}

const styles: Record<CourtRank, CourtStyle> = {
  king: {
    robe: '#b3202c',
    robeShade: '#7d141d',
    hair: '#8e8e96',
    // A sceptre with an orb, held at the figure's side.
    extra:
      `<path d="M65.5 43 V69" stroke="${GOLD_DARK}" stroke-width="1.8"/>` +
      `<circle cx="65.5" cy="42" r="2.6" fill="${GOLD}" stroke="${GOLD_DARK}" stroke-width="0.6"/>` +
      `<path d="M65.5 39 V36.8 M64.4 37.8 H66.6" stroke="${GOLD_DARK}" stroke-width="0.7"/>`,
  },
  queen: {
    robe: '#26509a',
    robeShade: '#183668',
    hair: '#b7752a',
    // A rose in the suit's colour.
    extra:
      `<path d="M34.5 69 C35 62 35.5 57 35 52" stroke="#2f7d32" stroke-width="1.2" fill="none"/>` +
      `<path d="M35 57 C32.5 56 31.5 54.5 31.8 53 C33.5 53.4 34.7 55 35 57 Z" fill="#2f7d32"/>` +
      `<circle cx="35" cy="50.2" r="3.2" fill="ACCENT" stroke="${INK}" stroke-width="0.5"/>` +
      `<path d="M33.4 50.2 C34.2 48.8 35.8 48.8 36.6 50.2" fill="none" stroke="#fff6e0" stroke-width="0.6"/>`,
  },
  jack: {
    robe: '#1f6f5c',
    robeShade: '#124537',
    hair: '#6b3a1f',
    // A halberd resting on the shoulder.
    extra:
      `<path d="M34.5 69 V38" stroke="#6b3a1f" stroke-width="1.6"/>` +
      `<path d="M34.5 31 L37.6 38.5 L34.5 37 L31.4 38.5 Z" fill="#c9ced6" stroke="${INK}" stroke-width="0.5"/>` +
      `<path d="M34.5 40 C30.5 39.5 29.5 42.5 30.2 45 C31.6 43.6 33 43 34.5 43 Z" fill="#c9ced6" stroke="${INK}" stroke-width="0.5"/>`,
  },
};

function halfFigure(suit: SuitName, rank: CourtRank, accent: string): string {
  const style = styles[rank];
  return (
    body(rank, suit, style, accent) +
    hair(rank, style.hair) +
    face(rank, style.hair) +
    headwear(rank) +
    suitAt(suit, 32.6, 16.5, 8, accent)
  );
}

/** The framed double-headed figure for the middle of a court card (100 × 140 face), its suit marks in `accent`. */
export function courtFigure(
  suit: SuitName,
  rank: CourtRank,
  accent: string = suitColours[suit],
): string {
  const half = halfFigure(suit, rank, accent);
  return (
    `<defs><clipPath id="court-frame"><rect x="26" y="9" width="48" height="122" rx="3"/></clipPath>` +
    `<linearGradient id="court-bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fdf4d8"/>` +
    `<stop offset="0.5" stop-color="#f6e3b0"/><stop offset="1" stop-color="#fdf4d8"/></linearGradient></defs>` +
    `<rect x="26" y="9" width="48" height="122" rx="3" fill="url(#court-bg)"/>` +
    `<g clip-path="url(#court-frame)">${half}<g transform="rotate(180 50 70)">${half}</g>` +
    `<rect x="26" y="69.2" width="48" height="1.6" fill="${GOLD_DARK}"/></g>` +
    `<rect x="26" y="9" width="48" height="122" rx="3" fill="none" stroke="${accent}" stroke-width="1.3"/>` +
    `<rect x="28" y="11" width="44" height="118" rx="2" fill="none" stroke="${GOLD}" stroke-width="0.6"/>`
  );
}
