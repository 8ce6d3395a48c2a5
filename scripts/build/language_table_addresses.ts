// Gives the app each language table's own address, so a table whose fetch failed can be fetched again
// under a fresh one: a browser may keep a failed module for the life of the page, and return it again.
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

const MODULE = 'virtual:language-table-addresses';
const RESOLVED = `\0${MODULE}`;

const TABLES = 'src/i18n/languages';
const tableSource = (code: string) => `${TABLES}/${code}.ts`;

/** Every table in the folder, by its language code. */
function tableCodes(): string[] {
  return readdirSync(TABLES)
    .filter((file) => /^[a-z]{2}\.ts$/.test(file))
    .map((file) => file.slice(0, 2));
}

export function languageTableAddresses(): Plugin {
  let building = false;
  return {
    name: 'quillon-language-table-addresses',
    configResolved(config) {
      building = config.command === 'build';
    },
    resolveId: (id) => (id === MODULE ? RESOLVED : undefined),
    load(id) {
      if (id !== RESOLVED) return undefined;
      const entries = tableCodes().map((code) => {
        // the development server serves each table from its source
        if (!building) return `${code}: ${JSON.stringify(`/${tableSource(code)}`)}`;
        // the table's chunk is the one its import() loads: one file, named here as well
        const chunk = this.emitFile({ type: 'chunk', id: resolve(tableSource(code)), name: code });
        return `${code}: import.meta.ROLLUP_FILE_URL_${chunk}`;
      });
      return `export default { ${entries.join(', ')} };`;
    },
  };
}
