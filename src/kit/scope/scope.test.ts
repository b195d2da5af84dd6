/*
 * Runs the scope kit with probes that write their steps to a journal, so a test can compare the
 * exact order of inits and disposes. A Plan lists the groups of probes; TestHolder turns it into a
 * TestContainer whose probes share the plan's journal. Gates keep an init or a dispose pending,
 * and settle lets promise chains run up to such a gate before the state is read. Separate suites
 * cover misuse messages, parent and child scopes, and ScopeStateHolder by itself.
 */
import { describe, expect, it } from 'vitest';
import { deferred, type Deferred } from '@/platform/lang';
import {
  AsyncDep,
  BaseScopeContainer,
  ChildDataScopeContainer,
  ChildDataScopeHolder,
  DataScopeContainer,
  DataScopeHolder,
  Dep,
  NotifyListenerError,
  ScopeError,
  ScopeException,
  ScopeState,
  ScopeStateHolder,
  identityHash,
  type AsyncLifecycle,
  type InitGroup,
} from '.';

// A dependency that writes its steps to a shared journal; gates hold an init until released.
interface ProbeSetup {
  readonly name: string;
  readonly initFails?: boolean;
  readonly disposeFails?: boolean;
  /**
   * Fails in the dependency's builder, before a Probe exists, so such a probe writes neither an
   * init nor a dispose entry.
   */
  readonly buildFails?: boolean;
  readonly gate?: Deferred<void>;
}

/**
 * The journal tells started from finished: "init" is written on entry and "ready" after success,
 * so a held or failed init leaves "init" without "ready".
 */
class Probe implements AsyncLifecycle {
  constructor(
    readonly setup: ProbeSetup,
    readonly journal: string[],
  ) {}
  async init(): Promise<void> {
    this.journal.push(`init ${this.setup.name}`);
    if (this.setup.gate) await this.setup.gate.promise;
    // Checked after the gate, so a probe with both settings fails at the moment the test releases
    // it.
    if (this.setup.initFails) throw new Error(`${this.setup.name} failed`);
    this.journal.push(`ready ${this.setup.name}`);
  }
  async dispose(): Promise<void> {
    // Written before the possible throw, so a failing dispose still shows its place in the order.
    this.journal.push(`dispose ${this.setup.name}`);
    if (this.setup.disposeFails) throw new Error(`${this.setup.name} dispose failed`);
  }
}

interface Plan {
  readonly groups: readonly (readonly ProbeSetup[])[];
  readonly journal: string[];
}

class TestContainer extends DataScopeContainer<Plan> {
  /**
   * Counts runs of the plain builder and serves as the built value's id, so a second build would
   * show as id 2.
   */
  builds = 0;
  readonly plainDep = this.dep(() => {
    this.builds++;
    return { id: this.builds };
  }, 'Plain');
  /**
   * One inner array for each planned group. Field initialisers run after the base constructor, so
   * the plan handed to it must be readable through data by now. The label passed to asyncDep turns
   * up in error messages as AsyncDep<Probe>.
   */
  readonly probeDeps: AsyncDep<Probe>[][] = this.data.groups.map((group) =>
    group.map((setup) =>
      this.asyncDep(() => {
        if (setup.buildFails) throw new Error(`${setup.name} build failed`);
        return new Probe(setup, this.data.journal);
      }, 'Probe'),
    ),
  );
  /**
   * An extra group placed after the planned ones. It must be set before the holder reads
   * initQueue, since the getter looks at it on each read.
   */
  foreignGroup: InitGroup | null = null;

  get initQueue(): readonly InitGroup[] {
    const queue: InitGroup[] = this.probeDeps.map((g) => new Set<AsyncDep<unknown>>(g));
    return this.foreignGroup ? [...queue, this.foreignGroup] : queue;
  }
}

class TestHolder extends DataScopeHolder<TestContainer, TestContainer, Plan> {
  protected createContainer(plan: Plan): TestContainer {
    return new TestContainer(plan);
  }
  /**
   * Takes a container the test built itself, so the test can prepare it beforehand and still
   * inspect it after a failed create, when holder.scope is null.
   */
  createWith(container: TestContainer): Promise<void> {
    return this.createScope(container);
  }
}

