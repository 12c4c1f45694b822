// The source's layers point down: nothing under src/feature is imported from below it (the route table must name
// its pages), and no import circle runs through two layers. Read from the files themselves, not from a compiler.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, test } from 'vitest';

const SRC = resolve(__dirname, '../../src');
const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];
/** Modules below the feature layer that may name feature code. */
const ROUTE_TABLE = ['core/route/app_routes.ts'];
const BELOW_FEATURE = ['service', 'controller', 'model', 'core', 'platform', 'constants'];

const isTest = (file: string) => /\.test\.tsx?$/.test(file);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !name.endsWith('.d.ts') && !isTest(name) ? [path] : [];
  });
}

// Static, re-exported, side-effect and dynamic imports, type-only ones included.
const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)['"]([^'"]+)['"]/gm;

function stripComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1');
}

function resolveSpecifier(from: string, specifier: string): string | null {
  let base: string;
  if (specifier.startsWith('@/')) base = join(SRC, specifier.slice(2));
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier);
  else return null;
  for (const candidate of [base, ...EXTENSIONS.map((ext) => base + ext)]) {
    try {
      if (statSync(candidate).isFile()) return candidate;
    } catch {
      // try the next form
    }
  }
  return null;
}

interface ImportGraph {
  files: string[];
  edges: Map<string, string[]>;
  unresolved: string[];
}

function importGraph(root = SRC): ImportGraph {
  const files = sourceFiles(root);
  const edges = new Map<string, string[]>();
  const unresolved: string[] = [];
  for (const file of files) {
    const targets = new Set<string>();
    for (const match of stripComments(readFileSync(file, 'utf8')).matchAll(SPECIFIER)) {
      const specifier = match[1]!;
      const target = resolveSpecifier(file, specifier);
      if (target) targets.add(target);
      else if (specifier.startsWith('@/') || specifier.startsWith('.')) unresolved.push(`${relative(root, file)} → ${specifier}`);
    }
    edges.set(file, [...targets].filter((t) => !isTest(t)));
  }
  return { files, edges, unresolved };
}

/** The top folder under src, or "app" for the entry files beside them. */
function layerOf(file: string, root = SRC): string {
  const parts = relative(root, file).split(/[\\/]/);
  return parts.length > 1 ? parts[0]! : 'app';
}

/** Strongly connected groups of more than one file (or a file importing itself), by Tarjan's walk. */
function circles(graph: ImportGraph): string[][] {
  let index = 0;
  const order = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  // Iterative, so a long chain of imports cannot overflow the call stack.
  for (const start of graph.files) {
    if (order.has(start)) continue;
    const work: Array<{ node: string; next: number }> = [{ node: start, next: 0 }];
    order.set(start, index);
    low.set(start, index++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1]!;
      const targets = graph.edges.get(frame.node) ?? [];
      if (frame.next < targets.length) {
        const target = targets[frame.next++]!;
        if (!order.has(target)) {
          order.set(target, index);
          low.set(target, index++);
          stack.push(target);
          onStack.add(target);
          work.push({ node: target, next: 0 });
        } else if (onStack.has(target)) {
          low.set(frame.node, Math.min(low.get(frame.node)!, order.get(target)!));
        }
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) low.set(parent.node, Math.min(low.get(parent.node)!, low.get(frame.node)!));
      if (low.get(frame.node) === order.get(frame.node)) {
        const group: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          group.push(member);
        } while (member !== frame.node);
        if (group.length > 1 || targets.includes(frame.node)) found.push(group);
      }
    }
  }
  return found;
}

describe('import layers', () => {
  const graph = importGraph();
  const name = (file: string) => relative(SRC, file);

  test('every relative and @/ import names a file', () => {
    expect(graph.unresolved).toEqual([]);
  });

  test('below the feature layer only the route table imports feature code', () => {
    const upward = graph.files
      .filter((file) => BELOW_FEATURE.includes(layerOf(file)) && !ROUTE_TABLE.includes(name(file)))
      .flatMap((file) => graph.edges.get(file)!.filter((t) => layerOf(t) === 'feature').map((t) => `${name(file)} → ${name(t)}`));
    expect(upward).toEqual([]);
  });

  test('no import circle runs through two layers', () => {
    const spanning = circles(graph)
      .filter((group) => new Set(group.map((file) => layerOf(file))).size > 1)
      .map((group) => group.map(name).sort());
    expect(spanning).toEqual([]);
  });

  test('the walk finds a circle across layers and an upward import in a small tree', async () => {
    const { mkdtempSync, mkdirSync, writeFileSync } = await import('node:fs');
    const { tmpdir } = await import('node:os');
    const root = mkdtempSync(join(tmpdir(), 'layers-'));
    const write = (path: string, text: string) => {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    };
    write('controller/user.ts', "import { Dialog } from '../feature/widget/dialog';\n");
    write('feature/widget/dialog.tsx', "import type { User } from '../../controller/user';\nexport const Dialog = 1;\n");
    write('feature/page.tsx', "import { Dialog } from './widget/dialog';\n// import { x } from '../controller/nothing';\n");
    const small = importGraph(root);
    expect(small.unresolved).toEqual([]);
    const groups = circles(small).map((group) => group.map((file) => relative(root, file)).sort());
    expect(groups).toEqual([['controller/user.ts', 'feature/widget/dialog.tsx']]);
    expect(groups[0]!.map((file) => layerOf(join(root, file), root))).toEqual(['controller', 'feature']);
  });
});
