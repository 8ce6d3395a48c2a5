import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SCRIPT_FACES, WEIGHTS, fontsDir, subsetAll } from './subset_fonts.ts';

describe('the Indic faces', () => {
  it(
    'are what the tables need now, so no text the app shows falls outside its face',
    { timeout: 60_000 },
    async () => {
      const stale = [...(await subsetAll())]
        .filter(([name, bytes]) => {
          const path = join(fontsDir, name);
          return !existsSync(path) || !bytes.equals(readFileSync(path));
        })
        .map(([name]) => name);
      expect(stale, 'run: npx tsx scripts/fonts/subset_fonts.ts').toEqual([]);
    },
  );

  it.each(SCRIPT_FACES.map((face) => face.script))(
    'the %s style sheet declares exactly its subset files, swapped in once they arrive',
    (script) => {
      const css = readFileSync(join(fontsDir, `${script}.css`), 'utf8');
      const files = [...css.matchAll(/url\(\.\/([^)]+)\)/g)].map((match) => match[1]);
      expect(files).toEqual(WEIGHTS.map((weight) => `${script}_${weight}.woff2`));
      expect(css.match(/font-display: swap/g)).toHaveLength(WEIGHTS.length);
    },
  );
});
