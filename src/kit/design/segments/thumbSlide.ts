// Where the segmented control's thumb is drawn while it slides: from the last drawn rectangle to
// the highlighted cell, following the thumb controller; a target that changes mid-slide is
// reached over the rest of the run, so the thumb never jumps.

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

interface Tween {
  readonly from: Rect;
  readonly to: Rect;
  /** Controller value at which this tween began. */
  readonly begin: number;
}

const sameRect = (a: Rect, b: Rect): boolean =>
  a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;

const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;

/** The rectangle limited to the row of cells: left of the first cell to right of the last, the first cell's height. */
export function moveThumbRectInBound(
  rect: Rect,
  first: Rect | undefined,
  last: Rect | undefined,
): Rect {
  if (!first) throw new Error("First parent data must isn't null!");
  if (!last) throw new Error("Last parent data must isn't null!");
  const left = Math.max(rect.left, first.left);
  const right = Math.min(rect.left + rect.width, last.left + last.width);
  return { left, top: first.top, width: right - left, height: first.height };
}

export class ThumbSlide {
  private last: Rect | null = null;
  private tween: Tween | null = null;

  /** A new slide begins: the next running frame starts from wherever the thumb was last drawn. */
  restart(): void {
    this.tween = null;
  }

  /** The unscaled thumb for this frame; `value` is the controller's value (0…1). */
  frame(target: Rect, running: boolean, value: number, cells: readonly Rect[]): Rect {
    if (running) {
      const from = () =>
        this.last ? moveThumbRectInBound(this.last, cells[0], cells[cells.length - 1]) : target;
      if (this.tween === null) this.tween = { from: from(), to: target, begin: 0 };
      else if (!sameRect(this.tween.to, target))
        this.tween = { from: from(), to: target, begin: value };
    } else {
      this.tween = null;
    }
    let rect = target;
    if (this.tween) {
      const { from, to, begin } = this.tween;
      const t = begin >= 1 ? 1 : (value - begin) / (1 - begin);
      rect = {
        left: lerp(from.left, to.left, t),
        top: lerp(from.top, to.top, t),
        width: lerp(from.width, to.width, t),
        height: lerp(from.height, to.height, t),
      };
    }
    this.last = rect;
    return rect;
  }
}

/** The thumb scaled about its centre. */
export function scaleRect(r: Rect, scale: number): Rect {
  const w = r.width * scale;
  const h = r.height * scale;
  return { left: r.left + (r.width - w) / 2, top: r.top + (r.height - h) / 2, width: w, height: h };
}
