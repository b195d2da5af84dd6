/*
 * Turns geometry given in module units into pixels by multiplying with the `module` of a theme,
 * and holds the clamp that feeds that number. A theme computes `module` through `effectiveScale`,
 * and the scaling functions then read only that property, so any object with a `module` will do.
 * Each function builds a new value and leaves its input alone. Scaling must happen once per value,
 * since the result has the same type as the input.
 */
import { BoxShadow } from '../effects/shadow';
import {
  BorderRadius,
  EdgeInsets,
  EdgeInsetsDirectional,
  Offset,
  Radius,
  Size,
  type Insets,
} from './geometry';

/** What the scaling needs of the theme. */
export interface ModuleSource {
  readonly module: number;
}

/** Values given in module units, multiplied by the theme's `module` into pixels. */
export const KVDModuleScale = {
  insets<I extends Insets>(t: ModuleSource, i: I): I {
    const m = t.module;
    // Tested at run time because the two inset kinds have different side names; the result keeps
    // the kind it was given.
    if (i instanceof EdgeInsets)
      return new EdgeInsets({
        left: i.left * m,
        top: i.top * m,
        right: i.right * m,
        bottom: i.bottom * m,
      }) as I;
    const d = i as EdgeInsetsDirectional;
    return new EdgeInsetsDirectional({
      start: d.start * m,
      top: d.top * m,
      end: d.end * m,
      bottom: d.bottom * m,
    }) as I;
  },
  insetsDirectional(t: ModuleSource, i: EdgeInsetsDirectional): EdgeInsetsDirectional {
    return KVDModuleScale.insets(t, i);
  },
  radius(t: ModuleSource, r: Radius): Radius {
    return new Radius({ x: r.x * t.module, y: r.y * t.module });
  },
  borderRadius(t: ModuleSource, r: BorderRadius): BorderRadius {
    const s = (x: Radius) => KVDModuleScale.radius(t, x);
    return new BorderRadius({
      topLeft: s(r.topLeft),
      topRight: s(r.topRight),
      bottomLeft: s(r.bottomLeft),
      bottomRight: s(r.bottomRight),
    });
  },
  shadow(t: ModuleSource, sh: BoxShadow): BoxShadow {
    const m = t.module;
    // Offset, blur and spread are lengths and scale; the colour does not.
    return new BoxShadow({
      color: sh.color,
      offset: new Offset({ dx: sh.offset.dx * m, dy: sh.offset.dy * m }),
      blurRadius: sh.blurRadius * m,
      spreadRadius: sh.spreadRadius * m,
    });
  },
  size(t: ModuleSource, s: Size): Size {
    return new Size({ width: s.width * t.module, height: s.height * t.module });
  },
};

/** The user scale held within its optional bounds; the upper bound wins when both apply. */
export function effectiveScale(
  userScale: number,
  maxUserScale: number | null,
  minUserScale: number | null,
): number {
  // Only a scale beyond the bound is replaced. Once this branch is taken the minimum is not looked
  // at, so 1.5 with maximum 1.2 and minimum 2 gives 1.2.
  if (maxUserScale !== null && userScale > maxUserScale) return maxUserScale;
  if (minUserScale !== null && userScale < minUserScale) return minUserScale;
  return userScale;
}
