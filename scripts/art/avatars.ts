// Twelve round player portraits built from a few interchangeable parts.

type Hair =
  | 'long'
  | 'bun'
  | 'short'
  | 'curly'
  | 'ponytail'
  | 'bob'
  | 'spiky'
  | 'braid'
  | 'wavy'
  | 'buzz'
  | 'scarf'
  | 'turban';

interface Portrait {
  background: [string, string];
  skin: string;
  hair: Hair;
  hairColour: string;
  shirt: string;
  glasses?: boolean;
  bindi?: boolean;
  beard?: boolean;
  earrings?: string;
}

const portraits: readonly Portrait[] = [
  {
    background: ['#ffcf6e', '#f08a24'],
    skin: '#f1c49b',
    hair: 'long',
    hairColour: '#2d1b12',
    shirt: '#c62850',
    bindi: true,
    earrings: '#ffd54f',
  },
  {
    background: ['#8fd3ff', '#2f7fd0'],
    skin: '#d9a071',
    hair: 'short',
    hairColour: '#1f140e',
    shirt: '#f4b400',
  },
  {
    background: ['#c8f08f', '#3f9e3a'],
    skin: '#f6d2b3',
    hair: 'bun',
    hairColour: '#6b3a1f',
    shirt: '#6a3fb5',
    earrings: '#ffffff',
  },
  {
    background: ['#ffb3c1', '#d84869'],
    skin: '#8d5a3b',
    hair: 'curly',
    hairColour: '#1a1110',
    shirt: '#1e88e5',
    glasses: true,
  },
  {
    background: ['#d1b3ff', '#7a4fd0'],
    skin: '#e8b48a',
    hair: 'ponytail',
    hairColour: '#3b2314',
    shirt: '#16a085',
    bindi: true,
  },
  {
    background: ['#ffe08a', '#e0a526'],
    skin: '#c98b5e',
    hair: 'turban',
    hairColour: '#d84315',
    shirt: '#2e7d32',
    beard: true,
  },
  {
    background: ['#9ff0e0', '#1f9e8a'],
    skin: '#f3cfa6',
    hair: 'bob',
    hairColour: '#b5651d',
    shirt: '#d81b60',
    glasses: true,
  },
  {
    background: ['#ffc59e', '#e0643a'],
    skin: '#a8714b',
    hair: 'spiky',
    hairColour: '#231710',
    shirt: '#3949ab',
  },
  {
    background: ['#b3e5ff', '#4f8fd8'],
    skin: '#e0a87c',
    hair: 'braid',
    hairColour: '#2a1a10',
    shirt: '#ef6c00',
    earrings: '#ffd54f',
  },
  {
    background: ['#f7c6ff', '#b04fcf'],
    skin: '#f6d7bd',
    hair: 'wavy',
    hairColour: '#8a4b22',
    shirt: '#00897b',
  },
  {
    background: ['#d7f59a', '#7fae2a'],
    skin: '#7a4a2e',
    hair: 'buzz',
    hairColour: '#140d09',
    shirt: '#c62828',
    beard: true,
  },
  {
    background: ['#ffd6a0', '#d98324'],
    skin: '#eab98f',
    hair: 'scarf',
    hairColour: '#00838f',
    shirt: '#5e35b1',
    earrings: '#ffffff',
  },
];

export const avatarCount = portraits.length;

const INK = '#2a1c16';

// Hair drawn behind the head (long hair, buns and braids), then over it (fringes and hats).
function hairBack(p: Portrait): string {
  const c = p.hairColour;
  switch (p.hair) {
    case 'long':
      return `<path d="M29 44 C28 26 38 19 50 19 C62 19 72 26 71 44 L73 82 C66 86 34 86 27 82 Z" fill="${c}"/>`;
    case 'bun':
      return `<circle cx="50" cy="17" r="9" fill="${c}"/>`;
    case 'ponytail':
      return `<path d="M64 30 C78 32 80 50 74 66 C72 56 69 46 62 40 Z" fill="${c}"/>`;
    case 'braid':
      return (
        `<path d="M31 40 C30 58 33 70 36 78 L42 76 C39 66 37 54 37 42 Z" fill="${c}"/>` +
        [58, 64, 70, 76]
          .map(
            (y) =>
              `<ellipse cx="${37 + (y - 58) * 0.08}" cy="${y}" rx="4.2" ry="3.4" fill="${c}" stroke="${INK}" stroke-opacity="0.35" stroke-width="0.8"/>`,
          )
          .join('')
      );
    case 'wavy':
      return `<path d="M29 42 C27 26 38 19 50 19 C62 19 73 26 71 42 C74 52 70 58 73 66 C66 70 62 64 60 60 L40 60 C38 64 34 70 27 66 C30 58 26 52 29 42 Z" fill="${c}"/>`;
    case 'scarf':
      return `<path d="M27 48 C25 26 37 17 50 17 C63 17 75 26 73 48 L76 84 H24 Z" fill="${c}"/>`;
    default:
      return '';
  }
}

