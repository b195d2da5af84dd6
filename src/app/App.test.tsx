// @vitest-environment jsdom
import { StrictMode, type ReactNode } from 'react';
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { WQLogger } from '@/kit/logger';
import { AppException } from '@/platform/lang';
import type { PushManager } from '@/shared/lib/push_notifications';
import { PageStack, SettingsPageRoute } from '@/shared/ui/router';
import { usePushTaps } from './App';

function fakePush(initial: () => Promise<unknown>) {
  // Holds the handlers subscribed at the moment, so its size shows whether each subscription was
  // undone.
  const handlers = new Set<() => void>();
  const push = {
    getInitialMessage: initial,
    onNotificationTap(handler: () => void) {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
  };
  return {
    push: push as unknown as PushManager,
    handlers,
    tap: () => handlers.forEach((h) => h()),
  };
}

const logger = { warning() {} } as unknown as WQLogger;

/**
 * Puts settings above the routes list, so a return to the list shows as a shorter stack.
 * StrictMode makes React run effects, clean them up and run them again on mount in development,
 * which brings out a subscription that is not released.
 */
function setUp(initial: () => Promise<unknown>) {
  const stack = new PageStack(
    { state: null, pushState() {}, replaceState() {}, back() {}, go() {} },
    () => null,
    '/routes',
  );
  void stack.push(new SettingsPageRoute());
  const fake = fakePush(initial);
  const view = renderHook(() => usePushTaps(fake.push, logger, stack), {
    wrapper: ({ children }: { children: ReactNode }) => <StrictMode>{children}</StrictMode>,
  });
  return { stack, view, ...fake };
}

const top = (stack: PageStack) => stack.entries.map((e) => e.location.location);

describe('notification taps', () => {
  it('a launch by a tap ends on the routes list', async () => {
    const { stack } = setUp(async () => ({ route_id: '1' }));
    // The empty async act lets the already settled initial message reach the hook and its updates
    // finish before the stack is read.
    await act(async () => {});
    expect(top(stack)).toEqual(['/routes']);
  });

  it('a failed initial message still leaves later taps leading to the routes list', async () => {
    const { stack, tap, handlers } = setUp(() => Promise.reject(new AppException('no channel')));
    await act(async () => {});
    expect(top(stack)).toEqual(['/routes', '/settings']);
    // One handler after StrictMode's second effect run means the first run's handler was removed,
    // and that the rejected message did not cost the subscription.
    expect(handlers.size).toBe(1);
    act(() => tap());
    expect(top(stack)).toEqual(['/routes']);
  });

  it('leaves no handler behind, also when the root goes before the initial message', async () => {
    // Assigned when the hook asks for the initial message, so the test decides when the answer
    // arrives. If it is asked for again, the latest resolver is kept.
    let answer!: (v: unknown) => void;
    const { stack, view, handlers } = setUp(() => new Promise((r) => (answer = r)));
    view.unmount();
    expect(handlers.size).toBe(0);
    await act(async () => answer({ route_id: '1' }));
    // Settings is still on top, so an answer that comes after unmounting no longer moves the
    // stack.
    expect(top(stack)).toEqual(['/routes', '/settings']);
  });
});
