// Where an import points and what the import graph of src/ looks like, for the layer rules.
// The rules see one file at a time; the graph is read once per lint run (or from in-memory
// sources when a test gives them in settings.layers.files).
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

export const LAYERS = [
  'app',
  'pages',
  'scopes',
  'widgets',
  'features',
  'entities',
  'shared',
  'kit',
  'platform',
];
// Layers that are one unit each: the composition root and the scope containers.
const SINGLE_SLICE = new Set(['app', 'scopes']);
const TEST_FILE = /\.(test|bench)\.tsx?$/;
const EXTENSIONS = ['', '.ts', '.tsx', '.js', '/index.ts', '/index.tsx'];

/** Reads files from disk, or from `files` (path → text) when a test passes in-memory sources. */
export function sourceHost(root, files) {
  if (files) {
    const abs = new Map(Object.entries(files).map(([p, text]) => [path.resolve(root, p), text]));
    return {
      root,
      isFile: (p) => abs.has(p),
      read: (p) => abs.get(p),
      list: () => [...abs.keys()],
    };
  }
  const isFile = (p) => {
    try {
      return fs.statSync(p).isFile();
    } catch {
      return false;
    }
  };
  const list = () => {
    const out = [];
    const walk = (dir) => {
      for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
        const p = path.join(dir, e.name);
        if (e.isDirectory()) walk(p);
        else if (/\.tsx?$/.test(e.name) && !e.name.endsWith('.d.ts')) out.push(p);
      }
    };
    const src = path.join(root, 'src');
    if (fs.existsSync(src)) walk(src);
    return out;
  };
  return { root, isFile, read: (p) => fs.readFileSync(p, 'utf8'), list };
}

export function hostFor(context) {
  const settings = context.settings.layers ?? {};
  const root = path.resolve(settings.root ?? context.cwd ?? process.cwd());
  return sourceHost(root, settings.files);
}

/** The file an import names, or null for packages and files that do not exist. */
export function resolveImport(host, source, fromFile) {
  let base;
  if (source.startsWith('@/')) base = path.join(host.root, 'src', source.slice(2));
  else if (source.startsWith('.')) base = path.resolve(path.dirname(fromFile), source);
  else return null;
  for (const ext of EXTENSIONS) if (host.isFile(base + ext)) return base + ext;
  return null;
}

/** Where a file sits: its layer, its slice (the unit entered through an index) and whether it is test code. */
export function placeOf(host, file) {
  const rel = path.relative(host.root, file).split(path.sep);
  const test = TEST_FILE.test(file) || rel.includes('test_support');
  if (rel[0] !== 'src') return { top: rel[0], layer: null, slice: null, test, rel };
  const inSrc = rel.slice(1);
  const layer = inSrc.length === 1 ? 'main' : inSrc[0];
  let depth = 2;
  if (SINGLE_SLICE.has(layer)) depth = 1;
  else if (layer === 'shared' && inSrc[1] !== 'api') depth = 3; // shared/lib/<x>, shared/ui/<x>
  const slice = inSrc.length > depth ? inSrc.slice(0, depth).join('/') : null;
  return { top: 'src', layer, slice, test, rel: inSrc };
}

/** Every module specifier in a text, type-only imports, re-exports and dynamic imports included. */
export function specifiers(text) {
  return ts.preProcessFile(text, true, true).importedFiles.map((f) => f.fileName);
}

const graphs = new Map();

/** The import graph of the non-test sources under src/, one per root and lint run. */
export function importGraph(host, fresh = false) {
  const key = host.root + (fresh ? `#${Math.random()}` : '');
  if (!fresh && graphs.has(key)) return graphs.get(key);
  const edges = new Map();
  for (const file of host.list()) {
    if (placeOf(host, file).test) continue;
    const to = new Set();
    for (const s of specifiers(host.read(file))) {
      const target = resolveImport(host, s, file);
      if (target && !placeOf(host, target).test) to.add(target);
    }
    edges.set(file, to);
  }
  const graph = {
    edges,
    cycleOf: stronglyConnected(edges),
    sliceCycleOf: sliceCycles(host, edges),
  };
  if (!fresh) graphs.set(key, graph);
  return graph;
}

/** Tarjan's components; maps each file in a cycle to the set of files of its cycle. */
function stronglyConnected(edges) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const cycleOf = new Map();
  let next = 0;
  const visit = (v) => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    for (const w of edges.get(v) ?? []) {
      if (!edges.has(w)) continue;
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)));
    }
    if (low.get(v) !== index.get(v)) return;
    const members = new Set();
    let w;
    do {
      w = stack.pop();
      onStack.delete(w);
      members.add(w);
    } while (w !== v);
    if (members.size > 1 || edges.get(v).has(v)) for (const m of members) cycleOf.set(m, members);
  };
  for (const v of edges.keys()) if (!index.has(v)) visit(v);
  return cycleOf;
}

/** Slices of one layer that reach each other; maps a slice to the slices of its cycle. */
function sliceCycles(host, edges) {
  const sliceEdges = new Map();
  for (const [from, targets] of edges) {
    const a = placeOf(host, from);
    if (!a.slice) continue;
    if (!sliceEdges.has(a.slice)) sliceEdges.set(a.slice, new Set());
    for (const to of targets) {
      const b = placeOf(host, to);
      if (b.slice && b.slice !== a.slice && b.layer === a.layer)
        sliceEdges.get(a.slice).add(b.slice);
    }
  }
  return stronglyConnected(sliceEdges);
}
