/*
 * Holds the measures, colours and text styles of modals, with one light variant. Lengths are in
 * module units and need the theme's mu to become pixels: at 8 px a unit, a dialog margin of 3 at
 * the start and 8 on top becomes 24 px and 64 px. KVDModal reads the margins and the corner radius
 * from here.
 */
import { Data } from '@/platform/lang';
import type { Argb } from '../colors/argb';
import { BorderRadius, BoxConstraints, EdgeInsetsDirectional, Size } from '../theme/geometry';
import type { KVDTextStyle } from '../typography/textStyle';

/** The `modal` section (module units). */
export class KVDModalThemeData extends Data<{
  muImageSize: Size;
  muImageConstraints: BoxConstraints;
  muSmallPadding: EdgeInsetsDirectional;
  muBigPadding: EdgeInsetsDirectional;
  /**
   * KVDModal applies it in portrait only; in landscape the dialog has no margin.
   */
  muDialogMargin: EdgeInsetsDirectional;
  muBottomSheetMargin: EdgeInsetsDirectional;
  muHeaderPadding: EdgeInsetsDirectional;
  muTextPadding: EdgeInsetsDirectional;
  muDetailPadding: EdgeInsetsDirectional;
  /**
   * KVDModal reads the horizontal radius of each corner separately, so corners may differ.
   */
  muBorderRadius: BorderRadius;
  /**
   * Null means this section names no colour; a set value is a packed ARGB integer, hence the int
   * kind below.
   */
  barrierColor: Argb | null;
  backgroundColor: Argb | null;
  titleStyle: KVDTextStyle | null;
  subtitleStyle: KVDTextStyle | null;
  textStyle: KVDTextStyle | null;
}>('KVDModalThemeData', {
  muImageSize: 'value',
  muImageConstraints: 'value',
  muSmallPadding: 'value',
  muBigPadding: 'value',
  muDialogMargin: 'value',
  muBottomSheetMargin: 'value',
  muHeaderPadding: 'value',
  muTextPadding: 'value',
  muDetailPadding: 'value',
  muBorderRadius: 'value',
  barrierColor: 'int',
  backgroundColor: 'int',
  titleStyle: 'value',
  subtitleStyle: 'value',
  textStyle: 'value',
}) {
  /**
   * Built once, when the class is evaluated. The infinite widths leave an image unbounded sideways
   * while its height stops at 16 units.
   */
  static readonly light = new KVDModalThemeData({
    muImageSize: new Size({ width: Infinity, height: 16 }),
    muImageConstraints: new BoxConstraints({
      minWidth: 0,
      maxWidth: Infinity,
      minHeight: 0,
      maxHeight: 16,
    }),
    muSmallPadding: new EdgeInsetsDirectional({ start: 0, top: 0.5, end: 0, bottom: 0 }),
    muBigPadding: new EdgeInsetsDirectional({ start: 0, top: 1.5, end: 0, bottom: 0 }),
    muDialogMargin: new EdgeInsetsDirectional({ start: 3, top: 8, end: 3, bottom: 8 }),
    muBottomSheetMargin: EdgeInsetsDirectional.all(0),
    muHeaderPadding: new EdgeInsetsDirectional({ start: 2, top: 1, end: 2, bottom: 1.5 }),
    muTextPadding: new EdgeInsetsDirectional({ start: 2, top: 0, end: 2, bottom: 2 }),
    muDetailPadding: new EdgeInsetsDirectional({ start: 1.25, top: 1, end: 2, bottom: 0 }),
    muBorderRadius: BorderRadius.circular(3),
    barrierColor: null,
    backgroundColor: null,
    titleStyle: null,
    subtitleStyle: null,
    textStyle: null,
  });
}
