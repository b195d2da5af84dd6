/*
 * Defines the values a theme can set for an icon spot's sizes, border and colours. Null in a field
 * means the theme sets nothing there. Sizes use numbers or a named icon size, while colours are
 * references to resolve later.
 */
import { Data } from '@/platform/lang';
import type { ColorRef } from '../colors/colorRef';
import type { RegularIconSize } from '../icons/theme';

/** The `iconSpot` section; set values take precedence over the spot's preset and look. */
export class KVDIconSpotThemeData extends Data<{
  muSize: number | null;
  muIconSize: number | null;
  iconPreset: RegularIconSize | null;
  muBorderRadius: number | null;
  muBorderWidth: number | null;
  backgroundColor: ColorRef | null;
  borderColor: ColorRef | null;
  iconColor: ColorRef | null;
}>('KVDIconSpotThemeData', {
  muSize: 'double',
  muIconSize: 'double',
  iconPreset: 'value',
  muBorderRadius: 'double',
  muBorderWidth: 'double',
  backgroundColor: 'value',
  borderColor: 'value',
  iconColor: 'value',
}) {
  /**
   * All eight fields are null, so the light theme overrides nothing.
   */
  static readonly light = new KVDIconSpotThemeData({
    muSize: null,
    muIconSize: null,
    iconPreset: null,
    muBorderRadius: null,
    muBorderWidth: null,
    backgroundColor: null,
    borderColor: null,
    iconColor: null,
  });
}
