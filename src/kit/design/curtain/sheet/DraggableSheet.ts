import { clock, StateError } from '@/platform/lang';
import { Curves, type Cubic } from '../../effects/curves';
import { prefersReducedMotion, Ticker } from '../frames';
import { ContentScrollController } from './ContentScrollController';
import {
  DraggableScrollableNotification,
  DraggableSheetExtent,
  type SheetSizes,
} from './DraggableSheetExtent';
import { ContentFling, SnappingSimulation, type Tolerance } from './physics';

export const ANIMATE_TO_MS = 300;

/** What the sheet tells the curtain that owns it. */
export interface SheetHost {
  /** Every size update, during drags, snaps and animations. */
  onNotification(notification: DraggableScrollableNotification): void;
  /** A drag, fling, snap or content scroll of the user came to rest. */
  onScrollEnd(): void;
  /** The size changed: move the band. */
  onSizeChanged(): void;
}

type Outcome = 'completed' | 'cancelled' | 'tickerCancelled';

/** A tween driven on frames; `finish` ends it with an outcome. */
class Tween {
  private readonly ticker: Ticker;
  private resolve: ((o: Outcome) => void) | null = null;
  value: number;

  constructor(
    readonly from: number,
    readonly to: number,
    readonly durationMs: number,
    readonly curve: Cubic,
    private readonly onValue: (value: number, tween: Tween) => void,
  ) {
    this.value = from;
    this.ticker = new Ticker((ms) => {
      const t = durationMs <= 0 ? 1 : Math.min(1, ms / durationMs);
      this.value = from + (to - from) * curve.transform(t);
      this.onValue(this.value, this);
      if (t >= 1) this.finish('completed');
    });
  }

  get isAnimating(): boolean {
    return this.resolve !== null;
  }

  run(): Promise<Outcome> {
    return new Promise<Outcome>((resolve) => {
      this.resolve = resolve;
      this.ticker.start();
    });
  }

  finish(outcome: Outcome): void {
    this.ticker.stop();
    const r = this.resolve;
    this.resolve = null;
    r?.(outcome);
  }
}

/** The sheet's controller as its owner uses it: size, conversions and `animateTo`. */
export class DraggableScrollableController {
  private sheet: DraggableSheet | null = null;
  private readonly listeners = new Set<() => void>();
  readonly animationControllers = new Set<Tween>();
  hasProgrammaticallyDragged = false;

  constructor(readonly pinnedHeaderSize: { height: number; width: number }) {}

  get isAttached(): boolean {
    return this.sheet !== null && this.sheet.isLaidOut;
  }

  private get attached(): DraggableSheet {
    if (!this.sheet)
      throw new StateError('DraggableScrollableController is not attached to a sheet');
    return this.sheet;
  }

  get size(): number {
    return this.attached.extent.currentSize;
  }

  get pixels(): number {
    return this.attached.extent.currentPixels;
  }

  sizeToPixels(size: number): number {
    return this.attached.extent.sizeToPixels(size);
  }

  pixelsToSize(pixels: number): number {
    return this.attached.extent.pixelsToSize(pixels);
  }

  get isAnimating(): boolean {
    for (const a of this.animationControllers) if (a.isAnimating) return true;
    return false;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Moves the sheet to a size in 300 ms on the ease curve; a newer move or drag ends this one. */
  async animateTo(size: number): Promise<void> {
    const sheet = this.attached;
    this.hasProgrammaticallyDragged = true;
    const ms = prefersReducedMotion() ? 0 : ANIMATE_TO_MS;
    const tween = new Tween(sheet.extent.currentSize, size, ms, Curves.ease, (value, t) => {
      const extent = this.sheet?.extent;
      if (!extent) return;
      extent.updateSize(value);
      if (value > extent.maxSize || value < extent.minSize) t.finish('completed');
    });
    this.animationControllers.add(tween);
    sheet.goIdle();
    sheet.extent.hasDragged = false;
    let cancelled = false;
    sheet.extent.startActivity(() => {
      cancelled = true;
      if (tween.isAnimating) tween.finish('cancelled');
    });
    const outcome = await tween.run();
    this.animationControllers.delete(tween);
    if (outcome === 'tickerCancelled' && !cancelled && this.isAttached) await this.animateTo(size);
  }

  /** @internal */
  attach(sheet: DraggableSheet): void {
    this.sheet = sheet;
  }

  /** @internal The sheet went away: its animations end, so nothing waits on them. */
  detach(sheet: DraggableSheet): void {
    if (this.sheet !== sheet) return;
    this.sheet = null;
    for (const a of [...this.animationControllers]) a.finish('tickerCancelled');
    this.animationControllers.clear();
  }

  /** @internal */
  notifyListeners(): void {
    for (const l of [...this.listeners]) l();
  }
}

/**
 * The draggable sheet: one arbiter that sends each finger move to the sheet's size or to the
 * content's offset, the release physics, and the settle after new sizes.
 */
export class DraggableSheet {
  extent: DraggableSheetExtent;
  private sizes: SheetSizes;
  private boxHeight = 0;
  private ballistic: { ticker: Ticker; kind: 'snap' | 'fling' } | null = null;
  private contentTween: Tween | null = null;
  private dragging = false;
  private disposed = false;
  dragStartedOnHeader = false;

