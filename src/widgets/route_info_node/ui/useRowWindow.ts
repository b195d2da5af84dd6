import { useEffect, useLayoutEffect, useReducer, useState } from 'react';
import {
  Virtualizer,
  elementScroll,
  observeElementOffset,
  observeElementRect,
  type VirtualItem,
  type VirtualizerOptions,
} from '@tanstack/virtual-core';

export type RowWindowOptions = Omit<
  VirtualizerOptions<HTMLElement, Element>,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn' | 'onChange'
> & {
  /** Rows that may stay drawn after they leave the window while a scroll goes on. */
  lag: number;
};

export interface RowWindow {
  /** The rows to draw, as `rangeExtractor` widens the visible ones. */
  readonly items: VirtualItem[];
  /** For the element that holds the rows: the window sizes it to all of them. */
  readonly containerRef: (el: HTMLElement | null) => void;
  /** For each row's element (with its `data-index`): measured, and placed by `top`. */
  readonly measureElement: (el: Element | null) => void;
}

interface Placement {
  container: HTMLElement | null;
  size: number;
  readonly tops: WeakMap<Element, number>;
  /** The rows of the last render, and the row count then. */
  drawn: Drawn;
}

export interface Drawn {
  readonly first: number;
  readonly last: number;
  readonly count: number;
}

function rowsOf(v: Virtualizer<HTMLElement, Element>): Drawn {
  const rows = v.getVirtualIndexes();
  return { first: rows[0] ?? 0, last: rows.at(-1) ?? -1, count: v.options.count };
}

/**
 * While a scroll goes on, up to `lag` rows that leave the window stay until rows come into it:
 * it then commits once a block, not once for the block coming in and again for the one going
 * out. Once it rests, the window holds its own rows alone.
 */
export function needsRedraw(drawn: Drawn, now: Drawn, scrolling: boolean, lag: number): boolean {
  if (now.count !== drawn.count) return true;
  if (now.last < now.first) return drawn.last >= drawn.first;
  if (now.first < drawn.first || now.last > drawn.last) return true;
  const gone = now.first - drawn.first + (drawn.last - now.last);
  return gone > (scrolling ? lag : 0);
}

function place(v: Virtualizer<HTMLElement, Element>, p: Placement, item: VirtualItem, el: Element) {
  const top = item.start - v.options.scrollMargin;
  if (p.tops.get(el) === top || !(el instanceof HTMLElement)) return;
  p.tops.set(el, top);
  el.style.top = `${top}px`;
}

function placeAll(v: Virtualizer<HTMLElement, Element>, p: Placement) {
  if (!p.container) return;
  const size = v.getTotalSize();
  if (size !== p.size) {
    p.size = size;
    p.container.style.height = `${size}px`;
  }
  for (const item of v.getVirtualItems()) {
    const el = v.elementsCache.get(item.key);
    if (el) place(v, p, item, el);
  }
}

function withBindings(
  options: RowWindowOptions,
  p: Placement,
  redraw: () => void,
): VirtualizerOptions<HTMLElement, Element> {
  const { lag: _, ...core } = options;
  return {
    ...core,
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    onChange: (v) => {
      placeAll(v, p);
      if (needsRedraw(p.drawn, rowsOf(v), v.isScrolling, options.lag)) redraw();
    },
  };
}

/**
 * A windowed list whose rows the window places on the page itself and which draws again in
 * React only when its rows come or go. Hand-written over the library's core because its React
 * binding also draws again whenever the visible range moves by a row, which at a block of rows
 * a scroll step is a render and a commit in nearly every frame for nothing.
 */
export function useRowWindow(options: RowWindowOptions): RowWindow {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [{ v, p, bound }] = useState(() => {
    const placement: Placement = {
      container: null,
      size: -1,
      tops: new WeakMap(),
      drawn: { first: 0, last: -1, count: -1 },
    };
    const virtualizer = new Virtualizer(withBindings(options, placement, redraw));
    const measure = virtualizer.measureElement;
    const measureElement = (el: Element | null) => {
      measure(el);
      if (!el || !placement.container) return;
      const item = virtualizer.measurementsCache[virtualizer.indexFromElement(el)];
      if (item) place(virtualizer, placement, item, el);
    };
    const containerRef = (el: HTMLElement | null) => {
      placement.container = el;
      placement.size = -1;
      placeAll(virtualizer, placement);
    };
    return { v: virtualizer, p: placement, bound: { containerRef, measureElement } };
  });
  v.setOptions(withBindings(options, p, redraw));
  p.drawn = rowsOf(v);
  useLayoutEffect(() => v._didMount(), [v]);
  useLayoutEffect(() => {
    placeAll(v, p);
    v._willUpdate();
  });
  // Again after the commit: a scrolling area that comes with the list gets its ref only after
  // the list's layout effects, and nothing may draw the list again to find it.
  useEffect(() => v._willUpdate());
  return { ...bound, items: v.getVirtualItems() };
}
