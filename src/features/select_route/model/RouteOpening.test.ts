/*
 * Checks RouteOpening against fake deps that write every call into one list, so the tests assert
 * the order of steps as well as their presence. Each test chooses how the selection ends and
 * whether the route still counts as listed. The fake route page stays open until the test resolves
 * popped.
 */
import { describe, expect, it } from 'vitest';
import type { WQLogger } from '@/kit/logger';
import { StateError, deferred } from '@/platform/lang';
import { RouteOpening, type RouteOpeningDeps } from './RouteOpening';

function setUp(select: (id: string) => Promise<void>, listed = true) {
  const calls: string[] = [];
  const popped = deferred<void>();
  const deps: RouteOpeningDeps = {
    selectRoute: (id) => (calls.push(`select ${id}`), select(id)),
    pushRoutePage: (id) => (calls.push(`push ${id}`), popped.promise),
    reportOpened: (id) => void calls.push(`report ${id}`),
    leaveRoutePage: async () => void calls.push('leave route page'),
    isListed: () => listed,
    refetch: async () => void calls.push('refetch'),
    noticeFailed: () => void calls.push('notice'),
    logger: { error: (m: string) => void calls.push(`log ${m}`) } as unknown as WQLogger,
  };
  return { opening: new RouteOpening(() => deps), calls, popped };
}

describe('opening a route', () => {
  it('opens once for a double tap and resolves when the route page is popped', async () => {
    const selected = deferred<void>();
    const { opening, calls, popped } = setUp(() => selected.promise);
    let done = false;
    void opening.open('7').then(() => (done = true));
    // The first call sets its running flag before its first await, so this one returns without a
    // second select.
    void opening.open('7');
    selected.resolve();
    await Promise.resolve();
    await Promise.resolve();
    expect(calls).toEqual(['select 7', 'report 7', 'push 7']);
    expect(done).toBe(false);
    popped.resolve();
    // One turn resumes open after the pop and the next runs its then callback, hence two awaits.
    await Promise.resolve();
    await Promise.resolve();
    expect(done).toBe(true);
  });

  it('a route gone from the list refreshes it and says so, without an uncaught error', async () => {
    const gone = () => Promise.reject(new StateError('Route with id=7 is missing'));
    const { opening, calls } = setUp(gone, false);
    await expect(opening.open('7')).resolves.toBeUndefined();
    expect(calls).toEqual(['select 7', 'log Failed to open route', 'notice', 'refetch']);
    // The next tap opens again.
    await opening.open('7');
    expect(calls.filter((c) => c === 'select 7')).toHaveLength(2);
  });

  it('a programming error of a listed route is not hidden', async () => {
    const broken = () => Promise.reject(new TypeError('x is undefined'));
    const { opening, calls } = setUp(broken, true);
    // A TypeError of a route still listed is rethrown before the log, notice and refetch, so only
    // the select is recorded.
    await expect(opening.open('7')).rejects.toThrow(TypeError);
    expect(calls).toEqual(['select 7']);
  });

  it('the route in progress: the open route page leaves first, then the route opens', async () => {
    const { opening, calls } = setUp(async () => undefined);
    void opening.openAfterLeavingRoutePage('9');
    // The page is never popped here, so the promise cannot be awaited; a timeout lets the queued
    // steps run instead.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual(['leave route page', 'select 9', 'report 9', 'push 9']);
  });
});
