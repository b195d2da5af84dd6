// The import rules of src/ (see src/README.md): layer direction, known folders, slices entered
// through their index, test-only code kept out of the app, and no import cycles.
import path from 'node:path';
import { LAYERS, hostFor, importGraph, placeOf, resolveImport } from './moduleGraph.js';

/**
 * Folder names allowed directly under src/. Adding a layer to `LAYERS` extends this set too, but
 * its place in that array also decides what it may import.
 */
const KNOWN_TOP = new Set([...LAYERS, 'native', 'test_support']);
const KNOWN_ROOT_FILES = new Set(['main.tsx', 'env.d.ts']);

/**
 * Tells whether layer `from` may import layer `to`. The early returns settle the special places
 * first, so their order matters: `main` and `test_support` are let through before the line that
 * closes `native` to everyone else.
 */
function allowedDirection(from, to) {
  if (from === to || from === 'main' || from === null || from === 'test_support') return true;
  if (to === 'native') return false; // only start-up wiring reaches the stand-ins
  if (from === 'native') return to === 'kit' || to === 'platform';
  const a = LAYERS.indexOf(from);
  const b = LAYERS.indexOf(to);
  // A name outside `LAYERS` has no rank to compare, so it passes here; `known-folder` is the rule
  // that reports unknown folders.
  if (a < 0 || b < 0) return true;
  // `LAYERS` runs from the top layer down, so an import must stay level or go to a higher index:
  // entities may import shared, but shared may not import entities.
  return b >= a;
}

const isIndex = (file) => /^index\.tsx?$/.test(path.basename(file));

/** Calls `check(node, target)` for every import, re-export and dynamic import naming a project file. */
function onImports(context, check) {
  const host = hostFor(context);
  const visit = (node) => {
    // An export without a `from` part has a null source, and a dynamic import may have a computed
    // one. Neither is a string, so both are skipped.
    const source = node.source && node.source.value;
    if (typeof source !== 'string') return;
    const target = resolveImport(host, source, context.filename);
    if (target) check(node, target, host);
  };
  return {
    ImportDeclaration: visit,
    ExportAllDeclaration: visit,
    ExportNamedDeclaration: visit,
    ImportExpression: visit,
  };
}

/**
 * The empty schema means that a rule takes no options; what varies between projects comes through
 * `context.settings` instead.
 */
const rule = (messages, create) => ({ meta: { type: 'problem', schema: [], messages }, create });

const direction = rule({ up: "Layer '{{from}}' must not import layer '{{to}}'." }, (context) =>
  onImports(context, (node, target, host) => {
    const from = placeOf(host, context.filename);
    const to = placeOf(host, target);
    // Tests may drive the stand-ins they test against.
    if (!to.layer || (from.test && to.layer === 'native')) return;
    // A file outside src/ is passed as null, which `allowedDirection` accepts, so tooling may
    // import from any layer.
    if (!allowedDirection(from.top === 'src' ? from.layer : null, to.layer))
      context.report({ node, messageId: 'up', data: { from: from.layer, to: to.layer } });
  }),
);

const knownFolder = rule(
  { unknown: "'src/{{name}}' is not a layer; put the file in one of: {{known}}." },
  (context) => ({
    // Runs once per file and looks at its path alone. For `src/stray.ts` the path has one part,
    // checked against the root files; for `src/helpers/format.ts` the first part, `helpers`, is
    // checked against the folders.
    Program(node) {
      const place = placeOf(hostFor(context), context.filename);
      if (place.top !== 'src') return;
      const name = place.rel[0];
      const ok = place.rel.length === 1 ? KNOWN_ROOT_FILES.has(name) : KNOWN_TOP.has(name);
      if (!ok)
        context.report({
          node,
          messageId: 'unknown',
          data: { name, known: [...KNOWN_TOP].join(', ') },
        });
    },
  }),
);

const sliceEntry = rule(
  { deep: "Import '{{slice}}' through an index.ts, not its file '{{file}}'." },
  (context) =>
    onImports(context, (node, target, host) => {
      const from = placeOf(host, context.filename);
      if (from.test || from.top !== 'src') return; // tests and tooling may reach the parts they drive
      const to = placeOf(host, target);
      // Only the target's file name has to be an index, so a nested one such as
      // `entities/route/model/index.ts` is a valid entry, while `entities/route/model/route.ts` is
      // reported to other slices.
      if (to.slice && !to.test && to.slice !== from.slice && !isIndex(target))
        context.report({
          node,
          messageId: 'deep',
          data: { slice: to.slice, file: path.relative(host.root, target) },
        });
    }),
);

const testOnly = rule({ testOnly: "'{{what}}' is for tests and scripts only." }, (context) =>
  onImports(context, (node, target, host) => {
    const from = placeOf(host, context.filename);
    if (from.test || from.top !== 'src') return; // tests, scripts, benchmarks, e2e
    const to = placeOf(host, target);
    // `test_support` counts at any depth of the path, as in
    // `src/shared/lib/json/test_support/fixtures.ts`, not just as a top folder.
    const what =
      to.top === 'emulator'
        ? 'emulator/'
        : to.rel.includes('test_support')
          ? 'test_support/'
          : null;
    if (what) context.report({ node, messageId: 'testOnly', data: { what } });
  }),
);

const noCycle = rule(
  {
    cycle: 'This import closes an import cycle: {{files}}.',
    sliceCycle:
      "Slices '{{from}}' and '{{to}}' import each other; move what both need down a layer.",
  },
  (context) => {
    const host = hostFor(context);
    // True when the settings carry their own file map, as in the tests, where each lint call
    // describes a different project.
    const fresh = Boolean(context.settings.layers?.files);
    const from = placeOf(host, context.filename);
    if (from.test || from.top !== 'src') return {};
    const graph = importGraph(host, fresh);
    const file = path.resolve(context.filename);
    const cycle = graph.cycleOf.get(file);
    const sliceCycle = from.slice ? graph.sliceCycleOf.get(from.slice) : undefined;
    // Most of the work ends here: without a file cycle or a slice cycle around this file, no
    // import needs a visit.
    if (!cycle && !sliceCycle) return {};
    return onImports(context, (node, target) => {
      const to = placeOf(host, target);
      // A file cycle takes precedence, so an import that is part of both kinds is reported once.
      // Imports that lead out of the cycle are left alone, and the sorted list keeps the message
      // the same whichever member is linted.
      if (cycle?.has(target)) {
        const files = [...cycle]
          .map((f) => path.relative(host.root, f))
          .sort()
          .join(', ');
        context.report({ node, messageId: 'cycle', data: { files } });
      } else if (sliceCycle && to.slice && to.slice !== from.slice && sliceCycle.has(to.slice))
        context.report({ node, messageId: 'sliceCycle', data: { from: from.slice, to: to.slice } });
    });
  },
);

export default {
  rules: {
    direction,
    'known-folder': knownFolder,
    'slice-entry': sliceEntry,
    'test-only': testOnly,
    'no-cycle': noCycle,
  },
};
