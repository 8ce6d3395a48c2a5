// Marks the start-up chunk for the browser: nearly all its functions (React's among them) run before the splash
// screen is drawn, so the browser compiles them all as the file streams in, off the main thread, instead of
// each one on the main thread at its first call.
import type { Plugin } from 'vite';

const ALL_FUNCTIONS_CALLED_ON_LOAD = '//# allFunctionsCalledOnLoad\n';

/** Puts the hint on the first line of each named chunk, and moves its source map's lines down by one. */
export function compileHints(chunkNames: readonly string[]): Plugin {
  return {
    name: 'quillon-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk' || !chunkNames.includes(output.name)) continue;
          output.code = ALL_FUNCTIONS_CALLED_ON_LOAD + output.code;
          const mapFile = bundle[`${output.fileName}.map`];
          if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
            const map = JSON.parse(mapFile.source) as { mappings: string };
            map.mappings = `;${map.mappings}`;
            mapFile.source = JSON.stringify(map);
          } else if (output.map) {
            output.map.mappings = `;${output.map.mappings}`;
          }
        }
      },
    },
  };
}
