import { AsyncDep, Dep, type AsyncLifecycle, type DepLifecycle } from './dep';
import { ScopeException } from './errors';
import { identityHash, runtimeTypeName } from './identity';

const ASYNC_LIFECYCLE: DepLifecycle<AsyncLifecycle> = {
  init: (value) => value.init(),
  dispose: (value) => value.dispose(),
};

/** A group of async dependencies initialised together; insertion order is start order. */
export type InitGroup = ReadonlySet<AsyncDep<unknown>>;

/** The base of every container: child holders hang their drop callbacks here. */
export class Scope {
  readonly dropListeners = new Set<() => Promise<void>>();
}

/**
 * Declares dependencies as fields: `private readonly apiDep = this.dep(() => new Api(...))`,
 * and lists the async ones in `initQueue`, group by group.
 */
export abstract class BaseScopeContainer extends Scope {
  /** The groups of async dependencies, initialised in order at create, disposed in reverse at drop. */
  abstract get initQueue(): readonly InitGroup[];

  protected dep<T>(builder: () => T, typeName?: string): Dep<T> {
    return new Dep(this, builder, typeName);
  }

  protected asyncDep<T extends AsyncLifecycle>(builder: () => T, typeName?: string): AsyncDep<T> {
    return new AsyncDep<T>(this, builder, ASYNC_LIFECYCLE, typeName);
  }

  get typeName(): string {
    return runtimeTypeName(this);
  }

  get identityHash(): number {
    return identityHash(this);
  }
}

/** A container over data given at construction (the uid, the route). */
export abstract class DataScopeContainer<Data> extends BaseScopeContainer {
  readonly #data: Data | null | undefined;

  constructor(data: Data) {
    super();
    this.#data = data;
  }

  get data(): Data {
    return requireData(this, this.#data);
  }
}

/** A container with a parent container; it lives inside the parent's lifetime. */
export abstract class ChildDataScopeContainer<Parent, Data> extends BaseScopeContainer {
  readonly #parent: Parent | null | undefined;
  readonly #data: Data | null | undefined;

  constructor(parent: Parent, data: Data) {
    super();
    this.#parent = parent;
    this.#data = data;
  }

  get data(): Data {
    return requireData(this, this.#data);
  }

  get parent(): Parent {
    const parent = this.#parent;
    if (parent === null || parent === undefined) {
      throw new ScopeException(`${this.typeName}: You must set parent in your Scope constructor`);
    }
    return parent;
  }
}

function requireData<Data>(container: BaseScopeContainer, data: Data | null | undefined): Data {
  if (data === null || data === undefined) {
    throw new ScopeException(`${container.typeName}: You must set data in your Scope constructor`);
  }
  return data;
}
