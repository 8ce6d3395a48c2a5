// Cuts each Indic face down to the glyphs its language tables use, and makes the tiny faces the language grid
// shows the other languages' names in. Run after changing a table: npx tsx scripts/fonts/subset_fonts.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import subsetFont from 'subset-font';
import { LANGUAGE_NAMES, type LanguageCode } from '../../src/i18n/languages.ts';
import { LANGUAGE_TABLES } from '../../src/i18n/test_support/language_tables.ts';

export const fontsDir = join(import.meta.dirname, '..', '..', 'src', 'styles', 'fonts');
const require = createRequire(import.meta.url);

/** One Indic script: the Noto face that draws it, its Unicode block and the languages written in it. */
export interface ScriptFace {
  script: string;
  family: string;
  block: RegExp;
  languages: readonly LanguageCode[];
}

export const SCRIPT_FACES: readonly ScriptFace[] = [
  {
    script: 'devanagari',
    family: 'noto-sans-devanagari',
    block: /[\u0900-\u097F]/u,
    languages: ['hi', 'mr'],
  },
  {
    script: 'gujarati',
    family: 'noto-sans-gujarati',
    block: /[\u0A80-\u0AFF]/u,
    languages: ['gu'],
  },
  { script: 'tamil', family: 'noto-sans-tamil', block: /[\u0B80-\u0BFF]/u, languages: ['ta'] },
  { script: 'telugu', family: 'noto-sans-telugu', block: /[\u0C00-\u0C7F]/u, languages: ['te'] },
];

export const WEIGHTS = [400, 700] as const;

// joiners steer conjuncts; the faces keep them so a table's spelling renders as written
const JOINERS = '\u200C\u200D';

function scriptText(texts: Iterable<string>, block: RegExp): string {
  const chars = new Set<string>();
  for (const text of texts) for (const char of text) if (block.test(char)) chars.add(char);
  return [...chars].sort().join('') + JOINERS;
}

function source(face: ScriptFace, weight: number): Buffer {
  return readFileSync(
    require.resolve(
      `@fontsource/${face.family}/files/${face.family}-${face.script}-${weight}-normal.woff2`,
    ),
  );
}

/** Every file this script writes, by name below the fonts folder, with its bytes. */
export async function subsetAll(): Promise<Map<string, Buffer>> {
  const files = new Map<string, Buffer>();
  for (const face of SCRIPT_FACES) {
    const tableText = scriptText(
      face.languages.flatMap((code) => Object.values(LANGUAGE_TABLES[code])),
      face.block,
    );
    for (const weight of WEIGHTS) {
      const subset = await subsetFont(source(face, weight), tableText, { targetFormat: 'woff2' });
      files.set(`${face.script}_${weight}.woff2`, subset);
    }
    const names = scriptText(
      face.languages.map((code) => LANGUAGE_NAMES[code]),
      face.block,
    );
    files.set(
      `language_names_${face.script}.woff2`,
      await subsetFont(source(face, 400), names, { targetFormat: 'woff2' }),
    );
  }
  return files;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const files = await subsetAll();
  for (const [name, bytes] of files) {
    writeFileSync(join(fontsDir, name), bytes);
    console.log(`${name}: ${(bytes.length / 1024).toFixed(1)} KiB`);
  }
}
