/*
 * Checks how a scope holder behaves while its container's code is still being fetched, after that
 * fetch fails, and once the code is there. Each fetch is a deferred promise collected in a list,
 * so a test decides when it settles and counts how many were started. The container classes have
 * empty init queues, which leaves the code as the thing waited for.
 */
import { describe, expect, it } from 'vitest';
import {
  BaseScopeContainer,
  ChildDataScopeContainer,
  ScopeState,
  type InitGroup,
} from '@/kit/scope';
import { CodeLoadException, codeLoader, deferred, type Deferred } from '@/platform/lang';
import { CodeLoadingScopeHolder } from './CodeLoadingScopeHolder';

class Parent extends BaseScopeContainer {
  get initQueue(): readonly InitGroup[] {
    return [];
  }
}

class Child extends ChildDataScopeContainer<Parent, string> {
  get initQueue(): readonly InitGroup[] {
    return [];
  }
}

/** A holder whose container's code arrives when the test says (or fails to). */
function holderWithCode() {
  const fetches: Deferred<{ Child: typeof Child }>[] = [];
  // The callback runs once per attempted fetch, so the length of `fetches` is the number of
  // attempts.
  const code = codeLoader('the child scope', () => {
    const fetch = deferred<{ Child: typeof Child }>();
    fetches.push(fetch);
    return fetch.promise;
  });
  class Holder extends CodeLoadingScopeHolder<
    Child,
    Child,
    Parent,
    string,
    { Child: typeof Child }
  > {
    protected readonly code = code;
    protected build(m: { Child: typeof Child }, parent: Parent, name: string): Child {
      return new m.Child(parent, name);
    }
  }
  return { holder: new Holder(new Parent()), fetches };
}

/**
 * A timer task runs after the pending microtasks, so promise work that could go ahead has done so.
 */
const turn = () => new Promise((r) => setTimeout(r, 0));

describe('a scope holder whose container comes with its first create', () => {
  it('a drop while the code is on its way waits for the create, then drops the scope', async () => {
    const { holder, fetches } = holderWithCode();
    const created = holder.create('a');
    // `create` has recorded its pending load by the time it returns, and this drop chains onto
    // that load. The create's own continuation was attached first, so it starts building before
    // the drop proceeds.
    const dropped = holder.drop();
    await turn();
    // Nothing is built yet: the state is still `none` because both calls wait for the code.
    expect(holder.lifecycleState.value).toBe(ScopeState.none);
    fetches[0]!.resolve({ Child });
    await created;
    await dropped;
    expect(holder.scope).toBeNull();
    expect(holder.lifecycleState.value).toBe(ScopeState.none);
  });

  it('code that cannot come fails the create as an exception; the next create fetches again', async () => {
    const { holder, fetches } = holderWithCode();
    const first = holder.create('a');
    fetches[0]!.reject(new TypeError('Failed to fetch dynamically imported module'));
    await expect(first).rejects.toBeInstanceOf(CodeLoadException);
    // The failed create has cleared its pending load, so this drop goes straight to the base class
    // and does not repeat the failure.
    await expect(holder.drop()).resolves.toBeUndefined();

    const second = holder.create('b');
    // The second fetch starts synchronously within `create`, so it can be counted before anything
    // is awaited.
    expect(fetches).toHaveLength(2);
    fetches[1]!.resolve({ Child });
    await second;
    expect(holder.scope?.data).toBe('b');
    // With its code there, a later create builds at once.
    await holder.drop();
    await holder.create('c');
    expect(fetches).toHaveLength(2);
  });
});
