// An in-memory curtain stack with the real one's ordering: locked operations run one at a time,
// in call order, a turn after they were asked for.
import { Subject } from 'rxjs';
import {
  CurtainExpansion,
  type CurtainPushOptions,
  type CurtainStack,
  type CurtainStackRoute,
} from '../model/curtainStack';
import type {
  MultiOrderCurtainArgs,
  NodeCurtainArgs,
  RouteCurtainModels,
} from '../model/curtainModelFactory';

export type TestModel =
  | { kind: 'order' | 'depot'; args: NodeCurtainArgs }
  | { kind: 'multiOrder'; args: MultiOrderCurtainArgs }
  | { kind: 'routeInfo' };

export const testModels: RouteCurtainModels<TestModel> = {
  order: (args) => ({ kind: 'order', args }),
  depot: (args) => ({ kind: 'depot', args }),
  multiOrder: (args) => ({ kind: 'multiOrder', args }),
  routeInfo: () => ({ kind: 'routeInfo' }),
};

export class FakeRoute implements CurtainStackRoute {
  constructor(
    readonly id: string | null,
    readonly model: TestModel | null,
    public expansion: CurtainExpansion | null,
    private readonly owner: { close(route: FakeRoute): Promise<void> },
  ) {}
  async setExpansion(expansion: CurtainExpansion): Promise<void> {
    this.expansion = expansion;
  }
  close(): Promise<void> {
    return this.owner.close(this);
  }
}

export class FakeCurtainStack implements CurtainStack<TestModel> {
  readonly stack: FakeRoute[] = [];
  readonly calls: string[] = [];
  readonly expansionStream = new Subject<CurtainExpansion>();
  private chain: Promise<unknown> = Promise.resolve();
  private running = 0;
  /** While set, locked operations wait for it (a stuck lock). */
  hold: Promise<void> | null = null;

  get routes(): readonly FakeRoute[] {
    return [...this.stack];
  }
  get isLocked(): boolean {
    return this.running > 0;
  }

  /** Puts routes on the stack directly, bottom first. */
  seed(...ids: (string | [string, CurtainExpansion])[]): void {
    for (const id of ids) {
      const [name, e] = typeof id === 'string' ? [id, CurtainExpansion.expanded] : id;
      this.stack.push(new FakeRoute(name, null, e, this));
    }
  }

  private locked<T>(name: string, body: () => T): Promise<T> {
    this.calls.push(name);
    this.running++;
    const run = this.chain.then(async () => {
      await Promise.resolve();
      if (this.hold) await this.hold;
      return body();
    });
    this.chain = run.catch(() => undefined).finally(() => this.running--);
    return run;
  }

  private make(model: TestModel, id: string | null): FakeRoute {
    const initial =
      'args' in model && 'initialExpansion' in model.args
        ? model.args.initialExpansion
        : CurtainExpansion.expanded;
    return new FakeRoute(id, model, initial, this);
  }

  push(model: TestModel, o: CurtainPushOptions = {}): Promise<FakeRoute> {
    return this.locked(`push ${o.id ?? null} keep=${o.keepPrevious ?? false}`, () => {
      const top = this.stack[this.stack.length - 1];
      if (o.keepPrevious) {
        if (top) top.expansion = CurtainExpansion.hidden;
      } else {
        this.stack.length = 0;
      }
      const route = this.make(model, o.id ?? null);
      this.stack.push(route);
      return route;
    });
  }

  replace(model: TestModel, id: string | null = null): Promise<FakeRoute> {
    return this.locked(`replace ${id}`, () => {
      this.stack.pop();
      const route = this.make(model, id);
      this.stack.push(route);
      return route;
    });
  }

  pop(): Promise<void> {
    return this.locked('pop', () => {
      this.stack.pop();
      const below = this.stack[this.stack.length - 1];
      if (below) below.expansion = CurtainExpansion.expanded;
    });
  }

  close(route: FakeRoute): Promise<void> {
    return this.locked(`close ${route.id}`, () => {
      const at = this.stack.indexOf(route);
      if (at >= 0) this.stack.splice(at, 1);
    });
  }

  popAll(): Promise<void> {
    return this.locked('popAll', () => {
      this.stack.length = 0;
    });
  }

  async popUntil(stop: (route: CurtainStackRoute) => boolean): Promise<void> {
    this.calls.push('popUntil');
    while (this.stack.length > 0 && !stop(this.stack[this.stack.length - 1]!)) this.stack.pop();
  }

  /** Resolves once every queued operation has run. */
  async settle(): Promise<void> {
    for (let i = 0; i < 5; i++) await this.chain;
  }
}
