import { Data } from '@/platform/lang';
import { argbToCss, type Argb } from '../colors/argb';
import { Offset } from '../theme/geometry';

/** A box shadow; in the theme sections its lengths are module units, after scaling pixels. */
export class BoxShadow extends Data<{
  color: Argb;
  offset: Offset;
  blurRadius: number;
  spreadRadius: number;
}>('BoxShadow', { color: 'int', offset: 'value', blurRadius: 'double', spreadRadius: 'double' }) {
  static of(color: Argb, dx: number, dy: number, blurRadius: number, spreadRadius = 0): BoxShadow {
    return new BoxShadow({ color, offset: new Offset({ dx, dy }), blurRadius, spreadRadius });
  }
}

/**
 * The records' blur radius is a convention where the Gaussian's sigma is radius × 0.57735 + 0.5;
 * CSS blur lengths are twice the sigma. Zero stays zero (no blur at all).
 */
export function blurSigma(blurRadius: number): number {
  return blurRadius > 0 ? blurRadius * 0.57735 + 0.5 : 0;
}

/** The CSS box-shadow blur length (pixels) for a record's blur radius (pixels). */
export function cssBlurRadius(blurRadius: number): number {
  return 2 * blurSigma(blurRadius);
}

/** A shadow already in pixels as one CSS box-shadow item. */
export function boxShadowToCss(s: BoxShadow, inset = false): string {
  const blur = Number(cssBlurRadius(s.blurRadius).toFixed(3));
  return `${inset ? 'inset ' : ''}${s.offset.dx}px ${s.offset.dy}px ${blur}px ${s.spreadRadius}px ${argbToCss(s.color)}`;
}