  constructor(
    sizes: SheetSizes,
    readonly controller: DraggableScrollableController,
    private readonly host: SheetHost,
    readonly content: ContentScrollController,
    private readonly tolerance: Tolerance,
  ) {
    this.sizes = sizes;
    this.extent = this.makeExtent(sizes);
    controller.attach(this);
  }

  private makeExtent(
    sizes: SheetSizes,
    carry?: { currentSize: number; hasDragged: boolean },
  ): DraggableSheetExtent {
    const extent = new DraggableSheetExtent(
      sizes,
      () => {
        if (this.extent === extent) {
          this.host.onSizeChanged();
          this.controller.notifyListeners();
        }
      },
      (n) => {
        if (this.extent === extent && !this.disposed) this.host.onNotification(n);
      },
      carry,
    );
    return extent;
  }

  get isLaidOut(): boolean {
    return this.boxHeight > 0;
  }

  get isAnimatingProgrammatically(): boolean {
    return this.controller.isAnimating;
  }

  get isDragging(): boolean {
    return this.dragging;
  }

  /** A snap or the content's fling is running. */
  get isSettling(): boolean {
    return this.ballistic !== null;
  }

  /** The sheet's box got a height: the pixels follow. */
  layout(boxHeight: number): void {
    this.boxHeight = boxHeight;
    this.extent.availablePixels = this.sizes.maxChildSize * boxHeight;
    this.host.onSizeChanged();
  }

  /** New sizes from the owner; keeps the size once the sheet was moved, then settles. */
  update(sizes: SheetSizes): void {
    const s = this.sizes;
    if (
      s.initialChildSize === sizes.initialChildSize &&
      s.minChildSize === sizes.minChildSize &&
      s.maxChildSize === sizes.maxChildSize &&
      s.snapSizes.length === sizes.snapSizes.length &&
      s.snapSizes.every((v, i) => v === sizes.snapSizes[i])
    ) {
      return;
    }
    const old = this.extent;
    const keep = old.hasDragged || this.controller.hasProgrammaticallyDragged;
    const current = keep
      ? Math.min(sizes.maxChildSize, Math.max(sizes.minChildSize, old.currentSize))
      : sizes.initialChildSize;
    this.sizes = sizes;
    const next = this.makeExtent(sizes, { currentSize: current, hasDragged: old.hasDragged });
    next.cancelActivity = old.cancelActivity;
    next.availablePixels = sizes.maxChildSize * this.boxHeight || Infinity;
    this.extent = next;
    this.host.onSizeChanged();
    if (current !== old.currentSize) this.controller.notifyListeners();
  }

  /** The release a rebuild ends with: snaps a sheet left between snap sizes. */
  settle(): void {
    if (this.disposed || this.dragging || this.ballistic) return;
    this.release(0, false);
  }

  // ---- user input ----

  dragStart(localY: number): void {
    this.beginActivity();
    this.dragging = true;
    const header = this.controller.pinnedHeaderSize.height;
    this.dragStartedOnHeader = header > 0 && localY < header;
  }

