import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { webManifest } from '../../src/platform/web/web_manifest.ts';
import { iconCatalog, iconsDir } from './app_icon.ts';
import { renderEntry } from './render_art.ts';

function pngSize(bytes: Buffer): string {
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

describe('launcher icons', () => {
  it('every icon of the web manifest is rendered at the size it claims', () => {
    const icons = webManifest.icons ?? [];
    expect(icons.map((icon) => icon.purpose).sort()).toEqual(['any', 'any', 'maskable']);
    for (const icon of icons) {
      const file = icon.src.replace(/^icons\//, '');
      expect(iconCatalog().map((entry) => entry.out)).toContain(file);
      expect(pngSize(readFileSync(join(iconsDir, file))), icon.src).toBe(icon.sizes);
    }
  });

  it('the committed icons are what the sources render now', () => {
    const stale = iconCatalog()
      .filter((entry) => !renderEntry(entry).equals(readFileSync(join(iconsDir, entry.out))))
      .map((entry) => entry.out);
    expect(stale, 'run: npx tsx scripts/art/render_art.ts icon').toEqual([]);
  });
});
