/*
 * Calls back when content sits scrolled down while its sheet is smaller than a maximum. Controller
 * notifications push the current size or offset into two subjects; each stream drops repeats and
 * waits for a quiet second before the latest pair is compared. Controllers may be attached before
 * start, but values flow only between start and dispose.
 */
import {
  Subject,
  combineLatest,
  debounceTime,
  distinctUntilChanged,
  filter,
  type Subscription,
} from 'rxjs';

/** A listenable sheet whose current size the watchdog reads. */
export interface DraggableScrollableControllerAdapter {
  addListener(listener: () => void): void;
  readonly size: number;
}

/** The sheet controller of the kit's own draggable sheet, seen through the adapter. */
export class DraggableScrollableControllerAdapterLegacy implements DraggableScrollableControllerAdapter {
  constructor(
    private readonly controller: { addListener(l: () => void): unknown; readonly size: number },
  ) {}
  addListener(listener: () => void): void {
    this.controller.addListener(listener);
  }
  /**
   * Read through on each access, so the size stays live; a copy taken in the constructor would go
   * stale.
   */
  get size(): number {
    return this.controller.size;
  }
}

/** A listenable content scroll offset. */
export interface ScrollOffsetSource {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  readonly offset: number;
}

/** Notices content that scrolls while its sheet rests below the given size. */
export class BtmshCurtainScrollUnexpectedBehaviorDetector {
  private scrollController: ScrollOffsetSource | null = null;
  private sheetController: DraggableScrollableControllerAdapter | null = null;
  private subscription: Subscription | null = null;
  private scrollOffsets: Subject<number> | null = null;
  private sheetSizes: Subject<number> | null = null;
  private isActive = false;

  constructor(
    readonly maxSize: () => number,
    readonly onUnexpectedScroll: () => void,
  ) {}

  attachSheetController(adapter: DraggableScrollableControllerAdapter): void {
    if (this.sheetController === adapter) return;
    this.sheetController = adapter;
    adapter.addListener(this.handleDragScrollChanged);
  }

  start(): void {
    this.sheetSizes = new Subject<number>();
    this.scrollOffsets = new Subject<number>();
    // Repeats are dropped before the debounce, so 10 followed by another 10 after 900 ms still
    // settles at 1000 ms, while 10, 12, 10 restarts the wait each time.
    const quiet = <T>(s: Subject<T>) => s.pipe(distinctUntilChanged(), debounceTime(1000));
    // Nothing is compared until both streams have settled once. Size 0.4 with offset 10 and
    // maximum 1 is reported; offset 0 or -5, or size 1, is not.
    this.subscription = combineLatest([quiet(this.sheetSizes), quiet(this.scrollOffsets)])
      .pipe(filter(([size, offset]) => offset > 0 && size < this.maxSize()))
      .subscribe(() => this.onUnexpectedScroll());
    this.isActive = true;
  }

  attachScrollController(controller: ScrollOffsetSource): void {
    if (this.scrollController === controller) return;
    this.scrollController?.removeListener(this.handleScrollChanged);
    this.scrollController = controller;
    controller.addListener(this.handleScrollChanged);
  }

  dispose(): void {
    this.sheetSizes?.complete();
    this.scrollOffsets?.complete();
    this.sheetSizes = null;
    this.scrollOffsets = null;
    this.subscription?.unsubscribe();
    this.subscription = null;
    this.isActive = false;
  }

  private readonly handleDragScrollChanged = (): void => {
    if (this.isActive && this.sheetController && this.sheetSizes) {
      this.sheetSizes.next(this.sheetController.size);
    }
  };

  /**
   * An arrow field binds `this` and keeps one identity, which removeListener needs to find what
   * addListener registered.
   */
  private readonly handleScrollChanged = (): void => {
    if (this.isActive && this.scrollController && this.scrollOffsets) {
      this.scrollOffsets.next(this.scrollController.offset);
    }
  };
}
