// The size model of the sheet: fractions of the box height, converted through the pixels
// the box offers at its largest size.

export interface SheetSizes {
  readonly initialChildSize: number;
  readonly minChildSize: number;
  readonly maxChildSize: number;
  /**
   * Must ascend: the snap search takes the first size at or above the position and treats the
   * entry before it as the lower neighbour.
   */
  readonly snapSizes: readonly number[];
}

/** A sheet size notification: dispatched on every size update, also an unchanged one. */
export class DraggableScrollableNotification {
  constructor(
    readonly extent: number,
    readonly minExtent: number,
    readonly maxExtent: number,
    readonly initialExtent: number,
  ) {}
  toString(): string {
    return `minExtent: ${this.minExtent}, extent: ${this.extent}, maxExtent: ${this.maxExtent}, initialExtent: ${this.initialExtent}`;
  }
}

/** The snap sizes a sheet settles on: the given ones framed by the minimum and the maximum. */
export function impliedSnapSizes(sizes: SheetSizes): number[] {
  const { snapSizes, minChildSize, maxChildSize } = sizes;
  if (snapSizes.length === 0) return [minChildSize, maxChildSize];
  // A bound is added only if the list does not already start or end with exactly that number:
  // [0.4] within 0.1 to 0.9 gives [0.1, 0.4, 0.9], while [0, 0.4] within 0 to 1 gains only the 1.
  return [
    ...(snapSizes[0] !== minChildSize ? [minChildSize] : []),
    ...snapSizes,
    ...(snapSizes.at(-1) !== maxChildSize ? [maxChildSize] : []),
  ];
}

export class DraggableSheetExtent {
  readonly minSize: number;
  readonly maxSize: number;
  readonly initialSize: number;
  readonly snapSizes: readonly number[];
  private current: number;
  /**
   * Pixels at maxSize, not the full box height. It stays infinite until the sheet is laid out.
   */
  availablePixels = Infinity;
  hasDragged: boolean;
  cancelActivity: (() => void) | null = null;

  constructor(
    sizes: SheetSizes,
    private readonly onSizeChanged: () => void,
    private readonly notify: (n: DraggableScrollableNotification) => void,
    { currentSize, hasDragged = false }: { currentSize?: number; hasDragged?: boolean } = {},
  ) {
    this.minSize = sizes.minChildSize;
    this.maxSize = sizes.maxChildSize;
    this.initialSize = sizes.initialChildSize;
    this.snapSizes = impliedSnapSizes(sizes);
    this.current = currentSize ?? sizes.initialChildSize;
    this.hasDragged = hasDragged;
  }

  get currentSize(): number {
    return this.current;
  }

  sizeToPixels(size: number): number {
    // With maxSize 0.9 in an 800 px box, availablePixels is 720, so size 0.45 becomes 0.45 / 0.9 *
    // 720 = 360 px.
    return (size / this.maxSize) * this.availablePixels;
  }

  pixelsToSize(pixels: number): number {
    return (pixels / this.availablePixels) * this.maxSize;
  }

  get currentPixels(): number {
    return this.sizeToPixels(this.current);
  }

  get isAtMin(): boolean {
    return this.minSize >= this.current;
  }

  get isAtMax(): boolean {
    return this.maxSize <= this.current;
  }

  get pixelSnapSizes(): number[] {
    return this.snapSizes.map((s) => this.sizeToPixels(s));
  }

  updateSize(size: number): void {
    // NaN would slip through min and max, so it is caught first; infinite pixels divided by
    // infinite availablePixels produce it.
    const clamped = Number.isNaN(size)
      ? this.maxSize
      : Math.min(this.maxSize, Math.max(this.minSize, size));
    const changed = clamped !== this.current;
    this.current = clamped;
    // The size is stored before either callback runs, so both can read it; this one hears real
    // changes only, the notification below follows every update.
    if (changed) this.onSizeChanged();
    this.notify(
      new DraggableScrollableNotification(clamped, this.minSize, this.maxSize, this.initialSize),
    );
  }

  setPixels(pixels: number): void {
    // Cleared before the call, so a callback that sets pixels again cannot run itself twice.
    const cancel = this.cancelActivity;
    this.cancelActivity = null;
    cancel?.();
    this.hasDragged = true;
    // With no pixels available the conversion would divide by zero; the size then stays, but the
    // drag is still recorded.
    if (this.availablePixels !== 0) this.updateSize(this.pixelsToSize(pixels));
  }

  addPixelDelta(delta: number): void {
    this.setPixels(this.currentPixels + delta);
  }

  startActivity(onCancel: () => void): void {
    // The new callback is stored first, so the previous one already finds its successor in place
    // when it runs.
    const previous = this.cancelActivity;
    this.cancelActivity = onCancel;
    previous?.();
  }
}
