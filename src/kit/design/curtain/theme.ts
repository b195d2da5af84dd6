/*
 * Declares the curtain's colours and handle spacing as a value record, with a second argument
 * naming the kind of each field. Colours are ARGB integers, so 0x7321201f has alpha 0x73, about 45
 * % opacity.
 */
import { Data } from '@/platform/lang';
import type { Argb } from '../colors/argb';

/** The `curtain` section of the theme. */
export class CurtainThemeData extends Data<{
  expandedBackgroundColor: Argb;
  muHandlerBottomPadding: number;
  handleColor: Argb;
  invertedHandleColor: Argb;
}>('CurtainThemeData', {
  expandedBackgroundColor: 'int',
  muHandlerBottomPadding: 'double',
  handleColor: 'int',
  invertedHandleColor: 'int',
}) {
  static readonly light = new CurtainThemeData({
    expandedBackgroundColor: 0x7321201f,
    muHandlerBottomPadding: 0.75,
    handleColor: 0x3321201f,
    invertedHandleColor: 0x99ffffff,
  });
}
