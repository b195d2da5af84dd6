/*
 * Defines an immutable-style record of six optional radio styling values, plus a `light` preset
 * that leaves them all null. The kinds handed to `Data` repeat the keys of the type argument, so
 * both lists change together.
 */
import { Data } from '@/platform/lang';
import type { Argb } from '../colors/argb';
import type { BoxShadow } from '../effects/shadow';

/** The `radio` section; all unset and not read by the radio. */
export class KVDRadioThemeData extends Data<{
  muSize: number | null;
  muIconPaddings: number | null;
  iconColor: Argb | null;
  backgroundColor: Argb | null;
  activeColor: Argb | null;
  innerShadow: BoxShadow | null;
}>('KVDRadioThemeData', {
  muSize: 'double',
  muIconPaddings: 'double',
  iconColor: 'int',
  backgroundColor: 'int',
  activeColor: 'int',
  innerShadow: 'value',
}) {
  static readonly light = new KVDRadioThemeData({
    muSize: null,
    muIconPaddings: null,
    iconColor: null,
    backgroundColor: null,
    activeColor: null,
    innerShadow: null,
  });
}
