import { deferred, errorText, type Deferred } from '@/platform/lang';
import type { BaseScopeContainer, InitGroup, Scope } from './container';
import { registeredDeps, type AsyncDep } from './dep';
import { NotifyListenerError, ScopeError, ScopeException } from './errors';
import { ScopeState } from './scopeState';
import { ScopeStateHolder } from './stateHolder';

type AnyAsyncDep = AsyncDep<unknown>;

const OWNER_NOTE =
  'This is definitely an error in the library, please contact an owner, if you see this message.';

/** Waits for every promise; fails afterwards with the failure that came first in time. */
async function settleAll(promises: readonly Promise<void>[]): Promise<void> {
  let first: { readonly error: unknown } | null = null;
  await Promise.all(
    promises.map((p) =>
      p.catch((error: unknown) => {
        first ??= { error };
      }),
    ),
  );
  if (first !== null) throw (first as { readonly error: unknown }).error;
}

/**
 * Creates a container, publishes it while it lives and drops it again.
 * Its value is the published scope (null when none); `lifecycleState` follows the steps.
 * Overlapping calls are softened, not queued: one create may wait for a running drop and
 * one drop for a running create.
 */
export abstract class CoreScopeHolder<
  S,
  C extends BaseScopeContainer & S,
> extends ScopeStateHolder<S | null> {
  readonly lifecycleState = new ScopeStateHolder<ScopeState>(ScopeState.none);
  private pendingWait: Deferred<void> | null = null;
  private published: C | null = null;
  private lastContainerName: string | null = null;

  constructor() {
    super(null);
  }

  get scope(): S | null {
    return this.value;
  }

  /** Whether the container really is the scope type this holder publishes. */
  protected acceptsScope(_container: C): boolean {
    return true;
  }

  /** The published container itself, typed as built (the scope type may show less of it). */
  protected get container(): C | null {
    return this.published;
  }

  /** The name of the published scope type, for messages. */
  protected scopeTypeName(container: C): string {
    return container.typeName;
  }

  private get containerName(): string {
    return this.published?.typeName ?? this.lastContainerName ?? 'BaseScopeContainer';
  }

  /** Initialises the container's groups in order and publishes it. */
  protected async createScope(container: C): Promise<void> {
    const c = container.typeName;
    this.lastContainerName = c;
    if (!this.acceptsScope(container)) {
      throw new ScopeException(`You must implement ${this.scopeTypeName(container)} for your ${c}`);
    }
    const state = this.lifecycleState.value;
    if (state === ScopeState.available) {
      throw new ScopeException(
        `You are trying to initialize ${c} that has been already initializedGiven instances of the ${c} might be different, so do not call \`create\` sequentially without \`drops\``,
      );
    }
    if (state === ScopeState.initializing) {
      throw new ScopeException(
        `You are trying to initialize ${c} that is initializing right now. Given instances of the ${c} might be different, so do not call \`create\` sequentially without \`drops\``,
      );
    }
    if (state === ScopeState.disposing) await this.waitForDrop();

    this.lifecycleState.setValue(ScopeState.initializing);
    const initialized: Set<AnyAsyncDep>[] = [];
    try {
      for (const group of container.initQueue) {
        const done = new Set<AnyAsyncDep>();
        initialized.push(done);
        await settleAll([...group].map((dep) => this.initDep(container, dep, done)));
      }
    } catch (error) {
      await this.dropScope(container, initialized);
      throw error;
    }
    this.publish(container);
    this.lifecycleState.setValue(ScopeState.available);
  }

  private async initDep(container: C, dep: AnyAsyncDep, done: Set<AnyAsyncDep>): Promise<void> {
    if (dep.scope !== container) {
      throw new ScopeException(
        `You are initializing async dep ${dep.depTypeName} within ${container.typeName}#${container.identityHash}, ` +
          `but the dep declared in ${dep.scope.typeName}#${dep.scope.identityHash}`,
      );
    }
    const value = dep.get();
    await dep.init(value);
    done.add(dep);
  }

  /** Drops the published scope: children first, then the groups in reverse. */
  drop(): Promise<void> {
    return this.dropScope();
  }

  /** The drop itself; create's roll-back passes what it had initialised. */
  protected async dropScope(
    initializedScope?: C,
    initializedDeps?: readonly InitGroup[],
  ): Promise<void> {
    const state = this.lifecycleState.value;
    if (state === ScopeState.none || state === ScopeState.disposing) return;
    if (
      state === ScopeState.initializing &&
      initializedScope === undefined &&
      initializedDeps === undefined
    ) {
      await this.waitForCreate();
    }
    const scope = this.published ?? initializedScope;
    if (!scope) {
      throw new ScopeError(
        `${this.containerName} must not be null if scope state is ${this.lifecycleState.value}`,
      );
    }
    this.lifecycleState.setValue(ScopeState.disposing);

    await settleAll([...scope.dropListeners].map(async (onDropped) => onDropped()));

    const groups = initializedDeps ?? scope.initQueue;
    for (let i = groups.length - 1; i >= 0; i--) {
      await Promise.all([...(groups[i] ?? [])].map((dep) => disposeDep(dep)));
    }

    const deps = registeredDeps(scope);
    for (let i = deps.length - 1; i >= 0; i--) deps[i]!.unregister();
    deps.length = 0;

    this.publish(null);
    this.lifecycleState.setValue(ScopeState.none);
  }

  private publish(container: C | null): void {
    this.published = container;
    try {
      this.setValue(container);
    } catch (error) {
      // Listeners of the scope must not break its lifecycle.
      if (!(error instanceof NotifyListenerError)) throw error;
    }
  }

  // The messages below are the library's own texts ("when were waiting" included).
  private async waitForDrop(): Promise<void> {
    if (this.pendingWait) {
      throw new ScopeException(
        'Scope is already waiting for dispose in order to be recreated again. Probably you have called `create` method without await a few times in a row.',
      );
    }
    await this.waitForNextState(
      ScopeState.none,
      (next) =>
        `Unexpected state (${next}) after ${ScopeState.disposing}, must be ${ScopeState.none}`,
      (failure) =>
        `${failure}\nUnexpected exception when were waiting for dispose during initialization. ${OWNER_NOTE}`,
      (actual) =>
        `Scope initialization waited for dispose of the previous scope state, it's expected to be ${ScopeState.none}, but it appeared to be ${actual}.${OWNER_NOTE}`,
    );
  }

  private async waitForCreate(): Promise<void> {
    if (this.pendingWait) {
      throw new ScopeException(
        'Scope is already waiting for initialization in order to be disposed again. Probably you have called `drop` method without await a few times in a row.',
      );
    }
    await this.waitForNextState(
      ScopeState.available,
      (next) =>
        `Unexpected state (${next}) after ${ScopeState.initializing}, must be ${ScopeState.available}`,
      (failure) =>
        `${failure}\nUnexpected exception when were waiting for initialization during dispose. ${OWNER_NOTE}`,
      (actual) =>
        `Scope dispose waited for initialization of the previous scope state, it's expected to be ${ScopeState.available}, but it appears to be ${actual}. ${OWNER_NOTE}`,
    );
  }

  /** Waits for the next lifecycle change, which must be `expected`. */
  private async waitForNextState(
    expected: ScopeState,
    unexpected: (next: ScopeState) => string,
    failed: (failureText: string) => string,
    wrongAfter: (actual: ScopeState) => string,
  ): Promise<void> {
    const wait = deferred<void>();
    this.pendingWait = wait;
    const remove = this.lifecycleState.listen((next) => {
      if (next === expected) wait.resolve();
      else wait.reject(new ScopeError(unexpected(next)));
    });
    let failure: ScopeError | null = null;
    try {
      await wait.promise;
    } catch (error) {
      failure = new ScopeError(failed(errorText(error)), { cause: error });
    }
    this.pendingWait = null;
    remove();
    const actual = this.lifecycleState.value;
    if (actual !== expected) throw new ScopeError(wrongAfter(actual));
    if (failure) throw failure;
  }
}