/**
 * Each argument is one group, and a bare string stands for a probe with no special behaviour.
 * plan(['a', 'b']) is one group of two, plan(['a'], ['b']) is two groups of one, and plan() has an
 * empty queue. Each call makes its own journal.
 */
function plan(...groups: (readonly (string | ProbeSetup)[])[]): Plan {
  return {
    journal: [],
    groups: groups.map((g) => g.map((p) => (typeof p === 'string' ? { name: p } : p))),
  };
}

/**
 * Lets pending promise chains advance by up to 20 microtask turns. Timers don't fire in between,
 * so work waiting on a closed gate or a setTimeout stays pending.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * Turns a rejection into a value. Handlers are attached at the call, so a promise that rejects
 * before the test awaits it doesn't count as unhandled. The two-argument then keeps the "expected
 * a failure" error from being caught by the second handler.
 */
function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

/**
 * Uses toString rather than message, so the comparison covers the error's name too, as in
 * "ScopeException: ...".
 */
function textOf(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

describe('create', () => {
  it('initialises groups in order, the members of a group concurrently', async () => {
    const gates = { a: deferred(), b: deferred() };
    const p = plan(
      [
        { name: 'a', gate: gates.a },
        { name: 'b', gate: gates.b },
      ],
      ['c'],
    );
    const holder = new TestHolder();
    const created = holder.create(p);
    await settle();
    // Both members have started though neither has finished, and c is absent because its group
    // waits for the first one.
    expect(p.journal).toEqual(['init a', 'init b']);
    expect(holder.lifecycleState.value).toBe(ScopeState.initializing);
    expect(holder.scope).toBeNull();

    // Released in the opposite order to the plan, so "ready b" before "ready a" can't come from
    // running the members one after another.
    gates.b.resolve();
    await settle();
    // One finished member isn't enough to move on: a still holds its group, so "init c" must not
    // appear yet.
    expect(p.journal).toEqual(['init a', 'init b', 'ready b']);

    gates.a.resolve();
    await created;
    expect(p.journal).toEqual(['init a', 'init b', 'ready b', 'ready a', 'init c', 'ready c']);
    expect(holder.lifecycleState.value).toBe(ScopeState.available);
  });

  it('publishes the scope before the lifecycle reads available, also with an empty queue', async () => {
    const holder = new TestHolder();
    const seen: string[] = [];
    // Reads the lifecycle inside the callback, which records the state at the very moment the
    // scope is published.
    holder.listen((scope) =>
      seen.push(`scope ${scope ? 'set' : 'null'} in ${holder.lifecycleState.value}`),
    );
    holder.lifecycleState.listen((state) => seen.push(String(state)));
    await holder.create(plan());
    expect(seen).toEqual([
      'ScopeState.initializing',
      'scope set in ScopeState.initializing',
      'ScopeState.available',
    ]);
    expect(holder.scope).toBeInstanceOf(TestContainer);
  });

  it('swallows the failures of scope listeners but lets lifecycle listeners fail the call', async () => {
    const holder = new TestHolder();
    holder.listen(() => {
      throw new Error('view broke');
    });
    // The throwing listener is called on publishing here and again on the drop below; neither call
    // may reject.
    await holder.create(plan(['a']));
    expect(holder.lifecycleState.value).toBe(ScopeState.available);
    await holder.drop();
    expect(holder.lifecycleState.value).toBe(ScopeState.none);

    const other = new TestHolder();
    other.lifecycleState.listen(() => {
      throw new Error('observer broke');
    });
    // The listener throws on the first lifecycle change, and setValue gathers such failures into a
    // NotifyListenerError, which create passes on.
    await expect(other.create(plan())).rejects.toBeInstanceOf(NotifyListenerError);
  });

  it.each([
    {
      title: 'a failure in the second group disposes its successful members, then the first group',
      groups: [
        ['a1', 'a2'],
        ['b1', { name: 'b2', initFails: true }, 'b3'],
      ],
      failure: 'b2 failed',
      disposed: ['dispose b1', 'dispose b3', 'dispose a1', 'dispose a2'],
    },
    {
      title: 'a failing builder rolls back like a failing init',
      groups: [['a'], [{ name: 'b', buildFails: true }]],
      failure: 'b build failed',
      disposed: ['dispose a'],
    },
    {
      title: 'a failure in the first group disposes its other members and starts no later group',
      groups: [[{ name: 'a', initFails: true }, 'b'], ['c']],
      failure: 'a failed',
      disposed: ['dispose b'],
    },
  ] as const)('$title', async ({ groups, failure, disposed }) => {
    // The table is declared as const, which makes its groups readonly tuples of differing shapes;
    // the cast brings them back to what plan accepts.
    const p = plan(...(groups as unknown as (string | ProbeSetup)[][]));
    const holder = new TestHolder();
    const seen: unknown[] = [];
    holder.listen((s) => seen.push(s));
    const error = await failureOf(holder.create(p));

    expect((error as Error).message).toBe(failure);
    expect(p.journal.filter((l) => l.startsWith('dispose'))).toEqual(disposed);
    // Holds for the cases without a c as well; it matters for the last one, where the first group
    // fails before c's turn.
    expect(p.journal).not.toContain('init c');
    expect(holder.lifecycleState.value).toBe(ScopeState.none);
    expect(holder.scope).toBeNull();
    // The roll-back withdraws like any drop; nothing was ever published.
    expect(seen).toEqual([null]);
  });

  it('reports the failure that came first in time and waits for the whole group', async () => {
    const late = deferred();
    // The slow probe stands first in the group but fails last, so reporting by position would give
    // "slow failed" instead of "fast failed".
    const p = plan([
      { name: 'slow', gate: late, initFails: true },
      { name: 'fast', initFails: true },
      'ok',
    ]);
    const holder = new TestHolder();
    const result = failureOf(holder.create(p));
    await settle();
    // The fast probe has failed by now, yet nothing is disposed while the slow one is still inside
    // its init.
    expect(p.journal.some((l) => l.startsWith('dispose'))).toBe(false);
    late.resolve();
    expect(((await result) as Error).message).toBe('fast failed');
    expect(p.journal.filter((l) => l.startsWith('dispose'))).toEqual(['dispose ok']);
  });

  it('unregisters every dependency of a rolled-back container', async () => {
    const holder = new TestHolder();
    const container = new TestContainer(plan(['a'], [{ name: 'b', initFails: true }]));
    // Builds the plain value first, so the roll-back also meets a dependency that already holds
    // one.
    container.plainDep.get();
    await failureOf(holder.createWith(container));
    // Covers the plain dependency, the probe that became ready and the probe whose init failed.
    for (const dep of [container.plainDep, ...container.probeDeps.flat()]) {
      expect(dep.isRegistered).toBe(false);
    }
  });

  it('can create again after a drop, with a fresh container', async () => {
    const holder = new TestHolder();
    await holder.create(plan(['a']));
    const first = holder.scope!;
    await holder.drop();
    await holder.create(plan(['a']));
    expect(holder.scope).not.toBe(first);
    // The old container stays unusable after the holder has a new one; a reference kept across a
    // drop must not quietly yield a value.
    expect(() => first.plainDep.get()).toThrow(ScopeException);
  });
});

describe('drop', () => {
  it('disposes group by group in reverse, past failing disposes, then unregisters and withdraws', async () => {
    const p = plan(['a', 'b'], [{ name: 'c', disposeFails: true }, 'd'], ['e']);
    const holder = new TestHolder();
    await holder.create(p);
    const container = holder.scope!;
    container.plainDep.get();
    // Empties the array in place, because the probes hold a reference to this same array. Only
    // entries from the drop remain to compare.
    p.journal.length = 0;
    const seen: string[] = [];
    holder.listen((s) => {
      // Samples the registration while listeners are being told, which shows that unregistering
      // comes before the scope is withdrawn.
      seen.push(
        `scope ${s === null ? 'null' : 'set'}, plain registered: ${container.plainDep.isRegistered}`,
      );
    });

    await holder.drop();

    // Groups go in reverse, but the members within a group keep their planned order. The throw
    // from c neither stops d and the earlier groups nor rejects the drop.
    expect(p.journal).toEqual(['dispose e', 'dispose c', 'dispose d', 'dispose a', 'dispose b']);
    expect(seen).toEqual(['scope null, plain registered: false']);
    expect(holder.lifecycleState.value).toBe(ScopeState.none);
  });

  it('keeps the scope published with its values while async dependencies dispose', async () => {
    const holder = new TestHolder();
    const p = plan(['a']);
    await holder.create(p);
    const container = holder.scope!;
    let visible: unknown = 'unset';
    // Replaces dispose on this one instance, so the check runs in the middle of the drop. If the
    // scope were already withdrawn, visible would be false rather than the plain value.
    container.probeDeps[0]![0]!.get().dispose = async () => {
      visible = holder.scope === container && container.plainDep.get();
    };
    await holder.drop();
    // The plain dependency is first read inside that dispose, so its builder still runs then and
    // takes builds from 0 to 1.
    expect(visible).toEqual({ id: 1 });
  });

  it('caches nothing for a failing builder and builds a value once otherwise', () => {
    const container = new TestContainer(plan());
    let calls = 0;
    const flaky = new Dep(container, () => {
      calls++;
      if (calls === 1) throw new Error('first build fails');
      // Null is a proper value and must count as built. The first call throws, the second returns
      // null, and the third read has to reuse it, leaving calls at 2.
      return null;
    });
    expect(() => flaky.get()).toThrow('first build fails');
    expect(flaky.get()).toBeNull();
    expect(flaky.get()).toBeNull();
    expect(calls).toBe(2);
    expect(container.plainDep.get()).toBe(container.plainDep.get());
  });

  it('makes every later read of a dependency fail with both identity hashes', async () => {
    const holder = new TestHolder();
    await holder.create(plan());
    const container = holder.scope!;
    const dep = container.plainDep;
    dep.get();
    await holder.drop();
    expect(() => dep.get()).toThrow(
      new ScopeException(
        `You are trying to get an instance of Plain from the Dep ${identityHash(dep)}, but the Scope ${identityHash(container)} has been disposed. Probably you stored an instance of the Dep somewhere away from the Scope. Do not keep a Dep instance separately from it's Scope, and access Dep instance only directly from the Scope.`,
      ),
    );
  });
});

describe('overlapping create and drop', () => {
  // Gives a holder in the available state whose single probe is ready, with the plan for reading
  // its journal.
  async function available(): Promise<{ holder: TestHolder; p: Plan }> {
    const holder = new TestHolder();
    const p = plan(['a']);
    await holder.create(p);
    return { holder, p };
  }

  it('create on an available holder throws and changes nothing', async () => {
    const { holder } = await available();
    const before = holder.scope;
    const error = await failureOf(holder.create(plan()));
    expect(textOf(error)).toBe(
      'ScopeException: You are trying to initialize TestContainer that has been already initializedGiven instances of the TestContainer might be different, so do not call `create` sequentially without `drops`',
    );
    expect(holder.scope).toBe(before);
    expect(holder.lifecycleState.value).toBe(ScopeState.available);
  });

  it('create while a create runs throws', async () => {
    const holder = new TestHolder();
    const gate = deferred();
    // Deliberately not awaited: the closed gate keeps the first create in initializing while the
    // second one is tried.
    const first = holder.create(plan([{ name: 'a', gate }]));
    const error = await failureOf(holder.create(plan()));
    expect(textOf(error)).toBe(
      'ScopeException: You are trying to initialize TestContainer that is initializing right now. Given instances of the TestContainer might be different, so do not call `create` sequentially without `drops`',
    );
    gate.resolve();
    await first;
    expect(holder.lifecycleState.value).toBe(ScopeState.available);
  });

  it('create while a drop runs waits for none; a second such create throws', async () => {
    const gate = deferred();
    const holder = new TestHolder();
    const p = plan(['a']);
    await holder.create(p);
    // Holds the drop inside the probe's dispose, so both following creates find the holder still
    // disposing.
    holder.scope!.probeDeps[0]![0]!.get().dispose = () => gate.promise;
    const dropping = holder.drop();
    const next = plan(['n']);
    const recreated = holder.create(next);
    // The create before it already waits for this drop, and there is room for just one waiter, so
    // this one must fail.
    const second = failureOf(holder.create(plan()));
    await settle();
    // The waiting create hasn't started its probes; they begin after the gate lets the old scope
    // finish.
    expect(next.journal).toEqual([]);
    expect(textOf(await second)).toBe(
      'ScopeException: Scope is already waiting for dispose in order to be recreated again. Probably you have called `create` method without await a few times in a row.',
    );
    gate.resolve();
    await Promise.all([dropping, recreated]);
    expect(next.journal).toEqual(['init n', 'ready n']);
    expect(holder.lifecycleState.value).toBe(ScopeState.available);
  });

  it.each([
    { title: 'on a holder in none', setup: async () => ({ holder: new TestHolder(), p: plan() }) },
    {
      title: 'while a drop runs',
      setup: async () => {
        const r = await available();
        const gate = deferred();
        r.holder.scope!.probeDeps[0]![0]!.get().dispose = () => gate.promise;
        void r.holder.drop();
        // Opens the gate from a timer, which settle never reaches with its microtasks. The first
        // drop is therefore still running during the checks and can finish afterwards.
        setTimeout(() => gate.resolve(), 0);
        return r;
      },
    },
  ])('drop $title returns at once without effect', async ({ setup }) => {
    const { holder, p } = await setup();
    const journalBefore = [...p.journal];
    const stateBefore = holder.lifecycleState.value;
    let done = false;
    // Sets a flag instead of awaiting, so a drop that waited for the running one would leave done
    // false rather than merely slow the test.
    void holder.drop().then(() => (done = true));
    await settle();
    expect(done).toBe(true);
    expect(p.journal).toEqual(journalBefore);
    expect(holder.lifecycleState.value).toBe(stateBefore);
  });

  it('drop while a create runs waits for it and then drops', async () => {
    const gate = deferred();
    const p = plan([{ name: 'a', gate }]);
    const holder = new TestHolder();
    const created = holder.create(p);
    // This drop takes the waiting place while the create is held, so the next one is refused
    // instead of queued.
    const dropped = holder.drop();
    const again = failureOf(holder.drop());
    expect(textOf(await again)).toBe(
      'ScopeException: Scope is already waiting for initialization in order to be disposed again. Probably you have called `drop` method without await a few times in a row.',
    );
    gate.resolve();
    await Promise.all([created, dropped]);
    // The init runs to its end before the dispose; the waiting drop doesn't cancel it.
    expect(p.journal).toEqual(['init a', 'ready a', 'dispose a']);
    expect(holder.lifecycleState.value).toBe(ScopeState.none);
  });

  it('drop while a create runs fails once that create fails', async () => {
    const gate = deferred();
    const holder = new TestHolder();
    const created = failureOf(holder.create(plan([{ name: 'a', gate, initFails: true }])));
    // Both promises are wrapped before the gate opens, so neither rejection is left without a
    // handler while the other is awaited.
    const dropped = failureOf(holder.drop());
    gate.resolve();
    expect(((await created) as Error).message).toBe('a failed');
    const error = await dropped;
    expect(error).toBeInstanceOf(ScopeError);
    // Accepts disposing or none, as the waiting drop may look at the state during the roll-back or
    // after it.
    expect(textOf(error)).toMatch(
      /^ScopeError: Scope dispose waited for initialization of the previous scope state, it's expected to be ScopeState\.available, but it appears to be ScopeState\.(disposing|none)\. This is definitely an error in the library, please contact an owner, if you see this message\.$/,
    );
    expect(holder.lifecycleState.value).toBe(ScopeState.none);
  });
});

describe('misuse messages', () => {
  class Bare extends BaseScopeContainer {
    get initQueue(): readonly InitGroup[] {
      return [];
    }
  }
  class NoData extends DataScopeContainer<string> {
    get initQueue(): readonly InitGroup[] {
      return [];
    }
  }
  class Orphan extends ChildDataScopeContainer<Bare, string> {
    get initQueue(): readonly InitGroup[] {
      return [];
    }
  }
  class OrphanHolder extends ChildDataScopeHolder<Orphan, Orphan, Bare, string> {
    protected createContainer(parent: Bare, data: string): Orphan {
      return new Orphan(parent, data);
    }
  }
  // Refuses whatever container it is given and supplies the type name that the resulting message
  // must quote.
  class PickyHolder extends TestHolder {
    protected override acceptsScope(): boolean {
      return false;
    }
    protected override scopeTypeName(): string {
      return 'PlanScope';
    }
  }

  it.each([
    {
      title: 'data missing',
      // The cast gets the missing value past the compiler. Construction and the read share one
      // callback, so the check holds whichever of the two throws.
      run: () => new NoData(undefined as unknown as string).data,
      text: 'ScopeException: NoData: You must set data in your Scope constructor',
    },
    {
      title: 'container parent missing',
      run: () => new Orphan(null as unknown as Bare, 'x').parent,
      text: 'ScopeException: Orphan: You must set parent in your Scope constructor',
    },
    {
      title: 'holder parent missing',
      run: () => new OrphanHolder(undefined as unknown as Bare).parent,
      text: 'ScopeException: OrphanHolder: You must set parent in your ScopeHolder constructor',
    },
  ])('$title', ({ run, text }) => {
    // Stays undefined if run doesn't throw, and the instance check below then fails.
    let caught: unknown;
    try {
      run();
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(ScopeException);
    expect(textOf(caught)).toBe(text);
  });

  it('rejects a container that is not the scope type', async () => {
    const error = await failureOf(new PickyHolder().create(plan()));
    expect(textOf(error)).toBe(
      'ScopeException: You must implement PlanScope for your TestContainer',
    );
  });

  it('rejects an async dependency of another container and rolls back', async () => {
    const holder = new TestHolder();
    const container = new TestContainer(plan(['a']));
    const stranger = new TestContainer(plan(['x']));
    const foreign = stranger.probeDeps[0]![0]!;
    // The foreign group comes last in the queue, so the container's own probe is ready before the
    // refusal and there is something to roll back.
    container.foreignGroup = new Set<AsyncDep<unknown>>([foreign]);
    const error = await failureOf(holder.createWith(container));
    expect(textOf(error)).toBe(
      `ScopeException: You are initializing async dep AsyncDep<Probe> within TestContainer#${identityHash(container)}, but the dep declared in TestContainer#${identityHash(stranger)}`,
    );
    // Shows that a refused dependency undoes earlier groups in the same way as a failed init.
    expect(container.data.journal).toEqual(['init a', 'ready a', 'dispose a']);
    expect(holder.lifecycleState.value).toBe(ScopeState.none);
  });

  it('flags a dependency unregistered twice', async () => {
    const container = new Bare();
    // Built directly on the container; the first unregister removes it, so the second finds no
    // registration left.
    const dep = new Dep(container, () => 1);
    dep.unregister();
    expect(() => dep.unregister()).toThrow(
      new ScopeError(
        "Dep._unregister() is called when it's not really registered yet — this is definitely an error in the library, please contact an owner, if you see this message.",
      ),
    );
  });
});

describe('child scopes', () => {
  class Parent extends DataScopeContainer<Plan> {
    readonly probeDep = this.asyncDep(() => new Probe({ name: 'parent' }, this.data.journal));
    get initQueue(): readonly InitGroup[] {
      return [new Set([this.probeDep])];
    }
  }
  class ParentHolder extends DataScopeHolder<Parent, Parent, Plan> {
    protected createContainer(p: Plan): Parent {
      return new Parent(p);
    }
  }
  class Child extends ChildDataScopeContainer<Parent, string> {
    /**
     * Writes to the parent's journal, which puts the disposes of both scopes into one comparable
     * sequence.
     */
    readonly probeDep = this.asyncDep(
      () => new Probe({ name: this.data }, this.parent.data.journal),
    );
    get initQueue(): readonly InitGroup[] {
      return [new Set([this.probeDep])];
    }
  }
  class ChildHolder extends ChildDataScopeHolder<Child, Child, Parent, string> {
    protected createContainer(parent: Parent, name: string): Child {
      return new Child(parent, name);
    }
  }

  // The parent scope is available, while the child holder is bound to it but has created nothing
  // yet. The holder needs the parent's container, so the parent's create must be awaited first.
  async function family() {
    const p = plan();
    const parents = new ParentHolder();
    await parents.create(p);
    const children = new ChildHolder(parents.scope!);
    return { p, parents, children };
  }

  it('drops the child before the parent disposes, without telling the child listeners', async () => {
    const { p, parents, children } = await family();
    await children.create('child');
    const childSeen: unknown[] = [];
    // Added after the create, so the initial publishing isn't recorded and an empty list means
    // that the parent's drop told this listener nothing.
    children.listen((s) => childSeen.push(s));
    await parents.drop();
    expect(p.journal.filter((l) => l.startsWith('dispose'))).toEqual([
      'dispose child',
      'dispose parent',
    ]);
    expect(children.lifecycleState.value).toBe(ScopeState.none);
    expect(childSeen).toEqual([]);
  });

  it('unsubscribes from the parent on its own drop and after a failed create', async () => {
    const { parents, children } = await family();
    await children.create('first');
    await children.drop();
    // A subscription left behind here would have the parent call a child that is already gone.
    expect(parents.scope!.dropListeners.size).toBe(0);

    const failing = new (class extends ChildHolder {
      protected override createContainer(parent: Parent, name: string): Child {
        const child = super.createContainer(parent, name);
        // Breaks the child's dependency after its container is built, so the create fails while
        // initialising rather than in createContainer.
        child.probeDep.get = () => {
          throw new Error('no');
        };
        return child;
      }
    })(parents.scope!);
    await failureOf(failing.create('broken'));
    expect(parents.scope!.dropListeners.size).toBe(0);
  });
});

describe('ScopeStateHolder', () => {
  it('calls every listener after failures and reports them all in order', () => {
    const holder = new ScopeStateHolder(0);
    const calls: string[] = [];
    holder.listen(() => {
      calls.push('first');
      throw new Error('one');
    });
    holder.listen(() => calls.push('second'));
    holder.listen(() => {
      calls.push('third');
      throw new TypeError('two');
    });
    let error: unknown;
    try {
      holder.setValue(1);
    } catch (e) {
      error = e;
    }
    expect(calls).toEqual(['first', 'second', 'third']);
    expect(error).toBeInstanceOf(NotifyListenerError);
    const { errors, stackTraces } = error as NotifyListenerError;
    expect(errors.map((e) => (e as Error).message)).toEqual(['one', 'two']);
    // Runs parallel to errors, with one entry for each failed listener, in the order they were
    // called.
    expect(stackTraces).toHaveLength(2);
    // The value is stored before listeners are called, so their failures don't undo it.
    expect(holder.value).toBe(1);
  });

  it('notifies on equal values; a remover works once and only on its own entry', () => {
    const holder = new ScopeStateHolder('a');
    const seen: string[] = [];
    // The prefix tells the two listeners apart: "xa" is the first one receiving a.
    const remove = holder.listen((v) => seen.push(`x${v}`));
    holder.listen((v) => seen.push(`y${v}`));
    holder.setValue('a');
    remove();
    // The entry is gone, so indexOf gives -1. Without the holder's guard, splice(-1, 1) would
    // remove the last listener, and "yb" would be missing.
    remove();
    holder.setValue('b');
    expect(seen).toEqual(['xa', 'ya', 'yb']);
  });
});
