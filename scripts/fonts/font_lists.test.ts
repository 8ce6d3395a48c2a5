import { readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { LANGUAGE_FONTS } from '../../src/i18n/languages.ts';

const root = join(import.meta.dirname, '../..');
const GENERIC = new Set(['serif', 'sans-serif', 'monospace', 'cursive', 'fantasy', 'inherit']);

function filesUnder(dir: string, ending: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith(ending))
    .map((name) => join(dir, name));
}

/** The family names of a list, quotes dropped; custom properties and generic families left out. */
function namedFaces(list: string): string[] {
  return list
    .replace(/var\([^)]*\)/g, '')
    .split(',')
    .map((name) => name.trim().replace(/^['"]|['"]$/g, ''))
    .filter((name) => name !== '' && !GENERIC.has(name));
}

/** Every font list a style sheet names: `font-family` values and the family part of `font`. */
function fontLists(css: string): string[] {
  const lists = [...css.matchAll(/(?<![\w-])font-family:\s*([^;}]+)/g)].map(
    (match) => match[1] ?? '',
  );
  const shorthands = [...css.matchAll(/(?<![\w-])font:\s*([^;}]+)/g)].map((match) =>
    // the family list follows the size (and line height), the shorthand's last sized token
    (match[1] ?? '').replace(/^.*?[\d.]+(px|r?em|%|pt|vw|vh|ch)(\/[\d.]+[\w%]*)?\s+/, ''),
  );
  return [...lists, ...shorthands];
}

function declaredFaces(sheets: string[]): Set<string> {
  const faces = new Set<string>();
  for (const css of sheets) {
    for (const rule of css.matchAll(/@font-face\s*{([^}]*)}/g)) {
      for (const list of fontLists(rule[1] ?? ''))
        namedFaces(list).forEach((face) => faces.add(face));
    }
  }
  return faces;
}

describe('font lists', () => {
  it.each([
    [
      "font-family: ui-monospace, 'DejaVu Sans Mono', monospace;",
      ['ui-monospace', 'DejaVu Sans Mono'],
    ],
    ["font-family: 'Oswald', var(--indic), sans-serif;", ['Oswald']],
    ['font: 12px/16px var(--font-app);', []],
    ["font: 600 14px/1.1 'Oswald', sans-serif;", ['Oswald']],
  ])('%s names the faces %j', (declaration, faces) => {
    expect(fontLists(`a { ${declaration} }`).flatMap(namedFaces)).toEqual(faces);
  });

  it('name only faces the app ships, so no text waits on a face look-up that cannot succeed', () => {
    const require = createRequire(import.meta.url);
    const appSheets = [...filesUnder(join(root, 'src'), '.css'), join(root, 'index.html')].map(
      (path) => readFileSync(path, 'utf8'),
    );
    const packageSheets = filesUnder(join(root, 'src'), '.ts')
      .flatMap((path) => [
        ...readFileSync(path, 'utf8').matchAll(/import '(@fontsource\/[^']+\.css)'/g),
      ])
      .map((match) => readFileSync(require.resolve(match[1] ?? ''), 'utf8'));
    const shipped = declaredFaces([...appSheets, ...packageSheets]);
    const named = [...appSheets.flatMap(fontLists), ...Object.values(LANGUAGE_FONTS)].flatMap(
      namedFaces,
    );
    expect(shipped.size).toBeGreaterThan(0);
    expect(named.filter((face) => !shipped.has(face))).toEqual([]);
  });
});
