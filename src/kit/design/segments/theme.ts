/*
 * Describes measures, colours and thumb motion for segments as a `Data` record: the type argument
 * gives the fields, and the second argument gives a kind tag ('double', 'int' or 'value') for
 * each. A new field goes into both lists and into the `light` preset.
 */
import { Data } from '@/platform/lang';
import type { Argb } from '../colors/argb';
import type { BoxShadow } from '../effects/shadow';
import type { EdgeInsets } from '../theme/geometry';

/** Mass, stiffness and damping of a spring. */
export interface SpringDescription {
  readonly mass: number;
  readonly stiffness: number;
  readonly damping: number;
}

/** The `segments` section; the segmented control takes its values from its size preset instead. */
export class KVDSegmentsThemeData extends Data<{
  muHeight: number | null;
  muRadius: number | null;
  muThumbRadius: number | null;
  muPadding: EdgeInsets | null;
  muThumbMargin: EdgeInsets | null;
  backgroundColor: Argb | null;
  thumbColor: Argb | null;
  thumbShadow: BoxShadow | null;
  contentInactiveOpacity: number;
  thumbSpringAnimationSimulation: SpringDescription | null;
}>('KVDSegmentsThemeData', {
  muHeight: 'double',
  muRadius: 'double',
  muThumbRadius: 'double',
  muPadding: 'value',
  muThumbMargin: 'value',
  backgroundColor: 'int',
  thumbColor: 'int',
  thumbShadow: 'value',
  contentInactiveOpacity: 'double',
  thumbSpringAnimationSimulation: 'value',
}) {
  /**
   * Sets nothing but the opacity of 0.6. Code that reads another field from this preset gets null
   * and has to bring its own value.
   */
  static readonly light = new KVDSegmentsThemeData({
    muHeight: null,
    muRadius: null,
    muThumbRadius: null,
    muPadding: null,
    muThumbMargin: null,
    backgroundColor: null,
    thumbColor: null,
    thumbShadow: null,
    contentInactiveOpacity: 0.6,
    thumbSpringAnimationSimulation: null,
  });
}
