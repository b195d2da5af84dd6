import type { CSSProperties, ReactElement } from 'react';
import { ConstColorRef, ThemeColorRef, type ColorRef } from '../colors/colorRef';
import type { ContentSlotAlignment } from '../slots/theme';
import { useKVDTheme } from '../theme/KVDTheme';
import { kitClass, kitClassOnce } from '../theme/kitStyleSheet';
import type { KVDFontSpec } from './fontLevels';
import type { KVDThemeData } from '../theme/KVDThemeData';
import { hasParagraphs, splitParagraphs } from './paragraphs';
import { KVDTextStyle, type KVDTextStyleRef } from './textStyle';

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
  return (
    <div className={textLineClass(theme, { style, textAlign, overflow, maxLines })}>{text}</div>
  );
}

/** The class `KVDText` gives a text without paragraph marks (it does not depend on the text). */
export function textLineClass(
  theme: KVDThemeData,
  { style, textAlign, overflow, maxLines }: Omit<KVDTextProps, 'text'>,
): string {
  return lineClass(
    theme,
    style ? style.spec : theme.text.sans.regular.body2,
    style ? (style.weight?.value ?? 400) : 400,
    style ? style.decoration.color : null,
    maxLines,
    overflow,
    textAlign ?? sectionAlign(theme.typographyLine.alignment),
    () => effectiveTextStyle(theme, style),
  );
}

/**
 * One line in a style reference, as `KVDText` would draw its resolved style with `defaultColor`
 * where the reference has no colour; no style record is made when the class is known.
 */
export function kvdTextLineView(
  theme: KVDThemeData,
  text: string,
  ref: KVDTextStyleRef,
  props: {
    maxLines: number | null;
    overflow: KVDTextOverflow | null;
    defaultColor: ColorRef | null;
  },
): ReactElement {
  const resolve = () => {
    const style = ref.resolve(theme);
    return props.defaultColor ? style.withDefaultColor(props.defaultColor) : style;
  };
  if (hasParagraphs(text)) return kvdTextView(theme, { text, style: resolve(), ...props });
  const className = lineClass(
    theme,
    ref.spec(theme),
    ref.weight?.value ?? 400,
    ref.decoration.color ?? props.defaultColor,
    props.maxLines,
    props.overflow,
    sectionAlign(theme.typographyLine.alignment),
    () => effectiveTextStyle(theme, resolve()),
  );
  return <div className={className}>{text}</div>;
}

// A text's class is a function of the theme, the font spec, the weight, the colour, the line
// limit and the alignment; lists draw the same few over and over, so each is worked out once.
const lineClasses = new WeakMap<KVDThemeData, WeakMap<KVDFontSpec, Map<number, object>>>();
const OVERFLOWS: readonly (KVDTextOverflow | null | undefined)[] = ['clip', 'ellipsis', 'visible'];
const ALIGNS: readonly (KVDTextAlign | undefined)[] = [
  'start',
  'center',
  'end',
  'left',
  'right',
  'justify',
];

function lineClass(
  theme: KVDThemeData,
  spec: KVDFontSpec,
  weight: number,
  own: ColorRef | null,
  maxLines: number | null | undefined,
  overflow: KVDTextOverflow | null | undefined,
  align: KVDTextAlign | undefined,
  style: () => KVDTextStyle,
): string {
  const lineColor = theme.typographyLine.textColor;
  const color = own ? own.resolve(theme) : (lineColor ?? mainText.resolve(theme));
  // Weight, line limit, overflow and alignment in one number; the colour is the inner key.
  const form =
    ((weight * 1024 + Math.min(maxLines ?? 0, 1023)) * 4 + OVERFLOWS.indexOf(overflow) + 1) * 8 +
    ALIGNS.indexOf(align) +
    1;
  let bySpec = lineClasses.get(theme);
  if (!bySpec) lineClasses.set(theme, (bySpec = new WeakMap()));
  let byForm = bySpec.get(spec);
  if (!byForm) bySpec.set(spec, (byForm = new Map()));
  let owner = byForm.get(form);
  if (!owner) byForm.set(form, (owner = {}));
  return kitClassOnce(owner, color, () => ({
    ...TEXT_BASE,
    ...style().resolve(theme),
    ...lineLimit(maxLines, overflow),
    textAlign: align,
  }));
}
