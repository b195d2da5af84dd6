/*
 * Runs containers declared with withDeps through a real holder's create and drop. One string array
 * is both the container's data and the event log: builders and Step objects append to it, so its
 * order is the order in which things ran. A second container covers a grouped value that has no
 * lifecycle.
 */
import { describe, expect, it } from 'vitest';
import { DataScopeContainer, DataScopeHolder, withDeps, type AsyncLifecycle } from '.';

class Step implements AsyncLifecycle {
  constructor(
    readonly name: string,
    private readonly log: string[],
  ) {}
  async init(): Promise<void> {
    this.log.push(`init ${this.name}`);
  }
  async dispose(): Promise<void> {
    this.log.push(`dispose ${this.name}`);
  }
}

class Counter {
  constructor(readonly n: number) {}
}

class Demo extends withDeps(DataScopeContainer<string[]>, {
  counter: {
    key: Counter,
    build(): Counter {
      this.data.push('build counter');
      // Create leaves four entries and the push above adds a fifth, so n is 5 in the first test.
      return new Counter(this.data.length);
    },
  },
  late: {
    start: 1,
    // Reading loaded is possible here because group 0 has settled before group 1 is built; its
    // value throws until its own init finishes.
    build(): Step {
      return new Step(`late after ${this.loaded}`, this.data);
    },
  },
  first: {
    start: 0,
    build(): Step {
      return new Step('first', this.data);
    },
  },
  loaded: {
    key: 'loaded',
    start: 0,
    async load(): Promise<string> {
      this.data.push('load');
      return 'loaded value';
    },
  },
  second: {
    start: 0,
    build(): Step {
      return new Step('second', this.data);
    },
  },
}) {}

class DemoHolder extends DataScopeHolder<Demo, Demo, string[]> {
  protected createContainer(log: string[]): Demo {
    return new Demo(log);
  }
}

/**
 * The cast gets a plain Counter past the type check, so the runtime check in the builder is what
 * rejects it.
 */
class Broken extends withDeps(DataScopeContainer<null>, {
  notALifecycle: { start: 0, build: () => new Counter(1) as unknown as AsyncLifecycle & Counter },
}) {}

describe('declared dependencies', () => {
  it('start by group in declaration order, build once, show their keyed values and end with the scope', async () => {
    const log: string[] = [];
    const holder = new DemoHolder();
    await holder.create(log);
    const scope = holder.scope!;
    expect(log).toEqual(['init first', 'load', 'init second', 'init late after loaded value']);
    expect(scope.counter).toBe(scope.counter);
    expect(log.filter((l) => l === 'build counter')).toHaveLength(1);
    expect(scope.providedDeps).toEqual([
      { key: Counter, value: scope.counter },
      { key: 'loaded', value: 'loaded value' },
    ]);
    await holder.drop();
    // Groups end in reverse, but within a group disposal starts in declaration order; loaded logs
    // nothing because its dispose is empty.
    expect(log.slice(-3)).toEqual([
      'dispose late after loaded value',
      'dispose first',
      'dispose second',
    ]);
    expect(() => scope.counter).toThrow('has been disposed');
  });

  it('refuses a dependency in an init group that cannot be started', async () => {
    class BrokenHolder extends DataScopeHolder<Broken, Broken, null> {
      protected createContainer(): Broken {
        return new Broken(null);
      }
    }
    await expect(new BrokenHolder().create(null)).rejects.toThrow(
      'notALifecycle is in an init group but has no init/dispose',
    );
  });
});
