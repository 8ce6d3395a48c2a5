// Every picture the app loads: where its vector source comes from and how large it is rendered.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { avatarCount, avatarSvg } from './avatars.ts';
import { barColours, barPieces, barSvg } from './bars.ts';
import { logoSvg } from './logo.ts';
import { tableTileSvg } from './table_tiles.ts';

export interface ArtEntry {
  /** Output path below the assets folder, e.g. "images/chip.webp". */
  out: string;
  /** Width of the full-size picture in pixels; the height follows the source's proportions. */
  width: number;
  /** Builds the SVG text of the source. */
  svg: () => string;
  /** A PNG packed to a palette of 256 colours with transparency (the same look at about half the bytes). */
  palette?: boolean;
}

export const repoRoot = join(import.meta.dirname, '..', '..');
export const artDir = join(repoRoot, 'art');
export const assetsDir = join(repoRoot, 'public', 'assets');

function fromFile(relative: string): () => string {
  return () => readFileSync(join(artDir, relative), 'utf8');
}

/** Hand-drawn pictures under art/images/, with the pixel width each is rendered at. */
const imageWidths: Record<string, number> = {
  home_bg: 1920,
  table_image: 1200,
  circle_button: 156,
  back: 120,
  chip: 96,
  joker: 72,
  win_trophy: 216,
  win_crown: 216,
  player_win_crown: 120,
  table_screen_green_bg: 360,
  star_flash: 120,
  sort: 96,
  robot: 96,
  share: 96,
  settings: 96,
  ic_star: 96,
  pencil: 96,
  result_screen_top_bg: 1080,
  profile_bg: 330,
  line_image: 12,
  ic_ads: 240,
  help_image: 192,
  gift_image: 192,
  dialog_back_bg: 780,
  close: 135,
  bg_shadow: 360,
  bg_effect: 390,
  arrow_right: 120,
};

export function artCatalog(): ArtEntry[] {
  const entries: ArtEntry[] = [];
  for (const [name, width] of Object.entries(imageWidths)) {
    entries.push({ out: `images/${name}.webp`, width, svg: fromFile(`images/${name}.svg`) });
  }
  for (const players of [2, 3, 4] as const) {
    entries.push({
      out: `images/${players}_player.webp`,
      width: 600,
      svg: () => tableTileSvg(players),
    });
  }
  entries.push({ out: 'logo/logo.svg', width: 960, svg: logoSvg });
  for (let n = 1; n <= avatarCount; n += 1) {
    entries.push({ out: `avatars/avatar_${n}.webp`, width: 300, svg: () => avatarSvg(n) });
  }
  for (const colour of barColours) {
    for (const piece of barPieces) {
      if (piece === 'single' && colour !== 'red') continue;
      entries.push({
        out: `card view/${colour}_${piece}.webp`,
        width: 150,
        svg: () => barSvg(colour, piece),
      });
    }
  }
  return entries;
}
