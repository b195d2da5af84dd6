import type { CSSProperties, ReactElement } from 'react';
import { ConstColorRef, ThemeColorRef } from '../colors/colorRef';
import type { ContentSlotAlignment } from '../slots/theme';
import { useKVDTheme } from '../theme/KVDTheme';
import { ensureKitRule } from '../theme/kitStyleSheet';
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
export function KVDText({
  text,
  style,
  textAlign,
  overflow,
  maxLines,
}: KVDTextProps): ReactElement {
  const theme = useKVDTheme();
  const s = effectiveTextStyle(theme, style);
  const css = s.resolve(theme);
  ensureKitRule(
    'kvd-text',
    '.kvd-text{margin:0;white-space:pre-wrap;overflow-wrap:break-word;min-width:0}',
  );
  const base: CSSProperties = { ...css, ...lineLimit(maxLines, overflow) };
  if (hasParagraphs(text)) {
    const spans = splitParagraphs(text, s.spec.paragraphSpacing / s.spec.fontSize);
    return (
      <div className="kvd-text" style={{ ...base, textAlign: textAlign ?? undefined }}>
        {spans.map((span, i) =>
          span.kind === 'text' ? (
            // A trailing line break ends its line; the separator below is the paragraph gap.
            <span key={i}>{span.text.endsWith('\n') ? span.text.slice(0, -1) : span.text}</span>
          ) : (
            <span
              key={i}
              data-kvd-paragraph-gap=""
              style={{
                display: 'block',
                height: `${theme.textMu(s.spec.fontSize) * span.lineHeightFactor}px`,
              }}
            />
          ),
        )}
      </div>
    );
  }
  return (
    <div
      className="kvd-text"
      style={{ ...base, textAlign: textAlign ?? sectionAlign(theme.typographyLine.alignment) }}
    >
      {text}
    </div>
  );
}
