// Finalizers and weak references. In the app they sit on FinalizationRegistry and WeakRef; tests
// switch to a manual collector that "collects" an object on request, deterministically.

export interface WeakReference<T extends object> {
  deref(): T | undefined;
}

interface Collector {
  attach(owner: object, release: (value: number) => void, value: number): void;
  weakRef<T extends object>(target: T): WeakReference<T>;
  weakTable<K extends object, V>(): WeakTable<K, V>;
}

export interface WeakTable<K extends object, V> {
  get(key: K): V | undefined;
  set(key: K, value: V): void;
}

class RuntimeCollector implements Collector {
  private readonly registries = new Map<(value: number) => void, FinalizationRegistry<number>>();

  attach(owner: object, release: (value: number) => void, value: number): void {
    let registry = this.registries.get(release);
    if (!registry) {
      registry = new FinalizationRegistry(release);
      this.registries.set(release, registry);
    }
    registry.register(owner, value);
  }

  weakRef<T extends object>(target: T): WeakReference<T> {
    return new WeakRef(target);
  }

  weakTable<K extends object, V>(): WeakTable<K, V> {
    return new WeakMap<K, V>();
  }
}

/** A collector that frees objects only when told to: `collect(owner)` acts as if owner became garbage. */
export class ManualCollector implements Collector {
  private readonly finalizers = new Map<
    object,
    { release: (value: number) => void; value: number }[]
  >();
  private readonly dead = new WeakSet<object>();
  private readonly tables: Map<object, unknown>[] = [];

  attach(owner: object, release: (value: number) => void, value: number): void {
    const list = this.finalizers.get(owner) ?? [];
    list.push({ release, value });
    this.finalizers.set(owner, list);
  }

  weakRef<T extends object>(target: T): WeakReference<T> {
    let held: T | undefined = target;
    const dead = this.dead;
    return {
      deref: () => {
        if (held && dead.has(held)) held = undefined;
        return held;
      },
    };
  }

  weakTable<K extends object, V>(): WeakTable<K, V> {
    const map = new Map<K, V>();
    this.tables.push(map as Map<object, unknown>);
    return map;
  }

  /** Runs the finalizers of an object, clears weak references to it and drops its weak-table entries. */
  collect(owner: object): void {
    this.dead.add(owner);
    for (const t of this.tables) t.delete(owner);
    const list = this.finalizers.get(owner);
    this.finalizers.delete(owner);
    for (const f of list ?? []) f.release(f.value);
  }

  /** Collects every object that has a finalizer attached. */
  collectAll(): void {
    for (const owner of [...this.finalizers.keys()]) this.collect(owner);
  }

  /** Objects that still have a finalizer attached. */
  owners(): object[] {
    return [...this.finalizers.keys()];
  }

  pendingFinalizers(): number {
    let n = 0;
    for (const list of this.finalizers.values()) n += list.length;
    return n;
  }
}

let collector: Collector = new RuntimeCollector();

/** Switches to a manual collector (tests); the returned function restores the runtime one. */
export function switchToManualCollector(): { collector: ManualCollector; restore: () => void } {
  const previous = collector;
  const manual = new ManualCollector();
  collector = manual;
  return { collector: manual, restore: () => void (collector = previous) };
}

/** A release hook: calls `release(value)` once after the owner it is attached to is gone. */
export class NativeFinalizer {
  constructor(private readonly release: (value: number) => void) {}

  attach(owner: object, value: number): void {
    collector.attach(owner, this.release, value);
  }
}

export function weakRef<T extends object>(target: T): WeakReference<T> {
  return collector.weakRef(target);
}

/** A map whose keys are held weakly (compared by identity). */
export function weakTable<K extends object, V>(): WeakTable<K, V> {
  // Follows the collector in force, so process-wide tables made at load time work under test collectors.
  let owner: Collector | null = null;
  let table: WeakTable<K, V> | null = null;
  const current = (): WeakTable<K, V> => {
    if (owner !== collector || !table) {
      owner = collector;
      table = collector.weakTable<K, V>();
    }
    return table;
  };
  return { get: (key) => current().get(key), set: (key, value) => current().set(key, value) };
}
