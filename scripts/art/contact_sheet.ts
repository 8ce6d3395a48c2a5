// Lays rendered pictures out on one sheet for reviewing the art at a glance.
// Usage: npx tsx scripts/art/contact_sheet.ts <out.png> [filter] [cell size]
import { Resvg } from '@resvg/resvg-js';
import { writeFileSync } from 'node:fs';
import { artCatalog } from './catalog.ts';
import { renderEntry } from './render_art.ts';

const [outPath, filter = '', cellArg = '120'] = process.argv.slice(2);
if (!outPath) {
  console.error('usage: contact_sheet.ts <out.png> [filter] [cell size]');
  process.exit(1);
}
const cell = Number(cellArg);
const entries = artCatalog().filter((entry) => entry.out.includes(filter));
const columns = Math.max(1, Math.min(13, Math.ceil(Math.sqrt(entries.length * 1.6))));
const rows = Math.ceil(entries.length / columns);
const pad = 8;
const images = entries.map((entry, i) => {
  const x = (i % columns) * (cell + pad) + pad;
  const y = Math.floor(i / columns) * (cell + pad) + pad;
  const data = renderEntry(entry).toString('base64');
  return `<image x="${x}" y="${y}" width="${cell}" height="${cell}" href="data:image/png;base64,${data}" preserveAspectRatio="xMidYMid meet"/>`;
});
const width = columns * (cell + pad) + pad;
const height = rows * (cell + pad) + pad;
// A felt-coloured checker background shows transparent edges and light pictures alike.
const sheet =
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
  `<defs><pattern id="check" width="16" height="16" patternUnits="userSpaceOnUse">` +
  `<rect width="16" height="16" fill="#2d6a4f"/><rect width="8" height="8" fill="#357a5b"/><rect x="8" y="8" width="8" height="8" fill="#357a5b"/></pattern></defs>` +
  `<rect width="100%" height="100%" fill="url(#check)"/>${images.join('')}</svg>`;
writeFileSync(outPath, new Resvg(sheet).render().asPng());
console.log(`${entries.length} pictures on ${outPath}`);
