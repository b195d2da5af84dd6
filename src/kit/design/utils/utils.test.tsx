// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { KVDShimmeringEffect } from '../effects/KVDShimmeringEffect';
import { createProviderToken, KVDProvider, useKVDProvided } from './KVDProvider';
import { isAtEdge } from './KVDScrollBuilder';
import { LayoutNotifier } from './LayoutNotifier';
import { PinnedSliver } from './PinnedSliver';

/**
 * jsdom does no layout and would report zero heights, so the wanted metrics are defined on the
 * element itself, where they hide the prototype's getters.
 */
function scroller(scrollHeight: number, clientHeight: number, scrollTop: number): HTMLElement {
  const el = document.createElement('div');
  document.body.appendChild(el);
  Object.defineProperty(el, 'scrollHeight', { value: scrollHeight });
  Object.defineProperty(el, 'clientHeight', { value: clientHeight });
  el.scrollTop = scrollTop;
  // Fixes the value whatever jsdom made of the assignment above. The property is not writable, so
  // assigning `scrollTop` after this point would throw in a module.
  Object.defineProperty(el, 'scrollTop', { value: scrollTop });
  return el;
}

describe('scroll edge', () => {
  // The two booleans are `checkEnd` and the expected answer. With height 1000 and viewport 500 the
  // end is reached at 500, while at 200 there are still 300 to go. At the start a single pixel
  // already counts as scrolled. The elements are built while the tests are being collected, before
  // any of them runs.
  it.each([
    ['no scroll view', null, true, true],
    ['no dimensions yet', scroller(0, 0, 0), false, true],
    ['end: list shorter than the viewport', scroller(300, 500, 0), true, true],
    ['end: scrolled to the end', scroller(1000, 500, 500), true, true],
    ['end: in the middle', scroller(1000, 500, 200), true, false],
    ['start: at the top', scroller(1000, 500, 0), false, true],
    ['start: scrolled by any amount', scroller(1000, 500, 1), false, false],
  ])('%s', (_, el, checkEnd, expected) => expect(isAtEdge(el, checkEnd)).toBe(expected));
});

describe('KVDProvider', () => {
  it('hands its value down and fails clearly without one', () => {
    const token = createProviderToken<{ n: number }>('Counter');
    const Show = () => <span>{useKVDProvided(token).n}</span>;
    render(
      <KVDProvider token={token} value={{ n: 7 }}>
        <Show />
      </KVDProvider>,
    );
    expect(screen.getByText('7')).toBeTruthy();
    // React also writes an error thrown in render to the console, so that output is silenced until
    // the mocks are restored.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Show />)).toThrow('No KVDProvider<Counter> in widget tree');
    vi.restoreAllMocks();
  });
});

describe('PinnedSliver', () => {
  it('takes no space without a child and reports the child size with one', () => {
    const sizes: unknown[] = [];
    const { container, rerender } = render(<PinnedSliver onSize={(s) => sizes.push(s)} />);
    // Without a child the component returns null, so there is no box to measure and no report.
    expect(container.innerHTML).toBe('');
    // The child's arrival reruns the measuring effect, which reports directly. The new `onSize`
    // function passed here adds no second report.
    rerender(
      <PinnedSliver onSize={(s) => sizes.push(s)}>
        <div>header</div>
      </PinnedSliver>,
    );
    expect(container.querySelector('[data-kvd-pinned]')).not.toBeNull();
    expect(sizes).toHaveLength(1);
  });
});

describe('shimmer', () => {
  // Keeps its count in its own state, so the count survives only while React keeps the same
  // instance mounted.
  function Counter() {
    const [n, setN] = useState(0);
    return <button onClick={() => setN(n + 1)}>count {n}</button>;
  }

  it('keeps the child state through loading switches and parks the mask afterwards', () => {
    const view = (isLoading: boolean) => (
      <KVDShimmeringEffect isLoading={isLoading}>
        <Counter />
      </KVDShimmeringEffect>
    );
    const { container, rerender } = render(view(false));
    // Looks the element up anew at each use, so the checks read the current DOM.
    const wrapper = () => container.querySelector<HTMLElement>('[data-kvd-shimmer]')!;
    expect(wrapper().dataset.kvdShimmer).toBe('off');
    // `act` applies the state update before going on, so the count is 1 when loading starts.
    act(() => screen.getByRole('button').click());
    rerender(view(true));
    expect(wrapper().dataset.kvdShimmer).toBe('loading');
    expect(wrapper().style.pointerEvents).toBe('none');
    rerender(view(false));
    // After loading, a wrapper that began without it ends as "parked", not as the "off" it started
    // with.
    expect(wrapper().dataset.kvdShimmer).toBe('parked');
    expect(wrapper().style.pointerEvents).toBe('');
    expect(screen.getByRole('button').textContent).toBe('count 1');
  });

  // The counterpart of the case above: a wrapper whose first render was already loading goes to
  // "off" instead of "parked".
  it('created loading and switched off drops the mask', () => {
    const { container, rerender } = render(<KVDShimmeringEffect isLoading>x</KVDShimmeringEffect>);
    rerender(<KVDShimmeringEffect isLoading={false}>x</KVDShimmeringEffect>);
    expect(container.querySelector<HTMLElement>('[data-kvd-shimmer]')!.dataset.kvdShimmer).toBe(
      'off',
    );
  });
});

describe('LayoutNotifier', () => {
  it('reports once after the first frame while the size stays, with the callback it was created with', async () => {
    const first = vi.fn();
    const later = vi.fn();
    const { rerender } = render(<LayoutNotifier onLayout={first}>box</LayoutNotifier>);
    // Swaps the callback before the first frame, to show that the one from the first render is the
    // one called.
    rerender(<LayoutNotifier onLayout={later}>box</LayoutNotifier>);
    // Real time has to pass for a frame to come; 50 ms covers about three frames at 60 per second.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(first).toHaveBeenCalledTimes(1);
    // The zeros are what jsdom gives for the box of any element, as it computes no layout.
    expect(first).toHaveBeenCalledWith({ x: 0, y: 0 }, { width: 0, height: 0 });
    expect(later).not.toHaveBeenCalled();
  });
});
