// The gesture state of the segmented control, apart from any view so each step can be checked.
// Handlers return what the view must do: report a value, shrink or grow the thumb, slide it.

export type SegmentsEffect<T> =
  | { readonly kind: 'report'; readonly value: T }
  | { readonly kind: 'thumbScale'; readonly toPressed: boolean }
  | { readonly kind: 'slide' };

export interface SegmentsGeometry {
  /** Width of the row of cells in pixels; null while the control has no layout. */
  readonly width: number | null;
  readonly rtl: boolean;
}

export class SegmentsGesture<T> {
  /** The value under the thumb or the one it moves to. */
  highlighted: T;
  /** The value under the finger. */
  pressed: T | null = null;
  /** True when the current press began on the highlighted segment; null between presses. */
  thumbDrag: boolean | null = null;

  constructor(
    private keys: readonly T[],
    private groupValue: T,
  ) {
    this.highlighted = groupValue;
  }

  /** The segment under x: equal slices of the width, clamped, mirrored in right-to-left. */
  segmentForX(x: number, g: SegmentsGeometry): T {
    if (g.width === null) throw new Error("Render object must isn't null!");
    const n = this.keys.length;
    let i = Math.floor(x / (g.width / n));
    if (!Number.isFinite(i)) i = 0;
    i = Math.min(n - 1, Math.max(0, i));
    if (g.rtl) i = n - 1 - i;
    return this.keys[i]!;
  }

  dragDown(x: number, g: SegmentsGeometry): SegmentsEffect<T>[] {
    const s = this.segmentForX(x, g);
    this.thumbDrag = Object.is(s, this.highlighted);
    this.pressed = s;
    return this.thumbDrag ? [{ kind: 'thumbScale', toPressed: true }] : [];
  }

  dragUpdate(x: number, g: SegmentsGeometry): SegmentsEffect<T>[] {
    const s = this.segmentForX(x, g);
    this.pressed = s;
    return this.thumbDrag === true ? this.highlight(s) : [];
  }

  dragEnd(): SegmentsEffect<T>[] {
    const out: SegmentsEffect<T>[] = [];
    if (this.thumbDrag === true) {
      out.push({ kind: 'thumbScale', toPressed: false });
      if (!Object.is(this.highlighted, this.groupValue))
        out.push({ kind: 'report', value: this.highlighted });
    } else if (this.pressed !== null) {
      const p = this.pressed;
      out.push(...this.highlight(p));
      if (!Object.is(p, this.groupValue)) out.push({ kind: 'report', value: p });
    }
    this.pressed = null;
    this.thumbDrag = null;
    return out;
  }

  dragCancel(): SegmentsEffect<T>[] {
    const out: SegmentsEffect<T>[] =
      this.thumbDrag === true ? [{ kind: 'thumbScale', toPressed: false }] : [];
    this.pressed = null;
    this.thumbDrag = null;
    return out;
  }

  tapUp(x: number, g: SegmentsGeometry): SegmentsEffect<T>[] {
    if (this.thumbDrag === true) return [];
    const s = this.segmentForX(x, g);
    this.pressed = null;
    return Object.is(s, this.groupValue) ? [] : [{ kind: 'report', value: s }];
  }

  /** The owner rebuilt the control; during a thumb drag the drag's own report wins. */
  update(keys: readonly T[], groupValue: T): SegmentsEffect<T>[] {
    this.keys = keys;
    this.groupValue = groupValue;
    if (this.thumbDrag === true) return [];
    if (Object.is(groupValue, this.highlighted)) return [];
    this.highlighted = groupValue;
    return [{ kind: 'slide' }];
  }

  private highlight(s: T): SegmentsEffect<T>[] {
    if (Object.is(s, this.highlighted)) return [];
    this.highlighted = s;
    return [{ kind: 'slide' }];
  }
}
