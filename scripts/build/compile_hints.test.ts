import { describe, expect, it } from 'vitest';
import { compileHints } from './compile_hints.ts';

type Bundle = Record<string, Record<string, unknown>>;

/** Runs the plugin's bundle step on a bundle of two chunks, one with its source map as a file beside it. */
function run(bundle: Bundle): Bundle {
  const plugin = compileHints(['main_app']);
  const step = plugin.generateBundle as { handler: (options: unknown, bundle: Bundle) => void };
  step.handler({}, bundle);
  return bundle;
}

describe('compile hints', () => {
  it('marks the named chunk on its first line and moves its source map one line down; others stay', () => {
    const bundle = run({
      'assets/main_app-1.js': {
        type: 'chunk',
        name: 'main_app',
        fileName: 'assets/main_app-1.js',
        code: 'a();\nb();',
      },
      'assets/main_app-1.js.map': {
        type: 'asset',
        source: JSON.stringify({ mappings: 'AAAA;AACA' }),
      },
      'assets/home_page-2.js': {
        type: 'chunk',
        name: 'home_page',
        fileName: 'assets/home_page-2.js',
        code: 'c();',
      },
    });
    expect(bundle['assets/main_app-1.js']?.['code']).toBe(
      '//# allFunctionsCalledOnLoad\na();\nb();',
    );
    expect(JSON.parse(bundle['assets/main_app-1.js.map']?.['source'] as string)).toEqual({
      mappings: ';AAAA;AACA',
    });
    expect(bundle['assets/home_page-2.js']?.['code']).toBe('c();');
  });

  it('moves the map the chunk carries when none is written beside it', () => {
    const map = { mappings: 'AAAA' };
    run({ 'x.js': { type: 'chunk', name: 'main_app', fileName: 'x.js', code: 'a();', map } });
    expect(map.mappings).toBe(';AAAA');
  });
});
