/*
 * Declares the shape of the theme's badge section and its light-theme instance. Sizes, text style,
 * colours, gradients and shadow are all nullable, and the file holds data only, with no drawing or
 * fallback logic.
 */
import { Data } from '@/platform/lang';
import type { ColorRef } from '../colors/colorRef';
import type { LinearGradient } from '../effects/gradient';
import type { BoxShadow } from '../effects/shadow';
import type { EdgeInsetsDirectional } from '../theme/geometry';
import type { KVDTextStyleRef } from '../typography/textStyle';

/** The `badge` section; all unset in the light theme and not read by the badge. */
export class KVDBadgeThemeData extends Data<{
  /**
   * The first six fields have the same names as those of `BadgeSizeSpec`, but here each may be
   * null.
   */
  muSize: number | null;
  muIconSize: number | null;
  muDivider: number | null;
  muBorderRadius: number | null;
  muPaddings: EdgeInsetsDirectional | null;
  textStyle: KVDTextStyleRef | null;
  textColor: ColorRef | null;
  iconColor: ColorRef | null;
  backgroundColor: ColorRef | null;
  backgroundGradient: LinearGradient | null;
  iconGradient: LinearGradient | null;
  textGradient: LinearGradient | null;
  shadow: BoxShadow | null;
}>('KVDBadgeThemeData', {
  muSize: 'double',
  muIconSize: 'double',
  muDivider: 'double',
  muBorderRadius: 'double',
  muPaddings: 'value',
  textStyle: 'value',
  textColor: 'value',
  iconColor: 'value',
  backgroundColor: 'value',
  backgroundGradient: 'value',
  iconGradient: 'value',
  textGradient: 'value',
  shadow: 'value',
}) {
  /**
   * Each field is written out as null, since the type makes fields nullable, not optional. A new
   * field therefore appears in the type, the table of kinds and here.
   */
  static readonly light = new KVDBadgeThemeData({
    muSize: null,
    muIconSize: null,
    muDivider: null,
    muBorderRadius: null,
    muPaddings: null,
    textStyle: null,
    textColor: null,
    iconColor: null,
    backgroundColor: null,
    backgroundGradient: null,
    iconGradient: null,
    textGradient: null,
    shadow: null,
  });
}
