// Renders every vector source of the catalog to the PNG files the app loads.
// Usage: npx tsx scripts/art/render_art.ts [filter]   (filter: only outputs whose path contains it)
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { iconCatalog, iconsDir } from './app_icon.ts';
import { artCatalog, assetsDir, type ArtEntry } from './catalog.ts';

/** Renders one entry to PNG bytes; no system fonts are loaded, so the result is machine-independent. */
export function renderEntry(entry: ArtEntry): Buffer {
  const resvg = new Resvg(entry.svg(), {
    fitTo: { mode: 'width', value: entry.width },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
    imageRendering: 0,
    textRendering: 1,
  });
  return resvg.render().asPng();
}

export function renderAll(
  outDir: string,
  filter = '',
  entries: ArtEntry[] = artCatalog(),
): { out: string; bytes: number }[] {
  const written: { out: string; bytes: number }[] = [];
  for (const entry of entries) {
    if (filter && !entry.out.includes(filter)) continue;
    const png = renderEntry(entry);
    const target = join(outDir, entry.out);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, png);
    written.push({ out: entry.out, bytes: png.length });
  }
  return written;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const filter = process.argv[2] ?? '';
  const written = [...renderAll(assetsDir, filter), ...renderAll(iconsDir, filter, iconCatalog())];
  const total = written.reduce((sum, file) => sum + file.bytes, 0);
  console.log(`rendered ${written.length} pictures, ${(total / 1024).toFixed(0)} KiB in all`);
}
