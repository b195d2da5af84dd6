import type { CSSProperties, ReactElement } from 'react';
import { argbToCss } from '../colors/argb';
import { ThemeColorRef, type ColorRef } from '../colors/colorRef';
import { useKVDTheme } from '../theme/KVDTheme';
import type { KVDThemeData } from '../theme/KVDThemeData';
import type { SVGRegularIcon, SVGRegularLightDarkIcon } from './SVGRegularIcon';
import type { RegularIconSize } from './theme';
import { iconUrl } from './iconUrl';
import { ensureMirrorRule } from './mirror';
import { iconMaskClass } from './iconMask';

const mainText = new ThemeColorRef('mainText');

function box(theme: KVDThemeData, size: RegularIconSize): { width: number; height: number } {
  const entry = theme.icon.regularIconSizes.get(size);
  if (!entry) throw new Error(`No icon size for ${size.toString()}`);
  return { width: theme.mu(entry.width), height: theme.mu(entry.height) };
}

function frame(width: number, height: number): CSSProperties {
  return {
    display: 'block',
    flex: 'none',
    width,
    height,
    overflow: 'hidden',
  };
}

export interface TintSVGIconWidgetProps {
  readonly icon: SVGRegularIcon;
  readonly size: RegularIconSize;
  readonly tintColor: ColorRef | null;
  readonly cacheTint: boolean | null;
}

/** The artwork's shapes keep their alpha and take the tint (a mask over a filled box). */
export function TintSVGIconWidget({ icon, size, tintColor }: TintSVGIconWidgetProps): ReactElement {
  const theme = useKVDTheme();
  ensureMirrorRule();
  const { width, height } = box(theme, size);
  const color = argbToCss((tintColor ?? mainText).resolve(theme));
  return (
    <span
      aria-hidden="true"
      className={iconMaskClass(iconUrl(icon.assetName))}
      data-icon={icon.baseName}
      data-kvd-mirror={icon.matchTextDirection || undefined}
      style={{ ...frame(width, height), backgroundColor: color }}
    />
  );
}

export interface ColorSVGIconWidgetProps {
  readonly icon: SVGRegularIcon;
  readonly size: RegularIconSize;
}

export function ColorSVGIconWidget({ icon, size }: ColorSVGIconWidgetProps): ReactElement {
  const theme = useKVDTheme();
  ensureMirrorRule();
  const { width, height } = box(theme, size);
  return (
    <img
      alt=""
      aria-hidden="true"
      draggable={false}
      data-icon={icon.baseName}
      data-kvd-mirror={icon.matchTextDirection || undefined}
      src={iconUrl(icon.assetName)}
      style={{ ...frame(width, height), objectFit: 'contain' }}
    />
  );
}

export interface DayNightIconWidgetProps {
  readonly icon: SVGRegularLightDarkIcon;
  readonly size: RegularIconSize | null;
  readonly tintColor: ColorRef | null;
}

/** Draws the day artwork whatever the theme (it still reads the theme, to follow its changes). */
export function DayNightIconWidget({
  icon,
  size,
  tintColor,
}: DayNightIconWidgetProps): ReactElement {
  useKVDTheme();
  const day = icon.dayIcon();
  return day.call({ size: size ?? undefined, tintColor: tintColor ?? undefined });
}
