import { readdirSync, readFileSync } from 'node:fs';
import { posix } from 'node:path';
import ts from 'typescript';

/** Source texts by path from the repository's root, with '/' between folders. */
export type SourceTree = ReadonlyMap<string, string>;

/** One import as a module writes it, resolved to the path it names. */
export interface ModuleImport {
  readonly from: string;
  readonly line: number;
  readonly specifier: string;
  /** The path the relative specifier names, with any `?query` of the bundler dropped. */
  readonly target: string;
}

/** Files that import one another round a loop: `files` in import order, the last importing the first. */
export interface ImportCircle {
  readonly files: readonly string[];
  /** Every file the loop's files can reach and be reached from, sorted; often more than the loop names. */
  readonly tangle: readonly string[];
}

const CODE = /\.(?:[cm]?[jt]s|[jt]sx)$/;
const TEST = /\.(?:test|e2e)\.[^/]*$/;

/** The code of `folders` under `root`, test files (unit and browser) left out. */
export function readSourceTree(root: string, folders: readonly string[]): SourceTree {
  const tree = new Map<string, string>();
  for (const folder of folders) {
    const files = readdirSync(posix.join(root, folder), { recursive: true, encoding: 'utf8' });
    for (const file of files.map((f) => posix.join(folder, f)).sort())
      if (CODE.test(file) && !TEST.test(file))
        tree.set(file, readFileSync(posix.join(root, file), 'utf8'));
  }
  return tree;
}

/** Literal module specifiers of one file: imports and re-exports (type-only too), `import()` and `import('…')` types. */
export function specifiersOf(path: string, text: string): { specifier: string; line: number }[] {
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true);
  const found: { specifier: string; line: number }[] = [];
  const note = (node: ts.Node | undefined): void => {
    if (node && ts.isStringLiteralLike(node))
      found.push({
        specifier: node.text,
        line: source.getLineAndCharacterOfPosition(node.getStart()).line + 1,
      });
  };
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) note(node.moduleSpecifier);
    else if (
      ts.isImportEqualsDeclaration(node) &&
      ts.isExternalModuleReference(node.moduleReference)
    )
      note(node.moduleReference.expression);
    else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword)
      note(node.arguments[0]);
    else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument))
      note(node.argument.literal);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** Every relative import of the tree's files; packages are outside the graph. */
export function relativeImports(tree: SourceTree): ModuleImport[] {
  const imports: ModuleImport[] = [];
  for (const [from, text] of tree)
    for (const { specifier, line } of specifiersOf(from, text))
      if (specifier.startsWith('./') || specifier.startsWith('../'))
        imports.push({
          from,
          line,
          specifier,
          target: posix.normalize(posix.join(posix.dirname(from), specifier.replace(/\?.*$/, ''))),
        });
  return imports;
}

/** Imports of code that names no file of the tree: the graph would miss where they lead. */
export function unresolvedImports(
  tree: SourceTree,
  imports: readonly ModuleImport[],
): ModuleImport[] {
  return imports.filter((i) => CODE.test(i.target) && !tree.has(i.target));
}

/** Each import circle once, found per tangle of mutually reachable files (Tarjan's components). */
export function importCircles(tree: SourceTree, imports: readonly ModuleImport[]): ImportCircle[] {
  const next = new Map<string, string[]>([...tree.keys()].map((file) => [file, []]));
  for (const i of imports) {
    const targets = next.get(i.from);
    if (targets && tree.has(i.target) && !targets.includes(i.target)) targets.push(i.target);
  }
  for (const targets of next.values()) targets.sort();

  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const tangles: string[][] = [];
  const connect = (file: string): void => {
    index.set(file, index.size);
    low.set(file, index.get(file)!);
    stack.push(file);
    onStack.add(file);
    for (const target of next.get(file)!) {
      if (!index.has(target)) {
        connect(target);
        low.set(file, Math.min(low.get(file)!, low.get(target)!));
      } else if (onStack.has(target)) low.set(file, Math.min(low.get(file)!, index.get(target)!));
    }
    if (low.get(file) !== index.get(file)) return;
    const tangle: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      tangle.push(member);
    } while (member !== file);
    if (tangle.length > 1 || next.get(file)!.includes(file)) tangles.push(tangle.sort());
  };
  for (const file of [...tree.keys()].sort()) if (!index.has(file)) connect(file);

  return tangles
    .map((tangle) => ({ files: shortestLoop(tangle, next), tangle }))
    .sort((a, b) => a.tangle[0]!.localeCompare(b.tangle[0]!));
}

/** The shortest loop from the tangle's first file back to it, by breadth-first search inside the tangle. */
function shortestLoop(
  tangle: readonly string[],
  next: ReadonlyMap<string, readonly string[]>,
): string[] {
  const start = tangle[0]!;
  const inside = new Set(tangle);
  const cameFrom = new Map<string, string>();
  const queue = [start];
  for (let at = 0; at < queue.length; at += 1) {
    const file = queue[at]!;
    for (const target of next.get(file)!) {
      if (target === start) {
        const loop = [file];
        while (loop[0] !== start) loop.unshift(cameFrom.get(loop[0]!)!);
        return loop;
      }
      if (inside.has(target) && !cameFrom.has(target)) {
        cameFrom.set(target, file);
        queue.push(target);
      }
    }
  }
  throw new Error(`no loop through ${start}, which its tangle says it is on`);
}

/** Imports from a file of `leaf` to anything outside it (packages are not relative, so they pass). */
export function importsLeaving(leaf: string, imports: readonly ModuleImport[]): ModuleImport[] {
  const inside = (path: string) => path.startsWith(`${leaf}/`);
  return imports.filter((i) => inside(i.from) && !inside(i.target));
}

export function describeCircle(circle: ImportCircle): string {
  const loop = [...circle.files, circle.files[0]].join(' -> ');
  return circle.tangle.length > circle.files.length
    ? `${loop} (one loop of a tangle of ${circle.tangle.length} files: ${circle.tangle.join(', ')})`
    : loop;
}

export function describeImport(i: ModuleImport): string {
  return `${i.from}:${i.line} imports '${i.specifier}' (${i.target})`;
}
