/*
 * Groups the light theme's shadows, loading effect, durations and gradients as value records.
 * Shadow lengths must be scaled to pixels before they are turned into CSS, while durations are
 * already milliseconds. The loading effect is a function held as a field, and its own toString
 * keeps the record's text readable.
 */
import { Data } from '@/platform/lang';
import { LinearGradient } from './gradient';
import { shimmeringEffectLight, type LoadingEffect } from './KVDShimmeringEffect';
import { BoxShadow } from './shadow';

/** The four standard shadows, in module units. */
export class KVDShadowThemeData extends Data<{
  bottom: BoxShadow;
  bottomClose: BoxShadow;
  top: BoxShadow;
  inner: BoxShadow;
}>('KVDShadowThemeData', { bottom: 'value', bottomClose: 'value', top: 'value', inner: 'value' }) {
  /**
   * The negative vertical offset of the top shadow casts it upwards, for surfaces rising from the
   * bottom edge.
   */
  static readonly light = new KVDShadowThemeData({
    bottom: BoxShadow.of(0x1f000000, 0, 1, 2.5),
    bottomClose: BoxShadow.of(0x1a000000, 0, 0.25, 0.5),
    top: BoxShadow.of(0x1f000000, 0, -0.5, 2.5),
    inner: BoxShadow.of(0x0d000000, 0, 0.25, 0.375),
  });
}

export class KVDEffectsThemeData extends Data<{
  shadow: KVDShadowThemeData;
  loadingEffect: LoadingEffect;
}>('KVDEffectsThemeData', { shadow: 'value', loadingEffect: 'value' }) {
  /**
   * Reads the shadow record while this class is being initialised, so the shadow class has to be
   * declared above it.
   */
  static readonly light = new KVDEffectsThemeData({
    shadow: KVDShadowThemeData.light,
    loadingEffect: shimmeringEffectLight,
  });
}

/** Standard animation durations, in milliseconds. */
export class KVDDurationThemeData extends Data<{
  slow: number;
  normal: number;
  fast: number;
  route: number;
}>('KVDDurationThemeData', { slow: 'int', normal: 'int', fast: 'int', route: 'int' }) {
  static readonly light = new KVDDurationThemeData({
    slow: 300,
    normal: 150,
    fast: 100,
    route: 200,
  });
}

export class KVDGradientThemeData extends Data<{
  glyphGradient: LinearGradient;
  textGradient: LinearGradient;
  vividGradient: LinearGradient;
}>('KVDGradientThemeData', {
  glyphGradient: 'value',
  textGradient: 'value',
  vividGradient: 'value',
}) {
  /**
   * Stops pair with colours by index and a missing stop would count as 0, so both lists of the
   * vivid gradient must keep the same length.
   */
  static readonly light = new KVDGradientThemeData({
    glyphGradient: LinearGradient.of([0xfff64d63, 0xff844fd0]),
    textGradient: LinearGradient.of([0xff7f45d1, 0xff397ddb]),
    vividGradient: LinearGradient.of(
      [0xfffca714, 0xfffa6641, 0xffbe40c0, 0xff626cef, 0xff428beb, 0xff48c2e0],
      [0.0, 0.12, 0.35, 0.65, 0.87, 1.0],
      -0.34,
    ),
  });
}
