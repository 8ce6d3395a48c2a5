import { describe, expect, it } from 'vitest';
import {
  describeCircle,
  describeImport,
  importCircles,
  importsLeaving,
  relativeImports,
  unresolvedImports,
  type SourceTree,
} from './import_graph.ts';

const treeOf = (files: Record<string, string>): SourceTree => new Map(Object.entries(files));

const circlesOf = (files: Record<string, string>): string[] => {
  const tree = treeOf(files);
  return importCircles(tree, relativeImports(tree)).map(describeCircle);
};

describe('importCircles', () => {
  it.each<{ name: string; files: Record<string, string>; circles: string[] }>([
    {
      name: 'two files importing each other',
      files: {
        'src/a.ts': "import { b } from './b.ts';\nexport const a = b;",
        'src/b.ts': "import { a } from './a.ts';\nexport const b = () => a;",
      },
      circles: ['src/a.ts -> src/b.ts -> src/a.ts'],
    },
    {
      name: 'type-only imports and a type-only re-export',
      files: {
        'server/queue.ts':
          "import type { Device } from './storage.ts';\nexport type Batch = Device[];",
        'server/storage.ts':
          "export type { Batch } from './queue.ts';\nexport interface Device { id: string }",
      },
      circles: ['server/queue.ts -> server/storage.ts -> server/queue.ts'],
    },
    {
      name: "a dynamic import() and an import('…') type",
      files: {
        'src/app/routes.ts': "export const lazy = () => import('../screens/home.tsx');",
        'src/screens/home.tsx': "export type Routes = import('../app/routes.ts').Lazy;",
      },
      circles: ['src/app/routes.ts -> src/screens/home.tsx -> src/app/routes.ts'],
    },
    {
      name: 'a loop of three through a re-export, named in import order',
      files: {
        'src/c.ts': "import { a } from './a.ts';\nexport const c = a;",
        'src/a.ts': "export * from './b.ts';",
        'src/b.ts': "import { c } from './c.ts';\nexport const b = c;",
      },
      circles: ['src/a.ts -> src/b.ts -> src/c.ts -> src/a.ts'],
    },
    {
      name: 'a file importing itself',
      files: { 'src/self.ts': "import './self.ts';" },
      circles: ['src/self.ts -> src/self.ts'],
    },
    {
      name: 'a tangle larger than its shortest loop names all its files',
      files: {
        'src/a.ts': "import './b.ts';\nimport './c.ts';",
        'src/b.ts': "import './a.ts';",
        'src/c.ts': "import './d.ts';",
        'src/d.ts': "import './a.ts';",
      },
      circles: [
        'src/a.ts -> src/b.ts -> src/a.ts (one loop of a tangle of 4 files: src/a.ts, src/b.ts, src/c.ts, src/d.ts)',
      ],
    },
    {
      name: 'two separate circles, each once',
      files: {
        'src/engine/x.ts': "import './y.ts';",
        'src/engine/y.ts': "import './x.ts';",
        'server/p.ts': "import './q.ts';",
        'server/q.ts': "import './p.ts';",
      },
      circles: [
        'server/p.ts -> server/q.ts -> server/p.ts',
        'src/engine/x.ts -> src/engine/y.ts -> src/engine/x.ts',
      ],
    },
    {
      name: 'a clean tree: a diamond, packages, and imports only in comments and strings',
      files: {
        'src/top.ts': "import React from 'react';\nimport './left.ts';\nimport './right.ts';",
        'src/left.ts':
          "import { base } from './base.ts';\n// import './top.ts';\nexport const left = base;",
        'src/right.ts': "import './base.ts';\nexport const text = \"import('./top.ts')\";",
        'src/base.ts': "import ts from 'typescript';\nexport const base = ts;",
      },
      circles: [],
    },
  ])('$name', ({ files, circles }) => {
    expect(circlesOf(files)).toEqual(circles);
  });
});

describe('importsLeaving', () => {
  it('names each import from the platform into the app, by file, line and target', () => {
    const tree = treeOf({
      'src/platform/native/notes.ts':
        "import { Capacitor } from '@capacitor/core';\nimport type { Port } from '../ports.ts';\nimport { channels } from '../../notifications/channels.ts';",
      'src/platform/ports.ts':
        "export type Port = () => Promise<typeof import('../app/context.ts')>;",
      'src/platform/web/worker.ts': "export { shown } from '../../../server/push.ts';",
      'src/notifications/channels.ts': "import type { Port } from '../platform/ports.ts';",
    });
    expect(importsLeaving('src/platform', relativeImports(tree)).map(describeImport)).toEqual([
      "src/platform/native/notes.ts:3 imports '../../notifications/channels.ts' (src/notifications/channels.ts)",
      "src/platform/ports.ts:1 imports '../app/context.ts' (src/app/context.ts)",
      "src/platform/web/worker.ts:1 imports '../../../server/push.ts' (server/push.ts)",
    ]);
  });
});

describe('unresolvedImports', () => {
  it("names code imports that reach no file of the tree, not the bundler's assets", () => {
    const tree = treeOf({
      'src/a.ts':
        "import './gone.ts';\nimport './a.css';\nimport svg from './b.svg?raw';\nimport './b.tsx?url';",
      'src/b.tsx': 'export {};',
    });
    expect(unresolvedImports(tree, relativeImports(tree)).map(describeImport)).toEqual([
      "src/a.ts:1 imports './gone.ts' (src/gone.ts)",
    ]);
  });
});
