import type { ScrollOffsetSource } from '@/kit/bottom_sheet_curtain_shared';

/** Where the content's scroll offset lives (the scroll element, or a stand-in in tests). */
export interface ContentScroller {
  readonly offset: number;
  readonly maxOffset: number;
  setOffset(offset: number): void;
}

/** A scroller with no content: nothing to scroll. */
export const emptyScroller: ContentScroller = {
  offset: 0,
  maxOffset: 0,
  setOffset: () => undefined,
};

/** The content's scroll position as the sheet drives it; listeners hear every change. */
export class ContentScrollController implements ScrollOffsetSource {
  private readonly listeners = new Set<() => void>();

  constructor(private scroller: ContentScroller = emptyScroller) {}

  /** Points at another scroll element (the content was drawn anew). */
  attach(scroller: ContentScroller): void {
    this.scroller = scroller;
  }

  get offset(): number {
    return this.scroller.offset;
  }

  get maxOffset(): number {
    return Math.max(0, this.scroller.maxOffset);
  }

  get isScrolled(): boolean {
    return this.offset > 0;
  }

  /** Moves to an offset held inside the content; returns the part of the move it took. */
  setOffset(offset: number): number {
    const before = this.offset;
    const next = Math.min(this.maxOffset, Math.max(0, offset));
    if (next !== before) {
      this.scroller.setOffset(next);
      this.notify();
    }
    return this.offset - before;
  }

  /** Tells listeners about a change made outside the sheet (a wheel, the keyboard). */
  notify(): void {
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
}
