/*
 * Holds the tooltip's look as one value record. KVDTooltipPaint scales the lengths to pixels and
 * resolves the colour references against the current theme, so the record itself depends on
 * neither.
 */
import { Data } from '@/platform/lang';
import { ThemeColorRef, type ColorRef } from '../colors/colorRef';
import { Curves, type Cubic } from '../effects/curves';
import type { BoxShadow } from '../effects/shadow';
import { Radius, Size } from '../theme/geometry';

/** The `tooltip` section, lengths in module units; `fadeDuration` in milliseconds. */
export class KVDTooltipThemeData extends Data<{
  edgeTailSizeMu: Size;
  centerTailSizeMu: Size;
  /**
   * The painter reads only the x radius and uses it for the whole bubble.
   */
  borderRadius: Radius;
  backgroundColor: ColorRef;
  textColor: ColorRef;
  fadeDuration: number;
  fadeCurve: Cubic;
  /**
   * Order matters: a later shadow is painted over an earlier one.
   */
  shadowMu: BoxShadow[];
}>('KVDTooltipThemeData', {
  edgeTailSizeMu: 'value',
  centerTailSizeMu: 'value',
  borderRadius: 'value',
  backgroundColor: 'value',
  textColor: 'value',
  fadeDuration: 'int',
  fadeCurve: 'value',
  shadowMu: 'value',
}) {
  static readonly light = new KVDTooltipThemeData({
    edgeTailSizeMu: new Size({ width: 1.5, height: 1.625 }),
    centerTailSizeMu: new Size({ width: 3, height: 1 }),
    borderRadius: Radius.circular(1.625),
    backgroundColor: new ThemeColorRef('mainBg'),
    textColor: new ThemeColorRef('mainText'),
    fadeDuration: 300,
    fadeCurve: Curves.easeOutQuad,
    shadowMu: [],
  });
}