function hairFront(p: Portrait): string {
  const c = p.hairColour;
  switch (p.hair) {
    case 'long':
    case 'wavy':
      return `<path d="M32.5 42 C32 28 40 22.5 50 22.5 C60 22.5 68 28 67.5 42 C62 37 56 31 51 29 C47 34 40 38 32.5 42 Z" fill="${c}"/>`;
    case 'bun':
    case 'braid':
    case 'ponytail':
      return `<path d="M32.5 42 C31.5 28 40 22.5 50 22.5 C60 22.5 68.5 28 67.5 42 C64 35 58 30.5 50 30.5 C42 30.5 36 35 32.5 42 Z" fill="${c}"/>`;
    case 'short':
      return `<path d="M32.5 41 C31 27 39 21 50 21 C61 21 69 26 67.5 41 C66 35 63 32 60 31 C54 33 44 33 38 30 C35.5 33 33.5 36 32.5 41 Z" fill="${c}"/>`;
    case 'curly':
      return [
        [36, 30],
        [43, 24.5],
        [50, 22.5],
        [57, 24.5],
        [64, 30],
        [33.5, 37.5],
        [66.5, 37.5],
      ]
        .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="6.4" fill="${c}"/>`)
        .join('');
    case 'bob':
      return `<path d="M30 56 C28 30 38 21 50 21 C62 21 72 30 70 56 L64 56 C65 46 64 38 62 34 C54 35 44 33 38 29 C36 36 35 46 36 56 Z" fill="${c}"/>`;
    case 'spiky':
      return `<path d="M32.5 40 L31 27 L37 29 L38 20 L44 25 L48 17 L52 24 L58 18 L60 26 L67 23 L66 31 L69 33 L67.5 40 C63 33 56 30.5 50 30.5 C43 30.5 37 33 32.5 40 Z" fill="${c}"/>`;
    case 'buzz':
      return `<path d="M33 38 C33 27 40 23 50 23 C60 23 67 27 67 38 C62 32 57 30 50 30 C43 30 38 32 33 38 Z" fill="${c}" opacity="0.9"/>`;
    case 'scarf':
      return `<path d="M31.5 44 C31 28 40 21.5 50 21.5 C60 21.5 69 28 68.5 44 C66 36 60 30.5 50 30.5 C40 30.5 34 36 31.5 44 Z" fill="${c}"/><path d="M31.5 44 C31 28 40 21.5 50 21.5" fill="none" stroke="#ffffff" stroke-opacity="0.3" stroke-width="2"/>`;
    case 'turban':
      return (
        `<path d="M31 38 C29 22 40 14 50 14 C60 14 71 22 69 38 C62 33 56 31 50 31 C44 31 38 33 31 38 Z" fill="${c}"/>` +
        `<path d="M33 33 C40 25 54 22 67 30 M34 27 C42 20 55 18 64 22" fill="none" stroke="#000000" stroke-opacity="0.18" stroke-width="1.6"/>` +
        `<circle cx="50" cy="28" r="2.6" fill="#ffd54f" stroke="${INK}" stroke-width="0.6"/>`
      );
  }
}

function faceDetails(p: Portrait): string {
  const parts = [
    // Eyes with a glint, brows, nose and a smile.
    `<ellipse cx="43" cy="45" rx="2.4" ry="2.9" fill="${INK}"/><ellipse cx="57" cy="45" rx="2.4" ry="2.9" fill="${INK}"/>`,
    `<circle cx="43.8" cy="44" r="0.9" fill="#ffffff"/><circle cx="57.8" cy="44" r="0.9" fill="#ffffff"/>`,
    `<path d="M39.5 39.5 Q43 37.6 46.3 39 M53.7 39 Q57 37.6 60.5 39.5" fill="none" stroke="${INK}" stroke-width="1.4" stroke-linecap="round"/>`,
    `<path d="M50 47 Q48.6 51 50.6 51.4" fill="none" stroke="#000000" stroke-opacity="0.25" stroke-width="1.2" stroke-linecap="round"/>`,
    `<circle cx="38.5" cy="51.5" r="3" fill="#ff7a7a" opacity="0.28"/><circle cx="61.5" cy="51.5" r="3" fill="#ff7a7a" opacity="0.28"/>`,
  ];
  if (p.beard) {
    parts.push(
      `<path d="M35 48 C36 60 42 66 50 66 C58 66 64 60 65 48 C62 55 57 57.5 50 57.5 C43 57.5 38 55 35 48 Z" fill="${p.hair === 'turban' ? '#2a1a10' : p.hairColour}"/>`,
      `<path d="M44.5 55 Q50 58.5 55.5 55" fill="none" stroke="#ffffff" stroke-opacity="0.8" stroke-width="1.6" stroke-linecap="round"/>`,
    );
  } else {
    parts.push(
      `<path d="M44.5 55 Q50 60 55.5 55" fill="#ffffff" stroke="#b23a3a" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"/>`,
    );
  }
  if (p.bindi) parts.push(`<circle cx="50" cy="37.6" r="1.3" fill="#d81b3c"/>`);
  if (p.glasses) {
    parts.push(
      `<g fill="#ffffff" fill-opacity="0.18" stroke="${INK}" stroke-width="1.5"><circle cx="43" cy="45" r="5.6"/><circle cx="57" cy="45" r="5.6"/></g>`,
      `<path d="M48.6 44.4 Q50 43.4 51.4 44.4" fill="none" stroke="${INK}" stroke-width="1.5"/>`,
    );
  }
  if (p.earrings) {
    parts.push(
      `<circle cx="32.4" cy="53" r="1.8" fill="${p.earrings}" stroke="${INK}" stroke-opacity="0.4" stroke-width="0.6"/><circle cx="67.6" cy="53" r="1.8" fill="${p.earrings}" stroke="${INK}" stroke-opacity="0.4" stroke-width="0.6"/>`,
    );
  }
  return parts.join('');
}

