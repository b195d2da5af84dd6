// Enforces the layer direction of src/: a module may import only its own layer or layers below it.
import path from 'node:path';

const ORDER = [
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
const SRC = path.resolve('src');

function layerOf(file) {
  const rel = path.relative(SRC, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const first = rel.split(path.sep)[0];
  if (first === 'main.tsx' || first === 'main.ts') return 'main';
  return first;
}

function resolveSource(source, file) {
  if (source.startsWith('@/')) return path.join(SRC, source.slice(2));
  if (source.startsWith('.')) return path.resolve(path.dirname(file), source);
  return null;
}

function allowed(from, to) {
  if (from === to || from === 'main' || from === null) return true;
  if (to === 'native') return false; // only start-up wiring reaches the stand-ins
  if (from === 'native') return to === 'kit' || to === 'platform';
  const a = ORDER.indexOf(from);
  const b = ORDER.indexOf(to);
  if (a < 0 || b < 0) return true;
  return b >= a;
}

const rule = {
  meta: {
    type: 'problem',
    schema: [],
    messages: { up: "Layer '{{from}}' must not import layer '{{to}}'." },
  },
  create(context) {
    const file = context.filename;
    const from = layerOf(file);
    // Tests may drive the stand-ins they test against.
    const isTest = /\.test\.tsx?$/.test(file);
    const check = (node) => {
      const source = node.source && node.source.value;
      if (typeof source !== 'string') return;
      const target = resolveSource(source, file);
      if (!target) return;
      const to = layerOf(target);
      if (to && !(isTest && to === 'native') && !allowed(from, to))
        context.report({ node, messageId: 'up', data: { from, to } });
    };
    return {
      ImportDeclaration: check,
      ExportAllDeclaration: check,
      ExportNamedDeclaration: check,
      ImportExpression: check,
    };
  },
};

export default { rules: { direction: rule } };
