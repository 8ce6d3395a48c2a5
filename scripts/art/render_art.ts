// Renders every vector source of the catalog to the WebP files the app loads, with the smaller files for screens
// of density 1 and 2 where the picture has them, and the launcher icons to PNG. The cards are not among them: the
// app draws them from their vector source (src/ui/card_art/).
// Usage: npx tsx scripts/art/render_art.ts [filter]   (filter: only outputs whose path contains it)
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import sharp from 'sharp';
import { DENSITY_PICTURES } from '../../src/ui/assets.ts';
import { iconCatalog, iconsDir } from './app_icon.ts';
import { artCatalog, assetsDir, type ArtEntry } from './catalog.ts';

/** Renders one entry to PNG bytes at the given width; no system fonts are loaded, so the result is machine-independent. */
export function renderEntry(entry: ArtEntry, width = entry.width): Buffer {
  const resvg = new Resvg(entry.svg(), {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
    imageRendering: 0,
    textRendering: 1,
  });
  return resvg.render().asPng();
}

/** One file the pipeline writes: its path below the assets folder, its pixel width and its bytes. */
export interface RenderedFile {
  out: string;
  width: number;
  bytes: Buffer;
}

/** The entry's files: the full-size one, and at one and two thirds of its width where it has density files. */
export async function encodeEntry(entry: ArtEntry): Promise<RenderedFile[]> {
  // launcher icons stay PNG, the format every platform's installer takes, packed tighter than the renderer
  // writes it (the same pixels, about half the bytes)
  if (entry.out.endsWith('.png')) {
    const bytes = await sharp(renderEntry(entry))
      .png({
        compressionLevel: 9,
        ...(entry.palette ? { palette: true, quality: 100, effort: 10 } : {}),
      })
      .toBuffer();
    return [{ out: entry.out, width: entry.width, bytes }];
  }
  // a picture that is cheap to draw and small as text ships as its vector source, crisp at every density
  if (entry.out.endsWith('.svg')) {
    return [{ out: entry.out, width: entry.width, bytes: Buffer.from(entry.svg()) }];
  }
  const name = entry.out.replace(/\.webp$/, '');
  const sizes: [string, number][] = [[entry.out, entry.width]];
  if (DENSITY_PICTURES.has(name)) {
    for (const density of [1, 2]) {
      sizes.push([`${name}@${density}x.webp`, Math.round((entry.width * density) / 3)]);
    }
  }
  return Promise.all(
    sizes.map(async ([out, width]) => ({
      out,
      width,
      bytes: await sharp(renderEntry(entry, width))
        .webp({ quality: 82, alphaQuality: 90, effort: 6 })
        .toBuffer(),
    })),
  );
}

export async function renderAll(
  outDir: string,
  filter = '',
  entries: ArtEntry[] = artCatalog(),
): Promise<RenderedFile[]> {
  const written: RenderedFile[] = [];
  for (const entry of entries) {
    if (filter && !entry.out.includes(filter)) continue;
    for (const file of await encodeEntry(entry)) {
      const target = join(outDir, file.out);
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, file.bytes);
      written.push(file);
    }
  }
  return written;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const filter = process.argv[2] ?? '';
  const written = [
    ...(await renderAll(assetsDir, filter)),
    ...(await renderAll(iconsDir, filter, iconCatalog())),
  ];
  const total = written.reduce((sum, file) => sum + file.bytes.length, 0);
  console.log(`rendered ${written.length} pictures, ${(total / 1024).toFixed(0)} KiB in all`);
}
