import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { DENSITY_PICTURES, artSrcSet, artUrl } from '../../src/ui/assets.ts';
import { artCatalog, assetsDir } from './catalog.ts';
import { encodeEntry } from './render_art.ts';

// The names the screens load, listed here independently of the catalog that produces them.
// prettier-ignore
const imageNames = [
  'home_bg', 'circle_button', 'chip', 'joker', 'back', 'win_trophy', 'win_crown',
  'table_screen_green_bg', 'table_image', 'star_flash', 'sort', 'share', 'settings', 'robot',
  'result_screen_top_bg', 'profile_bg', 'player_win_crown', 'pencil', 'line_image', 'ic_star',
  'ic_ads', 'help_image', 'gift_image', 'dialog_back_bg', 'close', 'bg_shadow', 'bg_effect',
  'arrow_right', '2_player', '3_player', '4_player',
];
const barColours = ['red', 'orange', 'green', 'blue'];

const barFiles = [
  ...barColours.flatMap((c) => ['start', 'mid', 'end'].map((p) => `card view/${c}_${p}.webp`)),
  'card view/red_single.webp',
];
const avatarFiles = Array.from({ length: 12 }, (_, i) => `avatars/avatar_${i + 1}.webp`);
const expectedFiles = [
  ...imageNames.map((name) => `images/${name}.webp`),
  'logo/logo.svg',
  ...avatarFiles,
  ...barFiles,
];

const densityFiles = [...DENSITY_PICTURES].flatMap((name) => [
  `${name}@1x.webp`,
  `${name}@2x.webp`,
]);

async function pictureSize(file: string): Promise<{ width: number; height: number }> {
  const meta = await sharp(join(assetsDir, file)).metadata();
  expect(meta.format, file).toBe(file.endsWith('.svg') ? 'svg' : 'webp');
  return { width: meta.width, height: meta.height };
}

function filesBelow(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesBelow(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

describe('rendered pictures', () => {
  it('the catalog produces exactly the files the screens load', () => {
    expect(
      artCatalog()
        .map((entry) => entry.out)
        .sort(),
    ).toEqual([...expectedFiles].sort());
  });

  it('every file exists as a WebP (the logo as SVG) of a sane size, and nothing else lies in the folder', async () => {
    const problems: string[] = [];
    for (const file of expectedFiles) {
      if (!existsSync(join(assetsDir, file))) {
        problems.push(`${file}: missing`);
        continue;
      }
      const { width, height } = await pictureSize(file);
      const sane = Math.min(width, height) >= 12 && Math.max(width, height) <= 2048;
      if (!sane) problems.push(`${file}: ${width}x${height}`);
    }
    expect(problems).toEqual([]);
    const present = filesBelow(assetsDir).map((path) => relative(assetsDir, path));
    expect(present.sort()).toEqual([...expectedFiles, ...densityFiles].sort());
  });

  it.each([...DENSITY_PICTURES])(
    '%s has files at one and two thirds of its width for screens of density 1 and 2',
    async (name) => {
      const full = await pictureSize(artUrl(name).replace(/^assets\//, ''));
      for (const density of [1, 2] as const) {
        const { width, height } = await pictureSize(`${name}@${density}x.webp`);
        expect(
          Math.abs(width - (full.width * density) / 3),
          `${name} @${density}x`,
        ).toBeLessThanOrEqual(1);
        expect(Math.abs(width / height - full.width / full.height)).toBeLessThan(0.02);
      }
      expect(artSrcSet(name)).toBe(
        `assets/${name}@1x.webp 1x, assets/${name}@2x.webp 2x, assets/${name}.webp 3x`,
      );
    },
  );

  it.each(barColours)('the %s bar pieces line up at one strip height', async (colour) => {
    const pieces = await Promise.all(
      barFiles.filter((file) => file.includes(`/${colour}_`)).map(pictureSize),
    );
    expect(new Set(pieces.map((size) => `${size.width}x${size.height}`)).size).toBe(1);
    expect(pieces[0]?.height).toBeGreaterThanOrEqual(75);
  });

  it('avatars are square and sharp at 100 units', async () => {
    for (const file of avatarFiles) {
      const { width, height } = await pictureSize(file);
      expect(width, file).toBe(height);
      expect(width, file).toBeGreaterThanOrEqual(300);
    }
  });

  it('the table pictures are square and sharp at their largest lobby size', async () => {
    for (const players of [2, 3, 4]) {
      const { width, height } = await pictureSize(`images/${players}_player.webp`);
      expect(width).toBe(height);
      expect(width).toBeGreaterThanOrEqual(560);
    }
  });

  it('the pictures a lobby and a table show at density 3 stay within the download budget', () => {
    const total = expectedFiles.reduce(
      (sum, file) => sum + statSync(join(assetsDir, file)).size,
      0,
    );
    expect(total).toBeLessThan(1024 * 1024);
  });

  it('the committed files are what the sources render now', { timeout: 60_000 }, async () => {
    const stale: string[] = [];
    for (const entry of artCatalog()) {
      for (const file of await encodeEntry(entry)) {
        const path = join(assetsDir, file.out);
        if (!existsSync(path) || !file.bytes.equals(readFileSync(path))) stale.push(file.out);
      }
    }
    expect(stale, 'run: npx tsx scripts/art/render_art.ts').toEqual([]);
  });
});
