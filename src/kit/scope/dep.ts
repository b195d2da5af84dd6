import { ScopeError, ScopeException } from './errors';
import { identityHash, runtimeTypeName } from './identity';

/** What a dependency knows of its container: enough to name it in messages. */
export interface DepScope {
  readonly typeName: string;
  readonly identityHash: number;
}

// Registration is internal to the library: containers and dependencies meet only here.
const deps = new WeakMap<DepScope, Dep<unknown>[]>();

/** The registered dependencies of a container, in registration order (the live list). */
export function registeredDeps(container: DepScope): Dep<unknown>[] {
  let list = deps.get(container);
  if (!list) {
    list = [];
    deps.set(container, list);
  }
  return list;
}

/** An object with asynchronous set-up and tear-down, run by its scope's create and drop. */
export interface AsyncLifecycle {
  init(): Promise<void>;
  dispose(): Promise<void>;
}

/**
 * One dependency of a scope container: built on first read, cached until the container drops.
 * The type name only serves messages; without it the built value's class name is used.
 */
export class Dep<T> {
  private cached: { readonly value: T } | null = null;
  private registered = true;
  private valueTypeName: string | null;

  constructor(
    readonly scope: DepScope,
    private readonly builder: () => T,
    typeName?: string,
  ) {
    this.valueTypeName = typeName ?? null;
    registeredDeps(scope).push(this);
  }

  get typeName(): string {
    return this.valueTypeName ?? 'dynamic';
  }

  get isRegistered(): boolean {
    return this.registered;
  }

  /** The cached value, or a freshly built one; a failing builder caches nothing. */
  get(): T {
    if (!this.registered) {
      // The text is the library's own, "it's" included.
      throw new ScopeException(
        `You are trying to get an instance of ${this.typeName} from the Dep ${identityHash(this)}, ` +
          `but the Scope ${identityHash(this.scope)} has been disposed. ` +
          'Probably you stored an instance of the Dep somewhere away from the Scope. ' +
          "Do not keep a Dep instance separately from it's Scope, and access Dep instance only directly from the Scope.",
      );
    }
    if (this.cached) return this.cached.value;
    const value = this.builder();
    if (this.valueTypeName === null && typeof value === 'object' && value !== null) {
      this.valueTypeName = runtimeTypeName(value);
    }
    this.cached = { value };
    return value;
  }

  /** Forgets the value for good; called once, by the drop of its scope. */
  unregister(): void {
    if (!this.registered) {
      throw new ScopeError(
        "Dep._unregister() is called when it's not really registered yet — this is definitely an error in the library, please contact an owner, if you see this message.",
      );
    }
    this.cached = null;
    this.registered = false;
  }

  /** The dependency's class as messages print it, e.g. "AsyncDep<UserManager>". */
  get depTypeName(): string {
    return `${runtimeTypeName(this)}<${this.typeName}>`;
  }
}

/** How an async dependency initialises and disposes its value. */
export interface DepLifecycle<T> {
  init(value: T): Promise<void>;
  dispose(value: T): Promise<void>;
}

/** A dependency whose value is initialised by its scope's create and disposed by its drop. */
export class AsyncDep<T> extends Dep<T> {
  constructor(
    scope: DepScope,
    builder: () => T,
    private readonly lifecycle: DepLifecycle<T>,
    typeName?: string,
  ) {
    super(scope, builder, typeName);
  }

  init(value: T): Promise<void> {
    return this.lifecycle.init(value);
  }

  dispose(value: T): Promise<void> {
    return this.lifecycle.dispose(value);
  }
}
