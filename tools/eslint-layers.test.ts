/*
 * Runs the layer rules through ESLint's own `Linter` against a project that exists only as a map
 * of paths to source text. The `lint` helper merges a case's files into the base project, hands
 * the map to the rules through `settings.layers`, and returns the messages as plain strings. All
 * five rules are on in every run, so an exact list of messages also proves that the other rules
 * stayed silent.
 */
import path from 'node:path';
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import layers from './eslint-layers.js';

// A small project held in memory: each case lints one file of it against all the others.
const ROOT = path.resolve('/virtual-project');

/**
 * The files the cases import from. Imports are resolved against this map, so a new case that names
 * another module must add it here or through `extra`.
 */
const base: Record<string, string> = {
  'src/main.tsx': "import { startApp } from './app/startup';\n",
  'src/app/startup/index.ts': 'export const startApp = 1;\n',
  'src/entities/route/model/index.ts': "export * from './route';\n",
  'src/entities/route/model/route.ts': 'export class Route {}\n',
  'src/entities/order/model/index.ts': 'export class Order {}\n',
  'src/shared/lib/json/index.ts': 'export const read = 1;\n',
  'src/shared/lib/json/test_support/fixtures.ts': 'export const sample = 1;\n',
  'emulator/testing.ts': 'export const startTestEmulator = 1;\n',
};

function lint(file: string, code: string, extra: Record<string, string> = {}): string[] {
  // The linted file is spread last, so its code replaces a base file of the same path. The rules
  // then see the same text in the map as ESLint gets to parse.
  const files = { ...base, ...extra, [file]: code };
  const linter = new Linter({ configType: 'flat', cwd: ROOT });
  const messages = linter.verify(
    code,
    [
      {
        files: ['**/*.ts', '**/*.tsx'],
        languageOptions: { parser: tseslint.parser },
        plugins: { layers },
        settings: { layers: { root: ROOT, files } },
        rules: {
          'layers/direction': 'error',
          'layers/known-folder': 'error',
          'layers/slice-entry': 'error',
          'layers/test-only': 'error',
          'layers/no-cycle': 'error',
        },
      },
    ],
    { filename: path.join(ROOT, file) },
  );
  // The rule id goes in front of the text, which lets a case check which rule spoke as well as
  // what it said.
  return messages.map((m) => `${m.ruleId}: ${m.message}`);
}

describe('layer lint rules', () => {
  // One path has an unknown folder and the other is an unknown file directly in src/, which take
  // the two different branches of the rule.
  it.each([
    ['src/helpers/format.ts', 'layers/known-folder'],
    ['src/stray.ts', 'layers/known-folder'],
  ])('refuses %s, outside every layer', (file, rule) => {
    expect(lint(file, 'export const x = 1;\n')).toEqual([expect.stringContaining(rule)]);
  });

  it.each([
    'src/main.tsx',
    'src/test_support/setup.ts',
    'src/platform/back_button/index.ts',
    'src/kit/bottom_sheet_curtain_shared/index.ts',
  ])('accepts %s', (file) => {
    expect(lint(file, 'export const x = 1;\n')).toEqual([]);
  });

  it('refuses an import of another slice past its index, and accepts the index', () => {
    const file = 'src/features/select_route/model/manager.ts';
    // The import goes down from features to entities, so `direction` has nothing to say and only
    // the deep path is reported.
    expect(lint(file, "import { Route } from '@/entities/route/model/route';\n")).toEqual([
      expect.stringMatching(/^layers\/slice-entry: Import 'entities\/route' through an index\.ts/),
    ]);
    expect(lint(file, "import { Route } from '@/entities/route/model';\n")).toEqual([]);
    // Inside its own slice, and in tests, a file may name its neighbours.
    expect(lint('src/entities/route/model/other.ts', "import { Route } from './route';\n")).toEqual(
      [],
    );
    expect(
      lint(
        'src/features/select_route/model/manager.test.ts',
        "import { Route } from '@/entities/route/model/route';\n",
      ),
    ).toEqual([]);
  });

  it('refuses two slices of one layer that import each other', () => {
    // No file cycle here: order's model reads route's model, route's api reads order's model.
    const order = "import type { Route } from '@/entities/route/model';\nexport class Order {}\n";
    const routeApi = "export { Order } from '@/entities/order/model';\n";
    // The linted text takes the place of the base project's order index, and the extra file closes
    // the loop from the other side. Each slice then reaches the other through an index, so
    // `slice-entry` stays silent and the slice cycle is the only finding.
    const messages = lint('src/entities/order/model/index.ts', order, {
      'src/entities/route/api/index.ts': routeApi,
    });
    expect(messages).toEqual([
      "layers/no-cycle: Slices 'entities/order' and 'entities/route' import each other; move what both need down a layer.",
    ]);
  });

  // Type-only imports vanish when compiled, so this cycle would not exist at run time; the rule
  // still counts it. Only `a.ts` is linted, yet the message names both members, in sorted order.
  it('refuses an import cycle, type-only imports included', () => {
    const a = "import type { B } from './b';\nexport interface A { b: B }\n";
    const b = "import type { A } from './a';\nexport interface B { a: A }\n";
    const messages = lint('src/kit/scope/a.ts', a, { 'src/kit/scope/b.ts': b });
    expect(messages).toEqual([
      'layers/no-cycle: This import closes an import cycle: src/kit/scope/a.ts, src/kit/scope/b.ts.',
    ]);
  });

  it.each([
    [
      'the emulator',
      "import { startTestEmulator } from '../../../emulator/testing';\n",
      "'emulator/'",
    ],
    [
      'a test helper',
      "import { sample } from '@/shared/lib/json/test_support/fixtures';\n",
      "'test_support/'",
    ],
  ])('keeps %s out of app code but lets tests use it', (_what, code, named) => {
    // The same import is linted twice, and only the importing file's name differs: `api.ts` is
    // refused, `api.test.ts` accepted.
    expect(lint('src/entities/route/api.ts', code)).toEqual([
      expect.stringMatching(new RegExp(`^layers/test-only: ${named}`)),
    ]);
    expect(lint('src/entities/route/api.test.ts', code)).toEqual([]);
  });

  // The import goes through the slice's index, which satisfies `slice-entry` and leaves the
  // direction as the only fault.
  it('refuses an import up the layers', () => {
    expect(
      lint('src/shared/lib/json/read.ts', "import { Route } from '@/entities/route/model';\n"),
    ).toEqual(["layers/direction: Layer 'shared' must not import layer 'entities'."]);
  });
});
