// The lobby's table pictures: a card table seen from above with one chair per player.
import { centredGlyphRun, suitAt } from '../../src/ui/card_art/glyphs.ts';

type Players = 2 | 3 | 4;

const tileColours: Record<Players, [string, string]> = {
  2: ['#2fae6e', '#0b4a2e'],
  3: ['#3f82e0', '#15336e'],
  4: ['#d9473a', '#6a1212'],
};

const seatColours = ['#f4b400', '#e8453c', '#3f8ef0', '#9c5ce0'];

// Seat angles in degrees, 90 being the near side of the table.
const seatAngles: Record<Players, number[]> = {
  2: [90, 270],
  3: [90, 215, 325],
  4: [90, 180, 270, 0],
};

const CX = 100;
const CY = 82;
const RX = 64;
const RY = 42;

function seat(angle: number, colour: string): string {
  const rad = (angle * Math.PI) / 180;
  const x = CX + Math.cos(rad) * (RX + 12);
  const y = CY + Math.sin(rad) * (RY + 12);
  return (
    `<g transform="translate(${x.toFixed(2)} ${y.toFixed(2)})">` +
    `<circle r="15" fill="#1b120c" opacity="0.35" cy="2"/>` +
    `<circle r="14" fill="${colour}" stroke="#fff4d6" stroke-width="2.2"/>` +
    `<circle cy="-3.5" r="5" fill="#fff4d6"/>` +
    `<path d="M-8.5 8.5 C-8 2.5 -4.5 0.5 0 0.5 C4.5 0.5 8 2.5 8.5 8.5 Z" fill="#fff4d6"/>` +
    `</g>`
  );
}

function tableCards(): string {
  const back = (angle: number) =>
    `<g transform="rotate(${angle} 100 82)"><rect x="86" y="65" width="24" height="34" rx="3" fill="#b3202c" stroke="#ffffff" stroke-width="1.5"/>` +
    `<rect x="89.5" y="68.5" width="17" height="27" rx="1.8" fill="none" stroke="#f2c14e" stroke-width="0.9"/></g>`;
  return (
    back(-14) +
    back(2) +
    `<g transform="rotate(16 100 82)"><rect x="92" y="65" width="24" height="34" rx="3" fill="#ffffff" stroke="#9c9a92" stroke-width="0.8"/>` +
    suitAt('heart', 104, 82, 13) +
    `</g>`
  );
}

function countBadge(players: Players): string {
  const digit = centredGlyphRun([String(players) as '2' | '3' | '4'], 88, 171, {
    height: 17,
    colour: '#3a1d06',
    stroke: 2.9,
  });
  return (
    `<rect x="62" y="156" width="76" height="30" rx="15" fill="url(#badge)" stroke="#7a4a08" stroke-width="1.5"/>` +
    `<rect x="66" y="159" width="68" height="9" rx="4.5" fill="#ffffff" opacity="0.35"/>` +
    digit +
    `<g transform="translate(114 171)" fill="#3a1d06"><circle cy="-5" r="4.2"/>` +
    `<path d="M-7.5 8 C-7 1.6 -4 -0.4 0 -0.4 C4 -0.4 7 1.6 7.5 8 Z"/></g>`
  );
}

export function tableTileSvg(players: Players): string {
  const [light, dark] = tileColours[players];
  const rays = Array.from({ length: 12 }, (_, i) => {
    const a = i * 30;
    return `<path d="M100 82 L${(100 + Math.cos(((a - 6) * Math.PI) / 180) * 160).toFixed(1)} ${(82 + Math.sin(((a - 6) * Math.PI) / 180) * 160).toFixed(1)} L${(100 + Math.cos(((a + 6) * Math.PI) / 180) * 160).toFixed(1)} ${(82 + Math.sin(((a + 6) * Math.PI) / 180) * 160).toFixed(1)} Z"/>`;
  }).join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200">` +
    `<defs>` +
    `<radialGradient id="tile" cx="0.5" cy="0.4" r="0.75"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></radialGradient>` +
    `<radialGradient id="felt" cx="0.5" cy="0.45" r="0.6"><stop offset="0" stop-color="#2e9a62"/><stop offset="1" stop-color="#0f5a36"/></radialGradient>` +
    `<linearGradient id="wood" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#a5673a"/><stop offset="1" stop-color="#5b3018"/></linearGradient>` +
    `<linearGradient id="rim" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffe39a"/><stop offset="0.5" stop-color="#e0a526"/><stop offset="1" stop-color="#a8730f"/></linearGradient>` +
    `<linearGradient id="badge" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffe08a"/><stop offset="1" stop-color="#e09a1c"/></linearGradient>` +
    `<clipPath id="tile-clip"><rect x="4" y="4" width="192" height="192" rx="24"/></clipPath>` +
    `</defs>` +
    `<rect x="4" y="4" width="192" height="192" rx="24" fill="url(#tile)"/>` +
    `<g clip-path="url(#tile-clip)" fill="#ffffff" opacity="0.07">${rays}</g>` +
    `<ellipse cx="${CX}" cy="${CY + 6}" rx="${RX + 8}" ry="${RY + 8}" fill="#000000" opacity="0.3"/>` +
    `<ellipse cx="${CX}" cy="${CY}" rx="${RX + 8}" ry="${RY + 8}" fill="url(#wood)"/>` +
    `<ellipse cx="${CX}" cy="${CY}" rx="${RX + 2.5}" ry="${RY + 2.5}" fill="none" stroke="#f2c14e" stroke-width="1.4"/>` +
    `<ellipse cx="${CX}" cy="${CY}" rx="${RX}" ry="${RY}" fill="url(#felt)"/>` +
    `<ellipse cx="${CX}" cy="${CY}" rx="${RX - 8}" ry="${RY - 8}" fill="none" stroke="#ffffff" stroke-opacity="0.18" stroke-width="1" stroke-dasharray="3 3"/>` +
    tableCards() +
    seatAngles[players].map((angle, i) => seat(angle, seatColours[i] ?? '#f4b400')).join('') +
    countBadge(players) +
    `<rect x="4" y="4" width="192" height="192" rx="24" fill="none" stroke="url(#rim)" stroke-width="5"/>` +
    `</svg>`
  );
}
