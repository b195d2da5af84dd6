// Lines of a text beside an icon, apart from the plain text line the first screen draws.
import type { CSSProperties, ReactElement } from 'react';
import { ConstColorRef, ThemeColorRef, type ColorRef } from '../colors/colorRef';
import { useKVDTheme } from '../theme/KVDTheme';
import { ensureKitRule, kitClass, sharedKitClass } from '../theme/kitStyleSheet';
import type { KVDThemeData } from '../theme/KVDThemeData';
import { KVDText } from './KVDText';
import type { LineIcon } from './lines';
import { IconTextLineSize, TextIconLineSize } from './theme';
import { KVDFonts, KVDFontWeight, KVDTextStyle, type KVDTextStyleRef } from './textStyle';
import type { FontLevelName } from './fontLevels';

/**
 * The same choice `effectiveTextStyle` makes for a text without colour, made here because the
 * icon's tint needs it too. The test is for null, not truthiness, since 0 is a valid colour number
 * (fully transparent black).
 */
function lineColor(theme: KVDThemeData): ColorRef {
  const c = theme.typographyLine.textColor;
  return c !== null ? new ConstColorRef(c) : new ThemeColorRef('mainText');
}

export interface ProtoIconTextProps {
  text: string;
  /**
   * Null or undefined means no line limit, so the text may wrap.
   */
  maxLines?: number | null;
  /**
   * Without an icon the gap is dropped as well, and the text starts at the row's edge.
   */
  icon?: ReactElement | null;
  /** Pixels. */
  iconSize: number;
  /** Pixels. */
  divider: number;
  style: KVDTextStyle;
}

/**
 * The row is as wide as its content but never wider than its parent. That cap is what makes a long
 * text shrink and end in an ellipsis.
 */
const INLINE_ROW: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  maxWidth: '100%',
  minWidth: 0,
};
/**
 * Shrinks but does not grow. A flex item's automatic minimum width is its content's, so without
 * `minWidth: 0` an unwrapped line would push past the row instead of being cut.
 */
const TEXT_CELL: CSSProperties = { flex: '0 1 auto', minWidth: 0 };

/** Icon box, gap, then the text taking the remaining width; the row takes the least width. */
export function ProtoIconText({
  text,
  maxLines,
  icon,
  iconSize,
  divider,
  style,
}: ProtoIconTextProps): ReactElement {
  return (
    <div className={sharedKitClass(INLINE_ROW)}>
      {icon ? (
        <>
          <IconBox size={iconSize}>{icon}</IconBox>
          <div className={kitClass({ width: divider, flex: 'none' })} />
        </>
      ) : null}
      <div className={sharedKitClass(TEXT_CELL)}>
        <KVDText text={text} style={style} overflow="ellipsis" maxLines={maxLines ?? null} />
      </div>
    </div>
  );
}

// The icon fills its square box whatever its own size class, as a tight box would force it to.
const ICON_BOX_RULE =
  '[data-kvd-icon-box] > * { width: 100% !important; height: 100% !important; }';

/**
 * `flex: 'none'` keeps the box square when a long text squeezes the row.
 */
function IconBox({ size, children }: { size: number; children: ReactElement }): ReactElement {
  // The rule targets the box's direct child, which the box's own class cannot style, and needs
  // `!important` to win over the size the icon sets itself.
  ensureKitRule('kvd-icon-box', ICON_BOX_RULE);
  return (
    <div
      data-kvd-icon-box=""
      className={kitClass({
        width: size,
        height: size,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      })}
    >
      {children}
    </div>
  );
}

/**
 * `icon` and `gap` are in theme units and become pixels through `theme.mu`. A null `weight` means
 * the level's plain style.
 */
type IconTextRow = {
  level: FontLevelName;
  weight: KVDFontWeight | null;
  icon: number;
  gap: number;
};
/**
 * Looked up by `size.name`, so a new size needs a row here. At 8 px per unit, title2 gets a 38 px
 * icon and a 2 px gap.
 */
const iconTextTable: Record<IconTextLineSize['name'], IconTextRow> = {
  caption2: { level: 'caption2', weight: null, icon: 2, gap: 0.1875 },
  caption1: { level: 'caption1', weight: null, icon: 2.5, gap: 0.25 },
  body2: { level: 'body2', weight: null, icon: 3, gap: 0.375 },
  body1: { level: 'body1', weight: null, icon: 3.5, gap: 0.4375 },
  title2: { level: 'title2', weight: KVDFontWeight.w700, icon: 4.75, gap: 0.25 },
  title4: { level: 'title4', weight: null, icon: 4, gap: 0.4375 },
};

export interface IconTextLineProps {
  text: string;
  size: IconTextLineSize;
  icon?: LineIcon | null;
  /**
   * Replaces the table's font level and weight, but the icon size and gap still follow `size`.
   */
  style?: KVDTextStyleRef | null;
  /**
   * Left out, it is 1; an explicit null skips that default and lifts the limit.
   */
  maxLines?: number | null;
}

/** An icon, then text, both in the line colour. */
export function IconTextLine({
  text,
  size,
  icon,
  style,
  maxLines = 1,
}: IconTextLineProps): ReactElement {
  const theme = useKVDTheme();
  const row = iconTextTable[size.name];
  const defaultRef = KVDFonts.sans.tight[row.level];
  const ref = style ?? (row.weight ? defaultRef.w700 : defaultRef.plain);
  const color = lineColor(theme);
  // The line colour replaces any colour the passed style has, so text and icon cannot differ.
  const resolved = ref.copyWith({ color }).resolve(theme);
  return (
    <ProtoIconText
      text={text}
      maxLines={maxLines}
      icon={icon ? icon.call({ tintColor: color }) : null}
      iconSize={theme.mu(row.icon)}
      divider={theme.mu(row.gap)}
      style={resolved}
    />
  );
}

type TextIconRow = { level: FontLevelName; gap: number; icon: number };
/**
 * No weight column: the text is regular at every size. Body2 gives a 24 px icon after a 3 px gap
 * at 8 px per unit.
 */
const textIconTable: Record<TextIconLineSize['name'], TextIconRow> = {
  caption2: { level: 'caption2', gap: 0.1875, icon: 2 },
  caption1: { level: 'caption1', gap: 0.25, icon: 2.5 },
  body2: { level: 'body2', gap: 0.375, icon: 3 },
  body1: { level: 'body1', gap: 0.4375, icon: 3.5 },
  title4: { level: 'title4', gap: 0.4375, icon: 4 },
};

export interface TextIconLineProps {
  text: string;
  icon: LineIcon;
  size: TextIconLineSize;
}

/** Text, then an icon, both in the line colour. */
export function TextIconLine({ text, icon, size }: TextIconLineProps): ReactElement {
  const theme = useKVDTheme();
  const row = textIconTable[size.name];
  const color = lineColor(theme);
  // The colour is set on the style directly, so `KVDText` does not look for one. No line limit is
  // passed below, so a long text wraps beside the icon.
  const style = KVDTextStyle.regular(theme.text.sans.tight[row.level], color);
  return (
    <div className={sharedKitClass(INLINE_ROW)}>
      <div className={sharedKitClass(TEXT_CELL)}>
        <KVDText text={text} style={style} />
      </div>
      <div className={kitClass({ width: theme.mu(row.gap), flex: 'none' })} />
      <IconBox size={theme.mu(row.icon)}>{icon.call({ tintColor: color })}</IconBox>
    </div>
  );
}
