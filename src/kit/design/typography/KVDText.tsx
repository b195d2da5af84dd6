import type { CSSProperties, ReactElement } from 'react';
import { ConstColorRef, ThemeColorRef } from '../colors/colorRef';
import type { ContentSlotAlignment } from '../slots/theme';
import { useKVDTheme } from '../theme/KVDTheme';
import { ensureKitSheet, kitClass } from '../theme/kitStyleSheet';
import type { KVDFontSpec } from './fontLevels';
import type { KVDThemeData } from '../theme/KVDThemeData';
import { hasParagraphs, splitParagraphs } from './paragraphs';
import { KVDTextStyle } from './textStyle';

export type KVDTextAlign = 'start' | 'center' | 'end' | 'left' | 'right' | 'justify';
export type KVDTextOverflow = 'clip' | 'ellipsis' | 'visible';

export interface KVDTextProps {
  text: string;
  style?: KVDTextStyle | null;
  textAlign?: KVDTextAlign | null;
  overflow?: KVDTextOverflow | null;
  maxLines?: number | null;
}

const mainText = new ThemeColorRef('mainText');

const TEXT_BASE: CSSProperties = {
  margin: 0,
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
  minWidth: 0,
};

function sectionAlign(a: ContentSlotAlignment | null): KVDTextAlign | undefined {
  return a ? (a.name as KVDTextAlign) : undefined;
}

/** The style a `KVDText` draws with: its own, or regular body2; a missing colour from the line section. */
export function effectiveTextStyle(
  theme: KVDThemeData,
  style: KVDTextStyle | null | undefined,
): KVDTextStyle {
  const base = style ?? KVDTextStyle.regular(theme.text.sans.regular.body2);
  if (base.decoration.color) return base;
  const lineColor = theme.typographyLine.textColor;
  return base.withColor(lineColor !== null ? new ConstColorRef(lineColor) : mainText);
}

function lineLimit(
  maxLines: number | null | undefined,
  overflow: KVDTextOverflow | null | undefined,
): CSSProperties {
  if (!maxLines)
    return overflow === 'ellipsis' ? { overflow: 'hidden', textOverflow: 'ellipsis' } : {};
  if (maxLines === 1) {
    return {
      // Clip only sideways: tight line heights let descenders reach below the line box.
      whiteSpace: 'nowrap',
      overflowX: 'clip',
      overflowY: 'visible',
      textOverflow: overflow === 'ellipsis' ? 'ellipsis' : 'clip',
    };
  }
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    overflow: 'hidden',
    ...(overflow === 'ellipsis' ? {} : { textOverflow: 'clip' }),
  };
}

/** The kit's text: sizes through the theme, paragraphs separated by the mark "¶". */
export function KVDText(props: KVDTextProps): ReactElement {
  return kvdTextView(useKVDTheme(), props);
}

/** What `KVDText` draws, for a part that has read the theme already (one component less a row). */
export function kvdTextView(
  theme: KVDThemeData,
  { text, style, textAlign, overflow, maxLines }: KVDTextProps,
): ReactElement {
  if (hasParagraphs(text)) {
    const s = effectiveTextStyle(theme, style);
    const base = { ...TEXT_BASE, ...s.resolve(theme), ...lineLimit(maxLines, overflow) };
    const spans = splitParagraphs(text, s.spec.paragraphSpacing / s.spec.fontSize);
    return (
      <div className={kitClass({ ...base, textAlign: textAlign ?? undefined })}>
        {spans.map((span, i) =>
          span.kind === 'text' ? (
            // A trailing line break ends its line; the separator below is the paragraph gap.
            <span key={i}>{span.text.endsWith('\n') ? span.text.slice(0, -1) : span.text}</span>
          ) : (
            <span
              key={i}
              data-kvd-paragraph-gap=""
              className={kitClass({
                display: 'block',
                height: `${theme.textMu(s.spec.fontSize) * span.lineHeightFactor}px`,
              })}
            />
          ),
        )}
      </div>
    );
  }
  const align = textAlign ?? sectionAlign(theme.typographyLine.alignment);
  return <div className={lineClass(theme, style, maxLines, overflow, align)}>{text}</div>;
}

// A text's class is a function of the theme, the font spec, the weight, the colour, the line
// limit and the alignment; lists draw the same few over and over, so each is worked out once.
const lineClasses = new WeakMap<KVDThemeData, WeakMap<KVDFontSpec, Map<string, string>>>();

function lineClass(
  theme: KVDThemeData,
  style: KVDTextStyle | null | undefined,
  maxLines: number | null | undefined,
  overflow: KVDTextOverflow | null | undefined,
  align: KVDTextAlign | undefined,
): string {
  const spec = style ? style.spec : theme.text.sans.regular.body2;
  const own = style ? style.decoration.color : null;
  const lineColor = theme.typographyLine.textColor;
  const color = own ? own.resolve(theme) : (lineColor ?? mainText.resolve(theme));
  const weight = style ? (style.weight?.value ?? 400) : 400;
  const key = `${weight} ${color} ${maxLines ?? 0} ${overflow ?? ''} ${align ?? ''}`;
  let bySpec = lineClasses.get(theme);
  if (!bySpec) lineClasses.set(theme, (bySpec = new WeakMap()));
  let byKey = bySpec.get(spec);
  if (!byKey) bySpec.set(spec, (byKey = new Map()));
  let name = byKey.get(key);
  if (name === undefined) {
    const s = effectiveTextStyle(theme, style);
    name = kitClass({
      ...TEXT_BASE,
      ...s.resolve(theme),
      ...lineLimit(maxLines, overflow),
      textAlign: align,
    });
    byKey.set(key, name);
  } else {
    ensureKitSheet();
  }
  return name;
}
