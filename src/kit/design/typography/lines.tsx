import type { ReactElement } from 'react';
import { ThemeColorRef, type ColorRef } from '../colors/colorRef';
import { KVDTheme, useKVDTheme } from '../theme/KVDTheme';
import type { KVDThemeData } from '../theme/KVDThemeData';
import { kvdTextLineView } from './KVDText';
import { scopedTheme } from '../slots/scopedTheme';
import { drawsAtOnce } from '../theme/drawnAtOnce';
import type { KVDTextStyleRef } from './textStyle';

/** Anything an icon table entry offers: a view for a tint. */
export interface LineIcon {
  call(options?: { tintColor?: ColorRef }): ReactElement;
}

export interface SimpleTextLineProps {
  text: string;
  style: KVDTextStyleRef;
  maxLines?: number | null;
  /** The minor text colour unless the style has its own (as `MinorSubtitleTextLine` gives). */
  minorColor?: boolean;
}

const minorText = new ThemeColorRef('minorText');

/** One line of text in a style reference; ellipsis only when a line limit is given. */
export function SimpleTextLine(props: SimpleTextLineProps): ReactElement {
  return simpleTextLineView(useKVDTheme(), props);
}

/** What `SimpleTextLine` draws, for a part that has read the theme already. */
export function simpleTextLineView(
  theme: KVDThemeData,
  { text, style, maxLines, minorColor = false }: SimpleTextLineProps,
): ReactElement {
  return kvdTextLineView(theme, text, style, {
    maxLines: maxLines ?? null,
    overflow: maxLines ? 'ellipsis' : null,
    defaultColor: minorColor ? minorText : null,
  });
}

drawsAtOnce(SimpleTextLine, simpleTextLineView);

/** Lines inside take the minor text colour when they have none of their own. */
export function MinorSubtitleTextLine({ line }: { line: ReactElement }): ReactElement {
  const theme = useKVDTheme();
  const scoped = scopedTheme(theme, 'minorSubtitle', () =>
    theme.copyWithSection('typographyLine', { textColor: theme.color.minorText }),
  );
  return <KVDTheme data={scoped}>{line}</KVDTheme>;
}

/** No view for no text; otherwise a one-line (by default) line, minor-coloured on request. */
SimpleTextLine.orNull = (
  text: string | null | undefined,
  style: KVDTextStyleRef,
  { maxLines = 1, minorColor = false }: { maxLines?: number; minorColor?: boolean } = {},
): ReactElement | null => {
  if (text === null || text === undefined) return null;
  // The minor colour straight on the line, not through a theme scope: lists have many of these.
  return <SimpleTextLine text={text} style={style} maxLines={maxLines} minorColor={minorColor} />;
};
