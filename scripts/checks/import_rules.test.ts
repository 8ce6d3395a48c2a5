import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  describeCircle,
  describeImport,
  importCircles,
  importsLeaving,
  readSourceTree,
  relativeImports,
  unresolvedImports,
} from './import_graph.ts';

const tree = readSourceTree(join(import.meta.dirname, '../..'), [
  'src',
  'server',
  'scripts',
  'tests',
]);
const imports = relativeImports(tree);

describe('the import graph of the code, test files aside', () => {
  it('resolves every relative import of code to a file of the tree', () => {
    expect(tree.has('src/platform/ports.ts') && imports.length > 0).toBe(true);
    expect(unresolvedImports(tree, imports).map(describeImport)).toEqual([]);
  });

  it('has no import circle, counting type-only imports, re-exports and import()', () => {
    expect(importCircles(tree, imports).map(describeCircle)).toEqual([]);
  });

  it('keeps src/platform/ a leaf that imports nothing of the app', () => {
    expect(importsLeaving('src/platform', imports).map(describeImport)).toEqual([]);
  });
});
