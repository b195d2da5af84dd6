// Plain geometry values of the theme sections. Lengths are in whatever unit the field says
// (module units in the sections, pixels after `KVDModuleScale`).
import { Data } from '@/platform/lang';

export class Size extends Data<{ width: number; height: number }>('Size', {
  width: 'double',
  height: 'double',
}) {
  /**
   * Gives both sides the same length.
   */
  static square(side: number): Size {
    return new Size({ width: side, height: side });
  }
}

export class EdgeInsets extends Data<{ left: number; top: number; right: number; bottom: number }>(
  'EdgeInsets',
  {
    left: 'double',
    top: 'double',
    right: 'double',
    bottom: 'double',
  },
) {
  static all(v: number): EdgeInsets {
    return new EdgeInsets({ left: v, top: v, right: v, bottom: v });
  }
  /**
   * Pairs opposite edges. `{ horizontal: 1, vertical: 0.5 }` gives left and right 1, top and
   * bottom 0.5, and an omitted axis is 0.
   */
  static symmetric({
    horizontal = 0,
    vertical = 0,
  }: {
    horizontal?: number;
    vertical?: number;
  }): EdgeInsets {
    return new EdgeInsets({ left: horizontal, top: vertical, right: horizontal, bottom: vertical });
  }
  /**
   * May call `all` here because static methods exist before static fields are initialised.
   */
  static readonly zero = EdgeInsets.all(0);
}

/**
 * Start and end stand for sides that depend on the reading direction. Nothing here turns them into
 * left and right, and scaling keeps this type.
 */
export class EdgeInsetsDirectional extends Data<{
  start: number;
  top: number;
  end: number;
  bottom: number;
}>('EdgeInsetsDirectional', { start: 'double', top: 'double', end: 'double', bottom: 'double' }) {
  /**
   * Edges left out become 0, so `{ start: 1, bottom: 0.5 }` has top 0 and end 0.
   */
  static only({
    start = 0,
    top = 0,
    end = 0,
    bottom = 0,
  }: Partial<Record<'start' | 'top' | 'end' | 'bottom', number>>) {
    return new EdgeInsetsDirectional({ start, top, end, bottom });
  }
  static all(v: number): EdgeInsetsDirectional {
    return new EdgeInsetsDirectional({ start: v, top: v, end: v, bottom: v });
  }
  static symmetric({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }) {
    return new EdgeInsetsDirectional({
      start: horizontal,
      top: vertical,
      end: horizontal,
      bottom: vertical,
    });
  }
}

/**
 * Both kinds share top and bottom but not the side names, so code taking either must tell them
 * apart, as `KVDModuleScale.insets` does with `instanceof`.
 */
export type Insets = EdgeInsets | EdgeInsetsDirectional;

/**
 * The two half-axes of a corner; they differ for an elliptical one.
 */
export class Radius extends Data<{ x: number; y: number }>('Radius', { x: 'double', y: 'double' }) {
  static circular(r: number): Radius {
    return new Radius({ x: r, y: r });
  }
  static readonly zero = Radius.circular(0);
}

export class BorderRadius extends Data<{
  topLeft: Radius;
  topRight: Radius;
  bottomLeft: Radius;
  bottomRight: Radius;
}>('BorderRadius', {
  topLeft: 'value',
  topRight: 'value',
  bottomLeft: 'value',
  bottomRight: 'value',
}) {
  static all(r: Radius): BorderRadius {
    // The four corners share one `Radius` object.
    return new BorderRadius({ topLeft: r, topRight: r, bottomLeft: r, bottomRight: r });
  }
  static circular(r: number): BorderRadius {
    return BorderRadius.all(Radius.circular(r));
  }
  /**
   * Corners not given are square.
   */
  static only(
    p: Partial<Record<'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight', Radius>>,
  ): BorderRadius {
    const z = Radius.zero;
    return new BorderRadius({
      topLeft: p.topLeft ?? z,
      topRight: p.topRight ?? z,
      bottomLeft: p.bottomLeft ?? z,
      bottomRight: p.bottomRight ?? z,
    });
  }
}

export class BoxConstraints extends Data<{
  minWidth: number;
  maxWidth: number;
  minHeight: number;
  maxHeight: number;
}>('BoxConstraints', {
  minWidth: 'double',
  maxWidth: 'double',
  minHeight: 'double',
  maxHeight: 'double',
}) {}

/** A 2-D offset (shadows, positions). */
export class Offset extends Data<{ dx: number; dy: number }>('Offset', {
  dx: 'double',
  dy: 'double',
}) {
  static readonly zero = new Offset({ dx: 0, dy: 0 });
}

/**
 * No rounding: 5.5 gives `5.5px`, and zero keeps its unit.
 */
const px = (v: number): string => `${v}px`;

/** A border radius in pixels as CSS. */
export function borderRadiusToCss(r: BorderRadius): string {
  // CSS lists corners clockwise from the top left, so bottom right comes before bottom left,
  // unlike the field order of the class.
  const all = [r.topLeft, r.topRight, r.bottomRight, r.bottomLeft];
  // Circular corners need one length each. Radii 8, 8, 0, 0 in this order give `8px 8px 0px 0px`.
  if (all.every((x) => x.x === x.y)) return all.map((x) => px(x.x)).join(' ');
  // With any elliptical corner, CSS wants the four horizontal radii, a slash, then the four
  // vertical ones.
  return `${all.map((x) => px(x.x)).join(' ')} / ${all.map((x) => px(x.y)).join(' ')}`;
}
