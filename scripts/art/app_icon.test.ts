import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { webManifest } from '../../src/platform/web/web_manifest.ts';
import { iconCatalog, iconsDir } from './app_icon.ts';
import { encodeWav, NOTIFICATION_TONES, TONES_DIR } from '../sounds/notification_tones.ts';
import { repoRoot, type ArtEntry } from './catalog.ts';
import { nativeArtCatalog, NOTIFICATION_ICON_FILE, notificationIconXml } from './native_art.ts';
import { encodeEntry } from './render_art.ts';

/** The entries whose committed file differs from what the pipeline writes now. */
async function staleFiles(entries: ArtEntry[], dir: string): Promise<ArtEntry[]> {
  const stale: ArtEntry[] = [];
  for (const entry of entries) {
    const [file] = await encodeEntry(entry);
    if (!file?.bytes.equals(readFileSync(join(dir, entry.out)))) stale.push(entry);
  }
  return stale;
}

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

  it('the committed icons are what the sources render now', async () => {
    const stale = (await staleFiles(iconCatalog(), iconsDir)).map((entry) => entry.out);
    expect(stale, 'run: npx tsx scripts/art/render_art.ts icon').toEqual([]);
  });
});

describe('native shell pictures, icon and tones', () => {
  it('every launcher icon and launch screen has the size its folder needs', () => {
    const wrong = nativeArtCatalog().flatMap((entry) => {
      const bytes = readFileSync(join(repoRoot, entry.out));
      const width = bytes.readUInt32BE(16);
      return width === entry.width ? [] : [`${entry.out}: ${width} wide, wants ${entry.width}`];
    });
    expect(wrong).toEqual([]);
  });

  it('the small launcher icons are what the sources render now', async () => {
    const small = nativeArtCatalog().filter((entry) => entry.out.includes('mipmap-mdpi'));
    const stale = (await staleFiles(small, repoRoot)).map((entry) => entry.out);
    expect(stale, 'run: npx tsx scripts/art/native_art.ts').toEqual([]);
  });

  it('the notification icon and the two channel tones are what their generators make', () => {
    expect(readFileSync(join(repoRoot, NOTIFICATION_ICON_FILE), 'utf8')).toBe(
      notificationIconXml(),
    );
    for (const [file, render] of Object.entries(NOTIFICATION_TONES)) {
      expect(
        Buffer.from(encodeWav(render())).equals(readFileSync(join(TONES_DIR, file))),
        `${file}: run npx tsx scripts/sounds/notification_tones.ts`,
      ).toBe(true);
    }
  });
});
