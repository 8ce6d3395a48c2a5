import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { artCatalog, assetsDir } from './catalog.ts';
import { renderEntry } from './render_art.ts';

// The names the screens load, listed here independently of the catalog that produces them.
// prettier-ignore
const imageNames = [
  'home_bg', 'circle_button', 'chip', 'joker', 'back', 'win_trophy', 'win_crown',
  'table_screen_green_bg', 'table_image', 'star_flash', 'sort', 'share', 'settings', 'robot',
  'result_screen_top_bg', 'profile_bg', 'player_win_crown', 'pencil', 'line_image', 'ic_star',
  'ic_ads', 'help_image', 'gift_image', 'dialog_back_bg', 'close', 'bg_shadow', 'bg_effect',
  'arrow_right', '2_player', '3_player', '4_player',
];
const suitNames = ['heart', 'spade', 'diamond', 'club'];
// prettier-ignore
const rankNames = ['ace', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten', 'jack', 'queen', 'king'];
const barColours = ['red', 'orange', 'green', 'blue'];

const cardFiles = [
  ...suitNames.flatMap((suit) => rankNames.map((rank) => `cards/${suit}_${rank}.png`)),
  'cards/back_card.png',
];
const barFiles = [
  ...barColours.flatMap((c) => ['start', 'mid', 'end'].map((p) => `card view/${c}_${p}.png`)),
  'card view/red_single.png',
];
const avatarFiles = Array.from({ length: 12 }, (_, i) => `avatars/avatar_${i + 1}.png`);
const expectedFiles = [
  ...imageNames.map((name) => `images/${name}.png`),
  'logo/logo.png',
  ...avatarFiles,
  ...cardFiles,
  ...barFiles,
];

function pngSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(join(assetsDir, file));
  expect(bytes.subarray(1, 4).toString('latin1'), file).toBe('PNG');
  expect(bytes.subarray(12, 16).toString('latin1'), file).toBe('IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('rendered pictures', () => {
  it('the catalog produces exactly the files the screens load', () => {
    expect(
      artCatalog()
        .map((entry) => entry.out)
        .sort(),
    ).toEqual([...expectedFiles].sort());
  });

  it('every file exists as a PNG of a sane size', () => {
    const problems = expectedFiles.flatMap((file) => {
      if (!existsSync(join(assetsDir, file))) return [`${file}: missing`];
      const { width, height } = pngSize(file);
      const sane = Math.min(width, height) >= 12 && Math.max(width, height) <= 2048;
      return sane ? [] : [`${file}: ${width}x${height}`];
    });
    expect(problems).toEqual([]);
  });

  it('card faces and the back share one size, crisp at three times 50 units wide', () => {
    const sizes = new Set(cardFiles.map((file) => JSON.stringify(pngSize(file))));
    expect(sizes.size).toBe(1);
    const { width, height } = pngSize('cards/heart_ace.png');
    expect(width).toBeGreaterThanOrEqual(150);
    expect(height / width).toBeCloseTo(1.4, 1);
  });

  it.each(barColours)('the %s bar pieces line up at one strip height', (colour) => {
    const pieces = barFiles.filter((file) => file.includes(`/${colour}_`)).map(pngSize);
    expect(new Set(pieces.map((size) => `${size.width}x${size.height}`)).size).toBe(1);
    expect(pieces[0]?.height).toBeGreaterThanOrEqual(75);
  });

  it('avatars are square and sharp at 100 units', () => {
    for (const file of avatarFiles) {
      const { width, height } = pngSize(file);
      expect(width, file).toBe(height);
      expect(width, file).toBeGreaterThanOrEqual(300);
    }
  });

  it('the table pictures are square and sharp at their largest lobby size', () => {
    for (const players of [2, 3, 4]) {
      const { width, height } = pngSize(`images/${players}_player.png`);
      expect(width).toBe(height);
      expect(width).toBeGreaterThanOrEqual(560);
    }
  });

  it('all pictures together stay within the download budget', () => {
    const total = expectedFiles.reduce(
      (sum, file) => sum + statSync(join(assetsDir, file)).size,
      0,
    );
    expect(total).toBeLessThan(4 * 1024 * 1024);
  });

  it('the committed files are what the sources render now', () => {
    const stale = artCatalog()
      .filter((entry) => !renderEntry(entry).equals(readFileSync(join(assetsDir, entry.out))))
      .map((entry) => entry.out);
    expect(stale, 'run: npx tsx scripts/art/render_art.ts').toEqual([]);
  });
});
