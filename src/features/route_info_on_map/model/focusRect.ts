import { ScreenPoint, ScreenRect } from '@/kit/maps';

/** The drawn pin image, module units; the map centres it on the node's point. */
export const PIN_IMAGE = { width: 30, height: 20 } as const;

export interface FocusRectInput {
  /** Module units to logical pixels. */
  readonly mu: (x: number) => number;
  /** System insets, logical pixels. */
  readonly insets: { left: number; top: number; right: number; bottom: number };
  readonly devicePixelRatio: number;
  /** The map window's size, physical pixels. */
  readonly width: number;
  readonly height: number;
  /** The route is neither finished nor of unknown status. */
  readonly routeInProgress: boolean;
  readonly hasBottomControls: boolean;
}

/** The rectangle, in physical pixels, the route is fitted into: clear of the screen's controls. */
export function focusRectOf(i: FocusRectInput): ScreenRect {
  const { mu, insets, devicePixelRatio: dpr } = i;
  const extraBottom = i.routeInProgress ? mu(3) : 0;
  const bottomControls = i.hasBottomControls ? mu(10) : mu(4);
  return new ScreenRect({
    topLeft: new ScreenPoint({
      x: (insets.left + mu(9.5)) * dpr,
      // The header (8 units) and a unit's gap; a point only this low would leave the upper half
      // of its pin under the header, so the image's half height is kept clear too.
      y: (insets.top + mu(1) + mu(8) + mu(PIN_IMAGE.height / 2)) * dpr,
    }),
    bottomRight: new ScreenPoint({
      x: i.width - (insets.right + mu(6) + mu(1) + mu(9.5)) * dpr,
      y: i.height - (insets.bottom + mu(1) + extraBottom + mu(15.5) + bottomControls) * dpr,
    }),
  });
}

/** A rectangle with no area (a window smaller than the margins) cannot hold a fit. */
export function isUsableRect(rect: ScreenRect): boolean {
  return rect.bottomRight.x > rect.topLeft.x && rect.bottomRight.y > rect.topLeft.y;
}
