/*
 * Holds the toolbar's sizes, paddings and colours as one value record. Each field appears twice,
 * as a type for the compiler and as a kind passed to Data, so a new field needs both entries.
 */
import { Data } from '@/platform/lang';
import type { Argb } from '../colors/argb';
import type { LinearGradient } from '../effects/gradient';
import { EdgeInsetsDirectional } from '../theme/geometry';

/** The `toolbar` section (module units). */
export class KVDToolbarThemeData extends Data<{
  muLeadWidth: number;
  muToolbarHeight: number;
  /**
   * Lies inside muLeadWidth, since KVDToolbar uses border-box: 7 less 1 leaves 6 for the content.
   */
  muLeadPadding: EdgeInsetsDirectional;
  muTrailPadding: EdgeInsetsDirectional;
  isLeadFloat: boolean;
  backgroundColor: Argb | null;
  gradient: LinearGradient | null;
  backButtonTintColor: Argb | null;
}>('KVDToolbarThemeData', {
  muLeadWidth: 'double',
  muToolbarHeight: 'double',
  muLeadPadding: 'value',
  muTrailPadding: 'value',
  isLeadFloat: 'bool',
  backgroundColor: 'int',
  gradient: 'value',
  backButtonTintColor: 'int',
}) {
  static readonly light = new KVDToolbarThemeData({
    muLeadWidth: 7,
    muToolbarHeight: 8,
    muLeadPadding: EdgeInsetsDirectional.only({ start: 1, top: 1, end: 0, bottom: 1 }),
    muTrailPadding: EdgeInsetsDirectional.only({ start: 0, top: 1, end: 1, bottom: 1 }),
    isLeadFloat: false,
    backgroundColor: null,
    gradient: null,
    backButtonTintColor: null,
  });
}
