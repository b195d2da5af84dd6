/*
 * Keeps optional spinner settings, with a light record in which only the duration is filled in.
 */
import { Data } from '@/platform/lang';
import type { Argb } from '../colors/argb';

/** The `spinner` section; the progress indicator reads none of it. Durations in milliseconds. */
export class KVDSpinnerThemeData extends Data<{
  muRadius: number | null;
  muLoadingStrokeWidth: number | null;
  muDoneStrokeWidth: number | null;
  muFailedStrokeWidth: number | null;
  /**
   * The marks fade by their own `MARK_FADE_MS`, also 300, so a change here does not alter that
   * fade.
   */
  duration: number | null;
  failedColor: Argb | null;
  doneColor: Argb | null;
  loadingColor: Argb | null;
}>('KVDSpinnerThemeData', {
  muRadius: 'double',
  muLoadingStrokeWidth: 'double',
  muDoneStrokeWidth: 'double',
  muFailedStrokeWidth: 'double',
  duration: 'int',
  failedColor: 'int',
  doneColor: 'int',
  loadingColor: 'int',
}) {
  /**
   * Null means that the theme sets no value, which is different from a width or colour of 0.
   */
  static readonly light = new KVDSpinnerThemeData({
    muRadius: null,
    muLoadingStrokeWidth: null,
    muDoneStrokeWidth: null,
    muFailedStrokeWidth: null,
    duration: 300,
    failedColor: null,
    doneColor: null,
    loadingColor: null,
  });
}
