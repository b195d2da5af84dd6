/*
 * Declares two theme sections as value objects, each with its light defaults. In the `button`
 * section null means that nothing is set, and the component reading the field supplies the
 * fallback. Wrappers such as the action, ghost and floating buttons put a changed copy of that
 * section above their subtree.
 */
import { Data, enumOf, type EnumValue } from '@/platform/lang';
import type { Argb } from '../colors/argb';
import { ThemeColorRef, type ColorRef } from '../colors/colorRef';
import type { BoxShadow } from '../effects/shadow';
import type { CoreSlotSize } from '../slots/theme';
import { EdgeInsets } from '../theme/geometry';

/** The `button` section; buttons override colours and shadow for their subtree. */
export class KVDButtonThemeData extends Data<{
  /**
   * The icon buttons use the three paddings without a fallback, so these cannot be null.
   */
  muSmallIconPadding: number;
  muMediumIconPadding: number;
  muLargeIconPadding: number;
  muHeight: number | null;
  muSquircleBorderRadius: number | null;
  coreSlotSize: CoreSlotSize | null;
  /**
   * Null gives the `minorControl` face, but 0 is a real colour, fully transparent.
   */
  backgroundColor: Argb | null;
  /**
   * When null, KVDButton colours slot titles with the `mainText` token and leaves the line colour
   * as the theme has it.
   */
  contentColor: Argb | null;
  /**
   * Null means no shadow; a set one is scaled by ProtoButton before it is drawn.
   */
  shadow: BoxShadow | null;
  borderWidth: number | null;
  borderColor: Argb | null;
  borderHighlightAmount: number | null;
}>('KVDButtonThemeData', {
  muSmallIconPadding: 'double',
  muMediumIconPadding: 'double',
  muLargeIconPadding: 'double',
  muHeight: 'double',
  muSquircleBorderRadius: 'double',
  coreSlotSize: 'value',
  backgroundColor: 'int',
  contentColor: 'int',
  shadow: 'value',
  borderWidth: 'double',
  borderColor: 'int',
  borderHighlightAmount: 'double',
}) {
  /**
   * Everything but the paddings starts unset, so a plain button takes its look from the theme's
   * general colours and its size from the ButtonSizeSpec.
   */
  static readonly light = new KVDButtonThemeData({
    muSmallIconPadding: 1.0,
    muMediumIconPadding: 1.5,
    muLargeIconPadding: 2.0,
    muHeight: null,
    muSquircleBorderRadius: null,
    coreSlotSize: null,
    backgroundColor: null,
    contentColor: null,
    shadow: null,
    borderWidth: null,
    borderColor: null,
    borderHighlightAmount: null,
  });
}

/** The `buttonFooters` section. */
export class KVDButtonFooterThemeData extends Data<{
  muPadding: EdgeInsets;
  muTopPadding: number;
  muSpacing: number;
  muRadius: number;
  enableTopPadding: boolean;
  /**
   * When false, KVDButtonFooter writes 'none' as its box shadow, and the panel's transition covers
   * the change.
   */
  showShadow: boolean;
  backgroundColor: ColorRef;
}>('KVDButtonFooterThemeData', {
  muPadding: 'value',
  muTopPadding: 'double',
  muSpacing: 'double',
  muRadius: 'double',
  enableTopPadding: 'bool',
  showShadow: 'bool',
  backgroundColor: 'value',
}) {
  static readonly light = new KVDButtonFooterThemeData({
    muPadding: EdgeInsets.symmetric({ horizontal: 1, vertical: 0 }),
    muTopPadding: 0.5,
    muSpacing: 0.5,
    muRadius: 3.0,
    enableTopPadding: true,
    showShadow: true,
    backgroundColor: new ThemeColorRef('mainBg'),
  });
}

/** How a footer's container sets `showShadow` for its subtree. */
export const KVDActionShadowMode = enumOf('KVDActionShadowMode', [
  'auto',
  'always',
  'never',
] as const);
export type KVDActionShadowMode = EnumValue<typeof KVDActionShadowMode>;
