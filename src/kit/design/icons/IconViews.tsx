import type { CSSProperties, ReactElement } from 'react';
import { argbToCss } from '../colors/argb';
import { ThemeColorRef, type ColorRef } from '../colors/colorRef';
import { useKVDTheme } from '../theme/KVDTheme';
import type { KVDThemeData } from '../theme/KVDThemeData';
import type { RegularIconSize } from './theme';
import { iconUrl } from './iconUrl';
import { ensureMirrorRule } from './mirror';
import { iconSymbolId } from './iconSprite';
import { kitClassOnce } from '../theme/kitStyleSheet';

const mainText = new ThemeColorRef('mainText');

/** What a view reads of an icon description (the views do not know the description classes). */
export interface IconArtwork {
  readonly assetName: string;
  readonly baseName: string;
  readonly matchTextDirection: boolean;
}

/** A day/night icon: its day artwork as a plain icon. */
export interface DayNightArtwork {
  dayIcon(): { call(options?: { size?: RegularIconSize; tintColor?: ColorRef }): ReactElement };
}

function box(theme: KVDThemeData, size: RegularIconSize): { width: number; height: number } {
  const entry = theme.icon.regularIconSizes.get(size);
  if (!entry) throw new Error(`No icon size for ${size.toString()}`);
  return { width: theme.mu(entry.width), height: theme.mu(entry.height) };
}

const FRAME: CSSProperties = { display: 'block', flex: 'none', overflow: 'hidden' };
const IMAGE_FRAME: CSSProperties = { ...FRAME, objectFit: 'contain' };

// A tinted icon's class by its box and tint: a list draws a handful of them many times over.
const frames = new Map<number, object>();

function frameClass(width: number, height: number, argb: number): string {
  const box = width * 4096 + height;
  let owner = frames.get(box);
  if (!owner) frames.set(box, (owner = {}));
  return kitClassOnce(owner, argb, () => ({ ...FRAME, width, height, color: argbToCss(argb) }));
}

export interface TintSVGIconWidgetProps {
  readonly icon: IconArtwork;
  readonly size: RegularIconSize;
  readonly tintColor: ColorRef | null;
  readonly cacheTint: boolean | null;
}

/** The artwork's shapes keep their alpha and take the tint: a reference to the shared symbol. */
export function TintSVGIconWidget(props: TintSVGIconWidgetProps): ReactElement {
  return tintIconView(useKVDTheme(), props.icon, props.size, props.tintColor);
}

/** What `TintSVGIconWidget` draws, for a part that has read the theme already. */
export function tintIconView(
  theme: KVDThemeData,
  icon: IconArtwork,
  size: RegularIconSize,
  tintColor: ColorRef | null,
): ReactElement {
  ensureMirrorRule();
  const { width, height } = box(theme, size);
  const argb = (tintColor ?? mainText).resolve(theme);
  return (
    <svg
      aria-hidden="true"
      className={frameClass(width, height, argb)}
      data-icon={icon.baseName}
      data-kvd-mirror={icon.matchTextDirection || undefined}
    >
      <use href={`#${iconSymbolId(icon.assetName)}`} />
    </svg>
  );
}

export interface ColorSVGIconWidgetProps {
  readonly icon: IconArtwork;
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
      className={kitClassOnce(IMAGE_FRAME, `${width} ${height}`, () => ({
        ...IMAGE_FRAME,
        width,
        height,
      }))}
    />
  );
}

export interface DayNightIconWidgetProps {
  readonly icon: DayNightArtwork;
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