  /** A finger move by `delta` px (positive downwards). */
  dragUpdate(delta: number): void {
    if (!this.dragging || this.isAnimatingProgrammatically || delta === 0) return;
    const content = this.content;
    const extent = this.extent;
    let d = delta;
    if (!this.dragStartedOnHeader) {
      if (content.isScrolled) {
        // The list comes back to its top first; whatever is left moves the sheet.
        d += content.setOffset(content.offset - d);
        if (d < 0) d = 0;
      }
      if (d < 0 && extent.isAtMax) {
        content.setOffset(content.offset - d);
        d = 0;
      }
      if (d > 0 && extent.isAtMin) d = 0;
    }
    if (d === 0) return;
    const before = extent.currentPixels;
    const minPx = extent.sizeToPixels(extent.minSize);
    const maxPx = extent.sizeToPixels(extent.maxSize);
    const target = Math.min(maxPx, Math.max(minPx, before - d));
    extent.setPixels(target);
    const rest = d + (target - before);
    // The sheet reached its top with finger travel left: the content scrolls on in the same move.
    if (!this.dragStartedOnHeader && rest < 0 && this.extent.isAtMax)
      content.setOffset(content.offset - rest);
  }

  /** The finger lifted with a speed in px/s (positive downwards). */
  dragEnd(fingerVelocity: number): void {
    if (!this.dragging) return;
    this.dragging = false;
    this.release(-fingerVelocity);
  }

  /**
   * Release with a sheet velocity (positive towards a taller sheet). A settle that leaves
   * everything where it is ends no scroll, so it reports nothing.
   */
  release(v: number, byUser = true): void {
    if (this.disposed) return;
    const extent = this.extent;
    const content = this.content;
    if (this.isAnimatingProgrammatically) return;
    const atSnap = extent.snapSizes.some(
      (s) => Math.abs(extent.currentSize - s) <= extent.pixelsToSize(this.tolerance.distance),
    );
    const shouldSnap = extent.hasDragged && !atSnap;
    if (
      !this.dragStartedOnHeader &&
      ((v === 0 && !shouldSnap) || (v < 0 && content.isScrolled) || (v > 0 && extent.isAtMax))
    ) {
      this.flingContent(v, byUser);
      return;
    }
    this.snap(v);
  }

  private snap(v: number): void {
    const extent = this.extent;
    const sim = new SnappingSimulation(
      extent.currentPixels,
      v,
      extent.pixelSnapSizes,
      this.tolerance,
    );
    const ticker = new Ticker((ms) => {
      const t = ms / 1000;
      this.extent.setPixels(sim.x(t));
      const e = this.extent;
      if ((v > 0 && e.isAtMax) || (v < 0 && e.isAtMin)) {
        this.stopBallistic();
        const speed = sim.dx(t);
        this.flingContent(speed + this.tolerance.velocity * Math.sign(speed), true);
      } else if (sim.isDone(t)) {
        this.stopBallistic();
        this.host.onScrollEnd();
      }
    });
    this.ballistic = { ticker, kind: 'snap' };
    ticker.start();
  }

  private flingContent(v: number, endsScroll: boolean): void {
    const content = this.content;
    const sim = new ContentFling(content.offset, v, 0, content.maxOffset, this.tolerance);
    if (v === 0 || sim.isDone(0.016)) {
      if (endsScroll) this.host.onScrollEnd();
      return;
    }
    const ticker = new Ticker((ms) => {
      const t = ms / 1000;
      content.setOffset(sim.x(t));
      if (sim.isDone(t)) {
        this.stopBallistic();
        this.host.onScrollEnd();
      }
    });
    this.ballistic = { ticker, kind: 'fling' };
    ticker.start();
  }

  private stopBallistic(): void {
    this.ballistic?.ticker.stop();
    this.ballistic = null;
  }

  /** A new activity of the user: snaps, flings and scroll-backs stop where they are. */
  private beginActivity(): void {
    this.stopBallistic();
    this.contentTween?.finish('cancelled');
    this.contentTween = null;
  }

  /** Stops a snap or fling for a programmatic move (no scroll end: the move reports instead). */
  goIdle(): void {
    this.stopBallistic();
  }

  /** Scrolls the content to an offset linearly; ends early when the user takes the list. */
  async animateContentTo(offset: number, durationMs: number): Promise<void> {
    this.contentTween?.finish('cancelled');
    const tween = new Tween(this.content.offset, offset, durationMs, Curves.linear, (value) =>
      this.content.setOffset(value),
    );
    this.contentTween = tween;
    await tween.run();
    if (this.contentTween === tween) this.contentTween = null;
  }

  jumpContentTo(offset: number): void {
    this.content.setOffset(offset);
  }

  dispose(): void {
    this.disposed = true;
    this.stopBallistic();
    this.contentTween?.finish('cancelled');
    this.contentTween = null;
    this.controller.detach(this);
  }

  /** Now, for velocity sampling. */
  static now(): number {
    return clock.nowMs();
  }
}
