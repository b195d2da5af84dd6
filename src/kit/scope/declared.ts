// A container's dependencies declared once each, by name: the getter, the init group and the
// provider entry all follow from the one declaration.
import { TypedKey } from '@/platform/lang';
import type { BaseScopeContainer, InitGroup } from './container';
import { AsyncDep, Dep, type AsyncLifecycle, type DepLifecycle } from './dep';
import { ScopeError } from './errors';
import { InlineAsyncLifecycle } from './InlineAsyncLifecycle';

/** What a provided value is found by above the view: its class, a typed key, or a name. */
export type DepKey<T> = (abstract new (...args: never[]) => T) | TypedKey<T> | string;

/**
 * One dependency. `build` makes it on first read; `load` makes it asynchronously in the scope's
 * create instead. `start` puts it in that init group (0 first; declaration order within a group);
 * `key` places it above the scope's views; `typeName` names it in messages.
 */
export type DepSpec =
  | {
      build(): unknown;
      readonly start?: number;
      readonly key?: unknown;
      readonly typeName?: string;
    }
  | {
      load(): Promise<unknown>;
      readonly start: number;
      readonly key?: unknown;
      readonly typeName?: string;
    };

type ValueOf<S> = S extends { build(): infer T }
  ? T
  : S extends { load(): Promise<infer T> }
    ? T
    : never;

/** The dependency values as the container's read-only properties. */
export type DepValues<D> = { readonly [K in keyof D]: ValueOf<D[K]> };

// A key must find a value of its own type; an init group holds lifecycles only.
type Checked<D> = {
  [K in keyof D]: (D[K] extends { key: infer Q } ? { key: Q & DepKey<ValueOf<D[K]>> } : unknown) &
    (D[K] extends { build(): unknown; start: number } ? { build(): AsyncLifecycle } : unknown);
};

export interface ProvidedDep {
  readonly key: DepKey<unknown>;
  readonly value: unknown;
}

const ASYNC: DepLifecycle<AsyncLifecycle> = {
  init: (value) => value.init(),
  dispose: (value) => value.dispose(),
};

function isLoad(spec: DepSpec): spec is Extract<DepSpec, { load(): Promise<unknown> }> {
  return 'load' in spec;
}

function isLifecycle(value: unknown): value is AsyncLifecycle {
  const v = value as Partial<AsyncLifecycle> | null;
  return typeof v?.init === 'function' && typeof v.dispose === 'function';
}

function isKey(key: unknown): key is DepKey<unknown> {
  return typeof key === 'string' || typeof key === 'function' || key instanceof TypedKey;
}

interface Made {
  readonly dep: Dep<unknown>;
  readonly started: AsyncDep<unknown> | null;
  read(): unknown;
}

// A mixin's base must be constructible with any arguments (a rule of the language).
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ContainerClass = abstract new (...args: any[]) => BaseScopeContainer;

/**
 * The base class of a container with these dependencies:
 * `class FooScopeContainer extends withDeps(DataScopeContainer<Foo>, { bar: { build(): Bar { … } } })`.
 * Builders read the container (and its other dependencies) through `this`.
 */
export function withDeps<B extends ContainerClass, D extends Record<string, DepSpec>>(
  base: B,
  declared: D & Checked<D> & { [K in keyof D]: ThisType<InstanceType<B> & DepValues<D>> },
) {
  const specs: [string, DepSpec][] = Object.entries(declared);
  const groups = Math.max(-1, ...specs.map(([, s]) => s.start ?? -1)) + 1;

  abstract class Declared extends base {
    readonly #deps = new Map<string, Made>();

    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    constructor(...args: any[]) {
      super(...args);
      for (const [name, spec] of specs) this.#deps.set(name, this.#make(name, spec));
    }

    #make(name: string, spec: DepSpec): Made {
      if (isLoad(spec)) {
        const load = () => spec.load.call(this);
        const dep = new AsyncDep<InlineAsyncLifecycle<unknown>>(
          this,
          () => new InlineAsyncLifecycle(load),
          ASYNC,
          spec.typeName,
        );
        return { dep, started: dep, read: () => dep.get().value };
      }
      if (spec.start === undefined) {
        const dep = new Dep(this, () => spec.build.call(this), spec.typeName);
        return { dep, started: null, read: () => dep.get() };
      }
      const build = (): AsyncLifecycle => {
        const value = spec.build.call(this);
        if (!isLifecycle(value))
          throw new ScopeError(`${name} is in an init group but has no init/dispose`);
        return value;
      };
      const dep = new AsyncDep(this, build, ASYNC, spec.typeName);
      return { dep, started: dep, read: () => dep.get() };
    }

    static {
      for (const [name] of specs) {
        Object.defineProperty(this.prototype, name, {
          get(this: Declared) {
            return this.#deps.get(name)!.read();
          },
        });
      }
    }

    get initQueue(): readonly InitGroup[] {
      const queue = Array.from({ length: groups }, () => new Set<AsyncDep<unknown>>());
      for (const [name, spec] of specs) {
        const started = this.#deps.get(name)!.started;
        if (started && spec.start !== undefined) queue[spec.start]!.add(started);
      }
      return queue;
    }

    /** The keyed dependencies, in declaration order, for the views under this scope. */
    get providedDeps(): readonly ProvidedDep[] {
      const out: ProvidedDep[] = [];
      for (const [name, spec] of specs) {
        if (isKey(spec.key)) out.push({ key: spec.key, value: this.#deps.get(name)!.read() });
      }
      return out;
    }
  }
  // The getters above are made at run time; the declaration's types say what they return.
  return Declared as unknown as abstract new (
    ...args: ConstructorParameters<B>
  ) => InstanceType<B> & DepValues<D> & Declared;
}
