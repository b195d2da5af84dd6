// Texts read class names at run time (exception names, scope, dependency and key types, text
// styles, reporters in warnings). Each of our classes carries its name as a static field, so the
// minifier may shorten every class binding and every reference to it, which keeping the bindings'
// names would forbid. A field (not a static block) leaves an unused class free to be dropped.
import { RolldownMagicString } from 'rolldown';
import { parseSync, Visitor } from 'rolldown/utils';
import type { Plugin } from 'vite';

type Node = { readonly start: number; readonly end: number };
type Expression = Node & {
  readonly type: string;
  readonly name?: string;
  readonly value?: unknown;
  readonly callee?: Expression;
  readonly arguments?: readonly Expression[];
};
type ClassNode = Node & {
  readonly superClass: Expression | null;
  readonly body: Node & { readonly body: readonly ClassMember[] };
};
type ClassMember = Node & {
  readonly static?: boolean;
  readonly computed?: boolean;
  readonly key?: Expression;
};

/** A class that declares a static `name` of its own keeps that one. */
function declaresName(node: ClassNode): boolean {
  return node.body.body.some(
    (m) => m.static === true && !m.computed && (m.key?.name === 'name' || m.key?.value === 'name'),
  );
}

/** `class X extends Data('X', …)`: the record's base already holds the text. */
function namedAsItsRecord(node: ClassNode, name: string): boolean {
  const sup = node.superClass;
  return (
    sup?.type === 'CallExpression' &&
    sup.callee?.type === 'Identifier' &&
    sup.callee.name === 'Data' &&
    sup.arguments?.[0]?.value === name
  );
}

/**
 * The code with each class's run-time name fixed to the one its source gives (a declaration's,
 * a named expression's, or that of the variable an anonymous class initialises), or null when
 * it has no such class. The field comes first, so static initialisers see it too.
 */
export function withClassNames(code: string, file: string): RolldownMagicString | null {
  const { program } = parseSync(file, code, { lang: 'js' });
  const s = new RolldownMagicString(code);
  let changed = false;
  const note = (node: ClassNode, name: string) => {
    if (declaresName(node)) return;
    const value = namedAsItsRecord(node, name) ? 'super.typeName' : JSON.stringify(name);
    s.appendLeft(node.body.start + 1, `static name=${value};`);
    changed = true;
  };
  new Visitor({
    ClassDeclaration(node) {
      if (node.id) note(node as unknown as ClassNode, node.id.name);
    },
    ClassExpression(node) {
      if (node.id) note(node as unknown as ClassNode, node.id.name);
    },
    VariableDeclarator(node) {
      if (node.id.type === 'Identifier' && node.init?.type === 'ClassExpression' && !node.init.id)
        note(node.init as unknown as ClassNode, node.id.name);
    },
  }).visit(program);
  return changed ? s : null;
}

/** Applies `withClassNames` to the modules of a build. */
export function classNames(): Plugin {
  return {
    name: 'vostel-class-names',
    apply: 'build',
    // After the TypeScript and JSX transforms: the code is plain JavaScript by then.
    transform: {
      order: 'post',
      // The map engine comes minified by its makers: its names are short already.
      filter: {
        id: { include: /\/(src|node_modules)\/.*\.m?[jt]sx?$/, exclude: /\/maplibre-gl\// },
      },
      handler(code, id) {
        const s = withClassNames(code, id.replace(/\?.*$/, ''));
        return s ? { code: s } : null;
      },
    },
  };
}
