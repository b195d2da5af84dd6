// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AppBinding,
  holdFirstFrame,
  releaseFirstFrame,
  toolkitErrorText,
  type ToolkitErrorDetails,
} from '.';

// Puts console.error back after each test, so a spy that silences it cannot hide output or carry
// its call count into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Adds the reason to a plain Event. It must be cancelable, because preventDefault on any other
 * event leaves defaultPrevented false and the suppression check could not pass.
 */
function rejection(reason: unknown): Event {
  return Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason });
}

describe('first frame', () => {
  // Holds are counted: two holds and one release leave one outstanding, so the frame stays back.
  // Surplus releases are ignored, as the row with one hold and three releases shows.
  it.each([
    { holds: 0, releases: 0, allowed: true },
    { holds: 1, releases: 0, allowed: false },
    { holds: 2, releases: 1, allowed: false },
    { holds: 2, releases: 2, allowed: true },
    { holds: 1, releases: 3, allowed: true },
  ])(
    '$holds holds and $releases releases: allowed $allowed',
    async ({ holds, releases, allowed }) => {
      const binding = new AppBinding(null);
      for (let i = 0; i < holds; i++) binding.deferFirstFrame();
      for (let i = 0; i < releases; i++) binding.allowFirstFrame();
      expect(binding.isFirstFrameAllowed).toBe(allowed);
      let resolved = false;
      void binding.whenFirstFrameAllowed().then(() => (resolved = true));
      // One microtask turn lets the then callback of an already resolved promise run, so the flag
      // is settled before it is read. In the held rows the promise must still be pending here.
      await Promise.resolve();
      expect(resolved).toBe(allowed);
    },
  );

  it('releases the start-up hold once; a release without a hold does nothing', () => {
    releaseFirstFrame();
    const binding = holdFirstFrame();
    binding.deferFirstFrame(); // another hold that start-up does not own
    releaseFirstFrame();
    // This repeated release must not touch the hold taken directly on the binding. If it counted
    // as another allowFirstFrame, the frame would already be allowed at the next check.
    releaseFirstFrame();
    expect(binding.isFirstFrameAllowed).toBe(false);
    binding.allowFirstFrame();
    expect(binding.isFirstFrameAllowed).toBe(true);
  });

  it('tells the first frame drawn once the root reports it, at once where none was held', async () => {
    // Subscribes at once and returns a probe. Each probe call waits one microtask turn, then reads
    // the flag, so the same promise can be checked before and after the frame is drawn.
    const settled = (binding: AppBinding) => {
      let done = false;
      void binding.whenFirstFrameDrawn().then(() => (done = true));
      return async () => (await Promise.resolve(), done);
    };
    expect(await settled(new AppBinding(null))()).toBe(true);
    const binding = new AppBinding(null);
    binding.deferFirstFrame();
    const drawn = settled(binding);
    binding.allowFirstFrame();
    // Allowing the frame is not the same as drawing it: the promise stays pending until
    // firstFrameDrawn is called.
    expect(await drawn()).toBe(false);
    binding.firstFrameDrawn();
    expect(await drawn()).toBe(true);
  });
});

describe('platform error hook', () => {
  const boom = new Error('boom');
  it.each([
    {
      title: 'an uncaught error',
      event: () => new ErrorEvent('error', { error: boom, cancelable: true }),
    },
    { title: 'an unhandled rejection', event: () => rejection(boom) },
  ])('receives $title and suppresses the default output when handled', ({ event }) => {
    // A bare EventTarget takes the place of the window, so the dispatched error reaches this
    // binding's listeners and not those the test runner may have on the real one.
    const target = new EventTarget();
    const binding = new AppBinding(target);
    const seen: [unknown, string | null][] = [];
    binding.onPlatformError = (error, stack) => {
      seen.push([error, stack]);
      return true;
    };
    const e = event();
    target.dispatchEvent(e);
    expect(seen).toEqual([[boom, boom.stack]]);
    expect(e.defaultPrevented).toBe(true);
  });

  it.each([
    {
      title: 'the size notifications left for the next frame pass by',
      message: 'ResizeObserver loop completed with undelivered notifications.',
      error: null,
      seen: 0,
    },
    {
      title: 'an error thrown with that text is still reported',
      message: 'ResizeObserver loop completed with undelivered notifications.',
      error: new Error('ResizeObserver loop completed with undelivered notifications.'),
      seen: 1,
    },
    {
      title: 'a message without an error is reported',
      message: 'Script error.',
      error: null,
      seen: 1,
    },
  ])('$title', ({ message, error, seen }) => {
    const target = new EventTarget();
    const binding = new AppBinding(target);
    const handled: unknown[] = [];
    // push returns the new length, which is above zero, so this handler records the error and also
    // reports it as handled.
    binding.onPlatformError = (e) => handled.push(e) > 0;
    target.dispatchEvent(new ErrorEvent('error', { message, error, cancelable: true }));
    // The text alone does not decide. The same ResizeObserver message gives 0 without an error
    // object and 1 with one.
    expect(handled).toHaveLength(seen);
  });

  it.each([
    { title: 'no handler', handler: null, printed: 0 },
    { title: 'a handler that declines', handler: () => false, printed: 0 },
    {
      title: 'a handler that throws',
      // The throw must not escape the listener. It is printed once, and the original rejection
      // still goes to the browser as if no handler had accepted it.
      handler: () => {
        throw new Error('handler broke');
      },
      printed: 1,
    },
  ])('leaves the error to the browser with $title', ({ handler, printed }) => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    const target = new EventTarget();
    const binding = new AppBinding(target);
    binding.onPlatformError = handler;
    const e = rejection('plain reason');
    expect(() => target.dispatchEvent(e)).not.toThrow();
    // An event whose default is not prevented keeps the browser's own error report, so an error
    // nobody handled does not vanish.
    expect(e.defaultPrevented).toBe(false);
    expect(consoleError).toHaveBeenCalledTimes(printed);
  });
});

describe('toolkit error hook', () => {
  it('turns a React root error into details with the component stack', () => {
    const binding = new AppBinding(null);
    const seen: ToolkitErrorDetails[] = [];
    binding.onToolkitError = (d) => seen.push(d);
    const error = new TypeError('render failed');
    // The callback is called directly, without rendering a React root. The component stack is
    // split into lines, trimmed and stripped of blanks, then placed after a heading line.
    binding
      .rootErrorOptions()
      .onUncaughtError(error, { componentStack: '\n    at Card\n    at RoutesPage\n' });
    expect(seen).toEqual([
      {
        exception: error,
        stack: error.stack,
        context: 'while rendering',
        information: ['The component stack:', 'at Card', 'at RoutesPage'],
      },
    ]);
  });

  it('presents errors on the console without a handler, and survives a failing handler', () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    const binding = new AppBinding(null);
    const details: ToolkitErrorDetails = {
      exception: new Error('x'),
      stack: null,
      context: 'while rendering',
      information: ['info'],
    };
    binding.reportToolkitError(details);
    expect(consoleError).toHaveBeenLastCalledWith(toolkitErrorText(details));
    // The context completes the header line, and an empty line separates the exception from the
    // information. With a null stack, no stack section follows.
    expect(toolkitErrorText(details)).toContain(
      'The following error was thrown while rendering:\nError: x\n\ninfo',
    );

    binding.onToolkitError = () => {
      throw new Error('logger down');
    };
    expect(() => binding.reportToolkitError(details)).not.toThrow();
    // One call comes from the report without a handler and the second from the report whose
    // handler threw, so a broken logger still leaves a trace on the console.
    expect(consoleError).toHaveBeenCalledTimes(2);
  });
});
