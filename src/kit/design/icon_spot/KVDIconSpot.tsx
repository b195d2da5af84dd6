/*
 * Draws an icon centred in a filled, bordered or tinted shape. Measures and colours come from the
 * theme's icon spot section where it sets them, and otherwise from the size spec and the type's
 * defaults. The result is rendered through a disabled tap wrapper, so it keeps the shared wrapper
 * structure without responding to touch.
 */
import { Data, enumOf, type EnumValue } from '@/platform/lang';
import type { ReactElement } from 'react';
import { argbToCss, withOpacity } from '../colors/argb';
import { ThemeColorRef, type ColorRef } from '../colors/colorRef';
import { KVDTapAnimation } from '../animation/KVDTapAnimation';
import type { SVGRegularIcon } from '../icons/SVGRegularIcon';
import { RegularIconSize } from '../icons/theme';
import { useKVDTheme } from '../theme/KVDTheme';

export const KVDIconSpotType = enumOf('KVDIconSpotType', [
  'fill',
  'bordered',
  'transparent',
] as const);
export type KVDIconSpotType = EnumValue<typeof KVDIconSpotType>;

export class IconSpotSizeSpec extends Data<{
  muSize: number;
  muIconSize: number;
  iconPreset: RegularIconSize;
  /**
   * Half of muSize makes a circle, as in both presets: 2 for 4 and 2.5 for 5. A smaller value
   * gives a rounded square.
   */
  muBorderRadius: number;
  muBorderWidth: number;
}>('IconSpotSizeSpec', {
  muSize: 'double',
  muIconSize: 'double',
  iconPreset: 'value',
  muBorderRadius: 'double',
  muBorderWidth: 'double',
}) {
  /** The 4-module circle with a small icon (filled rows). */
  static readonly small = new IconSpotSizeSpec({
    muSize: 4,
    muIconSize: 2.5,
    iconPreset: RegularIconSize.small,
    muBorderRadius: 2,
    muBorderWidth: 0.0625,
  });
  /** The 5-module circle with a medium icon (route cards, the multi-order button). */
  static readonly medium = new IconSpotSizeSpec({
    muSize: 5,
    muIconSize: 3,
    iconPreset: RegularIconSize.medium,
    muBorderRadius: 2.5,
    muBorderWidth: 0.0625,
  });
}

/**
 * Only a reference is created here; the colour is looked up at render, so one module constant
 * serves any theme.
 */
const mainText = new ThemeColorRef('mainText');
const mainBg = new ThemeColorRef('mainBg');

export interface KVDIconSpotProps {
  readonly icon: SVGRegularIcon;
  readonly type: KVDIconSpotType;
  readonly size: IconSpotSizeSpec;
}

/**
 * Keeps the spot from shrinking or growing in a flex row. Being a module constant, it is the same
 * object on each render.
 */
const NO_FLEX = { flex: 'none' } as const;

/** An icon centred in a circle or rounded square; it never reacts to touch. */
export function KVDIconSpot({ icon, type, size }: KVDIconSpotProps): ReactElement {
  const theme = useKVDTheme();
  const section = theme.iconSpot;
  // Only null or undefined falls through to the size spec, so a section value of 0 still counts as
  // set. Each measure falls back separately: a section giving only muSize 6 with the small preset
  // keeps radius 2 and yields a rounded square.
  const side = theme.mu(section.muSize ?? size.muSize);
  const iconBox = theme.mu(section.muIconSize ?? size.muIconSize);
  const radius = theme.mu(section.muBorderRadius ?? size.muBorderRadius);
  const border = theme.mu(0.0625);
  // A null background means there is no reference to resolve, and the choice is then made by type
  // further down.
  const defaults: { bg: ColorRef | null; icon: ColorRef } =
    type === KVDIconSpotType.fill
      ? { bg: mainText, icon: mainBg }
      : type === KVDIconSpotType.bordered
        ? { bg: null, icon: mainText }
        : { bg: null, icon: mainText };
  const bgRef = section.backgroundColor ?? defaults.bg;
  // A section background overrides the type's own, even for bordered and transparent spots.
  // Without one, the transparent type gets the main text colour at 8 % opacity, and the bordered
  // type gets 0, an ARGB value with zero alpha, leaving just its outline. The fill type has a
  // default reference, so it is settled by the first branch.
  const bg =
    bgRef !== null
      ? bgRef.resolve(theme)
      : type === KVDIconSpotType.transparent
        ? withOpacity(theme.color.mainText, 0.08)
        : 0;
  const iconColor = section.iconColor ?? defaults.icon;
  return (
    <KVDTapAnimation
      pressedScale={0.98}
      disabled
      style={NO_FLEX}
      builder={() => (
        <div
          data-kvd="icon-spot"
          style={{
            boxSizing: 'border-box',
            width: side,
            height: side,
            borderRadius: radius,
            background: argbToCss(bg),
            border:
              type === KVDIconSpotType.bordered
                ? `${border}px solid ${argbToCss(theme.color.mainText)}`
                : undefined,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div
            style={{
              width: iconBox,
              height: iconBox,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {icon.call({ size: size.iconPreset, tintColor: iconColor })}
          </div>
        </div>
      )}
    />
  );
}
