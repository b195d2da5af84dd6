// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { AppLifecycleState, ControllableAppLifecycle, VisibilityAppLifecycle } from '.';

function setVisibility(state: DocumentVisibilityState): void {
  // An own property on the document shadows the inherited getter, and `configurable` lets the next
  // call redefine it. Changing the property fires nothing, so the event is dispatched by hand.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('VisibilityAppLifecycle', () => {
  it('reports hidden as inactive then paused, visible as resumed, and nothing twice', () => {
    // Must come before the constructor, which reads the visibility once for its starting state.
    setVisibility('visible');
    const lifecycle = new VisibilityAppLifecycle(document);
    const seen: string[] = [];
    lifecycle.changes.subscribe((s) => seen.push(s.name));
    expect(lifecycle.state).toBe(AppLifecycleState.resumed);

    setVisibility('hidden');
    // The state is already `paused`, so the handler returns before emitting.
    setVisibility('hidden');
    expect(lifecycle.state).toBe(AppLifecycleState.paused);
    setVisibility('visible');
    setVisibility('visible');
    lifecycle.detach();
    // The listener is gone by now; otherwise a second `inactive` and `paused` would end up in
    // `seen`.
    setVisibility('hidden');

    expect(seen).toEqual(['inactive', 'paused', 'resumed']);
  });

  it('starts paused in a hidden page', () => {
    setVisibility('hidden');
    expect(new VisibilityAppLifecycle(document).state).toBe(AppLifecycleState.paused);
  });
});

describe('ControllableAppLifecycle', () => {
  it('publishes what a test sets', () => {
    const lifecycle = new ControllableAppLifecycle();
    const seen: AppLifecycleState[] = [];
    // The subject does not replay, so the initial `resumed` is not delivered to this subscriber.
    lifecycle.changes.subscribe((s) => seen.push(s));
    lifecycle.set(AppLifecycleState.paused);
    lifecycle.set(AppLifecycleState.resumed);
    expect(seen).toEqual([AppLifecycleState.paused, AppLifecycleState.resumed]);
    expect(lifecycle.state).toBe(AppLifecycleState.resumed);
  });
});
