// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DataScopeContainer, DataScopeHolder, type AsyncLifecycle } from '@/kit/scope';
import { deferred } from '@/platform/lang';
import { Provide, provided, useProvided, WithScope, type ScopeProvider } from '.';

class Greeting {
  constructor(readonly text: string) {}
}

/**
 * The scope's disposal waits on this promise, so a test decides how long a drop lasts. The object
 * is shared by the tests, and a deferred stays resolved for good, so a test that needs a pending
 * drop puts in a fresh one first.
 */
const gate = { dispose: deferred<void>() };

class GreetingScope extends DataScopeContainer<string> {
  /**
   * Counts runs of the greeting factory, to show that rendering the page does not build the
   * dependency again.
   */
  builds = 0;
  private readonly greetingDep = this.dep(() => {
    this.builds++;
    return new Greeting(`hello ${this.data}`);
  });
  private readonly slowDep = this.asyncDep((): AsyncLifecycle => ({
    init: async () => {},
    dispose: () => gate.dispose.promise,
  }));
  get initQueue() {
    return [new Set([this.slowDep])];
  }
  /**
   * Each read makes a new array, but the greeting inside it is the same object as long as the
   * dependency is built once.
   */
  get providers(): ScopeProvider[] {
    return [provided(Greeting, this.greetingDep.get())];
  }
}

class GreetingHolder extends DataScopeHolder<GreetingScope, GreetingScope, string> {
  protected createContainer(data: string) {
    return new GreetingScope(data);
  }
}

function Page() {
  return <p>{useProvided(Greeting).text}</p>;
}

function mount(holder: GreetingHolder) {
  return render(
    <Provide providers={[provided(GreetingHolder, holder)]}>
      <WithScope holderKey={GreetingHolder}>
        <Page />
      </WithScope>
    </Provide>,
  );
}

describe('WithScope', () => {
  it('shows nothing until the scope exists, then the page under its values', async () => {
    const holder = new GreetingHolder();
    const view = mount(holder);
    expect(view.container.textContent).toBe('');
    // The tree is already mounted, so the page can appear only through the holder's listeners.
    await act(() => holder.create('Alexey'));
    expect(view.container.textContent).toBe('hello Alexey');
    expect((holder.scope as GreetingScope).builds).toBe(1);
  });

  it('shows nothing while the scope is being dropped, and after', async () => {
    gate.dispose = deferred<void>();
    const holder = new GreetingHolder();
    const view = mount(holder);
    await act(() => holder.create('Marina'));
    // The drop is started but not awaited inside this `act`: its promise cannot settle before the
    // gate opens, so awaiting it here would hang the test.
    let dropped!: Promise<void>;
    await act(async () => {
      dropped = holder.drop();
    });
    // Disposal is still pending at this point, and the page must already be gone.
    expect(view.container.textContent).toBe('');
    gate.dispose.resolve();
    await act(() => dropped);
    expect(view.container.textContent).toBe('');
    // The same mounted tree picks up a second scope, so the earlier drop has not ended its
    // listening.
    await act(() => holder.create('Igor'));
    expect(view.container.textContent).toBe('hello Igor');
  });

  it('stops listening when it leaves the tree', async () => {
    gate.dispose = deferred<void>();
    gate.dispose.resolve();
    const holder = new GreetingHolder();
    let listening = 0;
    const listen = holder.listen.bind(holder);
    // Wraps the method on this one instance, up on subscribing and down on removal, and must be in
    // place before the mount. Listeners on `lifecycleState` are not counted.
    holder.listen = (callback) => {
      listening++;
      const remove = listen(callback);
      return () => {
        listening--;
        remove();
      };
    };
    const view = mount(holder);
    expect(listening).toBe(1);
    view.unmount();
    expect(listening).toBe(0);
    await act(() => holder.create('Olga'));
    // Here the scope exists before the mount, so the page comes from the state read at mounting.
    expect(mount(holder).container.textContent).toBe('hello Olga');
  });
});
