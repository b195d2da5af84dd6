/*
 * Defines the caption strip's colours, text style and measures for the light theme. Colours are
 * stored as named references, so they follow the theme they are resolved against instead of being
 * fixed here.
 */
import { Data } from '@/platform/lang';
import { ThemeColorRef, type ColorRef } from '../colors/colorRef';
import { KVDFonts, type KVDTextStyleRef } from '../typography/textStyle';

/** The `extrabar` section; screens give the bar its colours through a local theme. */
export class KVDExtrabarThemeData extends Data<{
  backgroundColor: ColorRef;
  textColor: ColorRef;
  iconColor: ColorRef;
  textStyle: KVDTextStyleRef;
  muHeight: number;
  /**
   * Also sets how far the bar's background reaches under the card.
   */
  muRadius: number;
  width: number | null;
}>('KVDExtrabarThemeData', {
  backgroundColor: 'value',
  textColor: 'value',
  iconColor: 'value',
  textStyle: 'value',
  muHeight: 'double',
  muRadius: 'double',
  width: 'double',
}) {
  static readonly light = new KVDExtrabarThemeData({
    backgroundColor: new ThemeColorRef('mainBg'),
    textColor: new ThemeColorRef('mainText'),
    iconColor: new ThemeColorRef('invertText'),
    textStyle: KVDFonts.sans.tight.caption1.plain,
    muHeight: 4,
    muRadius: 3,
    width: null,
  });
}
