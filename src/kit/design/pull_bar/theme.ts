/*
 * Describes the pull bar's size, spacing, colour and motion as one value, with a ready-made light
 * set.
 */
import { Data } from '@/platform/lang';
import type { Argb } from '../colors/argb';
import { BorderRadius, EdgeInsets } from '../theme/geometry';

/** The `pullBar` section (module units); the curtain handle sets `animate` and its colour. */
export class KVDPullBarThemeData extends Data<{
  width: number;
  height: number;
  color: Argb;
  borderRadius: BorderRadius;
  margin: EdgeInsets;
  animate: boolean;
}>('KVDPullBarThemeData', {
  width: 'double',
  height: 'double',
  color: 'int',
  borderRadius: 'value',
  margin: 'value',
  animate: 'bool',
}) {
  /**
   * A radius of 1 is more than half the 0.5 height, so CSS scales it down and the ends come out
   * fully round.
   */
  static readonly light = new KVDPullBarThemeData({
    width: 4.25,
    height: 0.5,
    color: 0xff21201f,
    borderRadius: BorderRadius.circular(1),
    margin: EdgeInsets.all(0.5),
    animate: false,
  });
}
