// The source's layers point down: a file imports only its own layer or lower ones, no import circle runs through
// two layers, and the screens under src/feature lean on each other in no circle. Read from the files themselves,
// not from a compiler.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, test } from 'vitest';

const SRC = resolve(__dirname, '../../src');
const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

/**
 * The layers, lowest first, by folder under src ("app" is the entry files beside the folders). The folders of one
 * entry are one layer: the controllers and the services call each other. The route folder sits above them and
 * below the screens, which use its addresses; the rest of core sits below the model.
 */
const LAYERS: readonly (readonly string[])[] = [
  ['platform'],
  ['constants'],
  ['core'],
  ['model'],
  ['controller', 'service'],
  ['core/route'],
  ['feature'],
  ['app'],
];
/** The one climb allowed: the route folder names every screen (its table and openers load the pages). */
const MAY_CLIMB: Readonly<Record<string, readonly string[]>> = { 'core/route': ['feature'] };
/** Shared by the screens; not a screen folder itself. */
const SHARED_FEATURE = 'common';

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

/** The layer folder a file sits in (the longest listed one), "app" for the entry files, else its top folder. */
function layerOf(file: string, root = SRC): string {
  const parts = relative(root, file).split(/[\\/]/);
  if (parts.length === 1) return 'app';
  const nested = `${parts[0]}/${parts[1]}`;
  return parts.length > 2 && LAYERS.some((layer) => layer.includes(nested)) ? nested : parts[0]!;
}

/** The layer's place in the order; -1 for a folder the order does not name. */
function rankOf(file: string, root = SRC): number {
  const layer = layerOf(file, root);
  return LAYERS.findIndex((folders) => folders.includes(layer));
}

/** "a → b" for every import that climbs the order, or leaves or enters a folder the order does not name. */
function climbingImports(graph: ImportGraph, root = SRC): string[] {
  return graph.files.flatMap((file) => {
    const rank = rankOf(file, root);
    const allowed = MAY_CLIMB[layerOf(file, root)] ?? [];
    return graph.edges
      .get(file)!
      .filter((target) => rank < 0 || rankOf(target, root) < 0 || (rankOf(target, root) > rank && !allowed.includes(layerOf(target, root))))
      .map((target) => `${relative(root, file)} → ${relative(root, target)}`);
  });
}

/** The screen folder under feature/ a file sits in; null for the shared folder and everything else. */
function screenOf(file: string, root = SRC): string | null {
  const parts = relative(root, file).split(/[\\/]/);
  return parts[0] === 'feature' && parts.length > 2 && parts[1] !== SHARED_FEATURE ? parts[1]! : null;
}

/** The screen folders as a graph of their own: one edge where any file of one imports a file of another. */
function screenGraph(graph: ImportGraph, root = SRC): ImportGraph {
  const edges = new Map<string, Set<string>>();
  for (const file of graph.files) {
    const from = screenOf(file, root);
    if (!from) continue;
    const targets = edges.get(from) ?? new Set<string>();
    edges.set(from, targets);
    for (const target of graph.edges.get(file)!) {
      const to = screenOf(target, root);
      if (to && to !== from) targets.add(to);
    }
  }
  return { files: [...edges.keys()], edges: new Map([...edges].map(([folder, targets]) => [folder, [...targets]])), unresolved: [] };
}

/** "a → b" for every import from the shared folder into a screen folder: through it, screens could lean unseen. */
function sharedOnScreens(graph: ImportGraph, root = SRC): string[] {
  return graph.files
    .filter((file) => relative(root, file).startsWith(`feature/${SHARED_FEATURE}/`))
    .flatMap((file) => graph.edges.get(file)!.filter((target) => screenOf(target, root)).map((target) => `${relative(root, file)} → ${relative(root, target)}`));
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

  test('no import climbs the layer order', () => {
    expect(climbingImports(graph)).toEqual([]);
  });

  test('no import circle runs through two layers', () => {
    const spanning = circles(graph)
      .filter((group) => new Set(group.map((file) => rankOf(file))).size > 1)
      .map((group) => group.map(name).sort());
    expect(spanning).toEqual([]);
  });

  test('the screen folders lean on each other in no circle, and the shared folder on none of them', () => {
    expect(circles(screenGraph(graph)).map((group) => group.sort())).toEqual([]);
    expect(sharedOnScreens(graph)).toEqual([]);
  });

  test('the walk finds circles, climbing imports and leaning screens in a small tree', async () => {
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
    // Allowed: a service calls a controller, the route folder names a screen, the entry file names the routes.
    write('service/save.ts', "import type { User } from '../controller/user';\n");
    write('core/route/routes.ts', "export const load = () => import('../../feature/chat/chat_page');\n");
    write('main.tsx', "import { load } from './core/route/routes';\n");
    // Climbing: the rest of core sits below the controllers and the route folder.
    write('core/clock.ts', "import type { User } from '../controller/user';\nimport { load } from './route/routes';\n");
    // A folder the order does not name is no layer at all.
    write('tools/hash.ts', "import { room } from '../feature/chat/chat_room';\n");
    // Two screens leaning on each other through different files (no file circle), and both on the shared folder.
    write('feature/chat/chat_page.tsx', "import { Card } from '../common/card';\nimport { Profile } from '../profile/profile_view';\n");
    write('feature/profile/profile_view.tsx', "import { Card } from '../common/card';\nexport const Profile = 1;\n");
    write('feature/profile/open_profile.ts', "import { room } from '../chat/chat_room';\n");
    write('feature/chat/chat_room.ts', 'export const room = 1;\n');
    write('feature/common/card.tsx', 'export const Card = 1;\n');
    write('feature/common/badge.tsx', "import { Profile } from '../profile/profile_view';\n");
    const small = importGraph(root);
    expect(small.unresolved).toEqual([]);
    const groups = circles(small).map((group) => group.map((file) => relative(root, file)).sort());
    expect(groups).toEqual([['controller/user.ts', 'feature/widget/dialog.tsx']]);
    expect(groups[0]!.map((file) => layerOf(join(root, file), root))).toEqual(['controller', 'feature']);
    expect(climbingImports(small, root).sort()).toEqual([
      'controller/user.ts → feature/widget/dialog.tsx',
      'core/clock.ts → controller/user.ts',
      'core/clock.ts → core/route/routes.ts',
      'tools/hash.ts → feature/chat/chat_room.ts',
    ]);
    expect(circles(screenGraph(small, root)).map((group) => group.sort())).toEqual([['chat', 'profile']]);
    expect(sharedOnScreens(small, root)).toEqual(['feature/common/badge.tsx → feature/profile/profile_view.tsx']);
    // Once the profile screen stops reaching into the chat room, the screens no longer make a circle.
    write('feature/profile/open_profile.ts', "import { Card } from '../common/card';\n");
    expect(circles(screenGraph(importGraph(root), root))).toEqual([]);
  });
});