/** The SVG source of avatar n (1-based). */
export function avatarSvg(n: number): string {
  const p = portraits[n - 1];
  if (!p) throw new Error(`no avatar ${n}: there are ${portraits.length}`);
  const [bgLight, bgDark] = p.background;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="100" height="100">` +
    `<defs><radialGradient id="bg" cx="0.5" cy="0.35" r="0.7"><stop offset="0" stop-color="${bgLight}"/><stop offset="1" stop-color="${bgDark}"/></radialGradient>` +
    `<clipPath id="round"><circle cx="50" cy="50" r="50"/></clipPath></defs>` +
    `<g clip-path="url(#round)"><rect width="100" height="100" fill="url(#bg)"/>` +
    `<circle cx="50" cy="50" r="40" fill="#ffffff" opacity="0.12"/>` +
    hairBack(p) +
    // Shoulders and neck.
    `<path d="M14 104 C14 84 28 74 42 72 L58 72 C72 74 86 84 86 104 Z" fill="${p.shirt}"/>` +
    `<path d="M42 72 L50 82 L58 72" fill="#ffffff" fill-opacity="0.25"/>` +
    `<path d="M43 60 H57 V73 C57 77 43 77 43 73 Z" fill="${p.skin}"/>` +
    `<path d="M43 66 C47 69 53 69 57 66 V62 H43 Z" fill="#000000" opacity="0.12"/>` +
    // Ears and head.
    `<ellipse cx="32.5" cy="48" rx="3.5" ry="5" fill="${p.skin}"/><ellipse cx="67.5" cy="48" rx="3.5" ry="5" fill="${p.skin}"/>` +
    `<ellipse cx="50" cy="45" rx="17.5" ry="20" fill="${p.skin}"/>` +
    faceDetails(p) +
    hairFront(p) +
    `</g><circle cx="50" cy="50" r="49" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="2"/></svg>`
  );
}