async function disposeDep(dep: AnyAsyncDep): Promise<void> {
  try {
    await dep.dispose(dep.get());
  } catch {
    // A failing dispose must not keep the others from being disposed.
  }
}

/** A holder that builds its container from data. */
export abstract class DataScopeHolder<
  S,
  C extends BaseScopeContainer & S,
  Data,
> extends CoreScopeHolder<S, C> {
  protected abstract createContainer(data: Data): C;

  create(data: Data): Promise<void> {
    return this.createScope(this.createContainer(data));
  }
}

/** A holder whose scope is a child of a parent container and is dropped before the parent. */
export abstract class ChildDataScopeHolder<
  S,
  C extends BaseScopeContainer & S,
  Parent extends Scope,
  Data,
> extends CoreScopeHolder<S, C> {
  readonly #parent: Parent | null | undefined;
  private unsubscribeParent: (() => void) | null = null;

  constructor(parent: Parent) {
    super();
    this.#parent = parent;
  }

  get parent(): Parent {
    const parent = this.#parent;
    if (parent === null || parent === undefined) {
      throw new ScopeException(
        `${this.constructor.name}: You must set parent in your ScopeHolder constructor`,
      );
    }
    return parent;
  }

  protected abstract createContainer(parent: Parent, data: Data): C;

  async create(data: Data): Promise<void> {
    const parent = this.parent;
    await this.createScope(this.createContainer(parent, data));
    const listeners = parent.dropListeners;
    listeners.add(this.onParentDropped);
    this.unsubscribeParent = () => listeners.delete(this.onParentDropped);
  }

  override drop(): Promise<void> {
    const unsubscribe = this.unsubscribeParent;
    this.unsubscribeParent = null;
    unsubscribe?.();
    return this.dropScope();
  }

  // The parent is going away: whoever watches this scope is not told of its end.
  private readonly onParentDropped = (): Promise<void> => {
    this.clearListeners();
    return this.drop();
  };
}
