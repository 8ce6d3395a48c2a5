// The app's launcher icons: the logo's emblem on the table's felt, as a rounded tile and as a
// full-bleed maskable square whose emblem stays inside the launcher's safe circle.
import { join } from 'node:path';
import { APP_BACKGROUND } from '../../src/platform/app_identity.ts';
import { repoRoot, type ArtEntry } from './catalog.ts';
import { emblem, emblemDefs } from './logo.ts';

export const iconsDir = join(repoRoot, 'public', 'icons');

// Centre and size of the emblem's box in the logo's units.
const EMBLEM_CENTRE = { x: 165, y: 57 };
const EMBLEM_WIDTH = 174;

type IconShape = 'tile' | 'maskable' | 'round';

function placedEmblem(width: number, centreY: number): string {
  const scale = width / EMBLEM_WIDTH;
  const dx = 256 - EMBLEM_CENTRE.x * scale;
  const dy = centreY - EMBLEM_CENTRE.y * scale;
  return `<g transform="translate(${dx.toFixed(2)} ${dy.toFixed(2)}) scale(${scale.toFixed(4)})">${emblem()}</g>`;
}

export function appIconSvg(shape: IconShape): string {
  const felt =
    `<radialGradient id="felt" cx="0.5" cy="0.42" r="0.7"><stop offset="0" stop-color="#17704a"/>` +
    `<stop offset="0.62" stop-color="#0d4a31"/><stop offset="1" stop-color="${APP_BACKGROUND}"/></radialGradient>`;
  const backgrounds: Record<IconShape, string> = {
    tile:
      `<rect x="16" y="16" width="480" height="480" rx="104" fill="url(#felt)"/>` +
      `<rect x="30" y="30" width="452" height="452" rx="92" fill="none" stroke="#e0a526" stroke-width="6" stroke-opacity="0.85"/>`,
    maskable: `<rect width="512" height="512" fill="url(#felt)"/>`,
    round:
      `<circle cx="256" cy="256" r="248" fill="url(#felt)"/>` +
      `<circle cx="256" cy="256" r="232" fill="none" stroke="#e0a526" stroke-width="6" stroke-opacity="0.85"/>`,
  };
  const background = backgrounds[shape];
  // The maskable and round emblems fit the safe circle of radius 0.4 × 512 around the centre.
  const picture = placedEmblem(shape === 'tile' ? 400 : 330, 262);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">` +
    `<defs>${felt}${emblemDefs}</defs>${background}${picture}</svg>`
  );
}

/** Every icon file below public/icons/, named as the web manifest and the page refer to them. */
export function iconCatalog(): ArtEntry[] {
  // a palette keeps them within a level of the full-colour render: the page and the installer fetch them
  const icons: ArtEntry[] = [
    { out: 'icon_192.png', width: 192, svg: () => appIconSvg('tile') },
    // the page's own icon: a tab shows it at 16 to 32 px, so 48 covers every screen density at a tenth of the bytes
    { out: 'icon_48.png', width: 48, svg: () => appIconSvg('tile') },
    { out: 'icon_512.png', width: 512, svg: () => appIconSvg('tile') },
    { out: 'icon_maskable_512.png', width: 512, svg: () => appIconSvg('maskable') },
    // iOS rounds the home-screen icon itself and shows black where it is transparent.
    { out: 'apple_touch_icon.png', width: 180, svg: () => appIconSvg('maskable') },
  ];
  return icons.map((icon) => ({ ...icon, palette: true }));
}
