/*
 * Draws a short text on a small rounded face whose colours, gradient and shadow follow from the
 * theme and a badge type. `KVDBadge` reads the theme and hands over to `badgeView`, which gets
 * from `faceOf` a `Face` holding the look, text style and class names for that theme, type and
 * size. Regular-size faces sit in a module-level cache, by theme and then type, so badges in a
 * list share them. Sizes stay in module units until a `Face` builds its CSS.
 */
import { Data, enumOf, type EnumValue } from '@/platform/lang';
import type { CSSProperties, ReactElement } from 'react';
import { argbToCss, withOpacity, type Argb } from '../colors/argb';
import { ConstColorRef, ThemeColorRef, type ColorRef } from '../colors/colorRef';
import { GradientShaderMask } from '../effects/GradientShaderMask';
import type { LinearGradient } from '../effects/gradient';
import { BoxShadow, boxShadowToCss } from '../effects/shadow';
import { useKVDTheme } from '../theme/KVDTheme';
import { ensureKitSheet, kitClass, sharedKitClass } from '../theme/kitStyleSheet';
import { drawsAtOnce } from '../theme/drawnAtOnce';
import { hasParagraphs } from '../typography/paragraphs';
import { EdgeInsetsDirectional } from '../theme/geometry';
import { KVDModuleScale } from '../theme/moduleScale';
import { kvdTextView, textLineClass } from '../typography/KVDText';
import { KVDFonts, type KVDTextStyle, type KVDTextStyleRef } from '../typography/textStyle';
import type { KVDThemeData } from '../theme/KVDThemeData';

/** Looks of a badge; the application uses `textInvert`. */
export const KVDBadgeType = enumOf('KVDBadgeType', [
  'plain',
  'textInvert',
  'alert',
  'vivid',
  'textGradient',
] as const);
export type KVDBadgeType = EnumValue<typeof KVDBadgeType>;

export class BadgeSizeSpec extends Data<{
  muSize: number;
  muIconSize: number;
  muDivider: number;
  muBorderRadius: number;
  muPaddings: EdgeInsetsDirectional;
  textStyle: KVDTextStyleRef;
}>('BadgeSizeSpec', {
  muSize: 'double',
  muIconSize: 'double',
  muDivider: 'double',
  muBorderRadius: 'double',
  muPaddings: 'value',
  textStyle: 'value',
}) {
  /**
   * With a module unit of 8 px, 2.375 gives a 19 px height, and the radius 1.1875 is exactly half
   * of it; change the two together or one character no longer gets a circle.
   */
  static readonly regular = new BadgeSizeSpec({
    muSize: 2.375,
    muIconSize: 1.375,
    muDivider: 0.25,
    muBorderRadius: 1.1875,
    muPaddings: EdgeInsetsDirectional.only({ start: 0.5, top: 0.375, end: 0.625, bottom: 0.375 }),
    textStyle: KVDFonts.sans.tight.caption1.w500,
  });
}

/**
 * Exactly one of `textColor` and `textGradient` is set in every look; `badgeView` adds the
 * gradient mask only for the latter.
 */
interface Look {
  readonly background: Argb;
  readonly textColor: ColorRef | null;
  readonly backgroundGradient: LinearGradient | null;
  readonly textGradient: LinearGradient | null;
  /** Module units. */
  readonly shadow: BoxShadow | null;
}

/**
 * Keeps the theme's shadow shape and changes only its colour, so coloured badges cast a tinted
 * shadow.
 */
const recolour = (s: BoxShadow, color: Argb) => s.copyWith({ color });

function look(theme: KVDThemeData, type: KVDBadgeType): Look {
  const close = theme.effects.shadow.bottomClose;
  const c = theme.color;
  switch (type) {
    case KVDBadgeType.plain:
      return {
        background: c.mainBg,
        textColor: new ThemeColorRef('mainText'),
        backgroundGradient: null,
        textGradient: null,
        shadow: close,
      };
    case KVDBadgeType.textInvert:
      return {
        background: c.invertBg,
        textColor: new ThemeColorRef('invertText'),
        backgroundGradient: null,
        textGradient: null,
        shadow: null,
      };
    case KVDBadgeType.alert:
      return {
        background: 0xfffc5230,
        textColor: new ConstColorRef(0xffffffff),
        backgroundGradient: null,
        textGradient: null,
        shadow: recolour(close, withOpacity(0xfffc5230, 0.3)),
      };
    case KVDBadgeType.vivid:
      // The gradient is painted as a background image over this solid colour, which shows only
      // where the gradient doesn't cover it.
      return {
        background: 0xfffc5230,
        textColor: new ConstColorRef(0xffffffff),
        backgroundGradient: theme.gradient.vividGradient,
        textGradient: null,
        shadow: recolour(close, withOpacity(0xff4d40f9, 0.25)),
      };
    // This is the `textGradient` look, and a type added to the enum lands here too until it gets
    // its own case.
    default:
      return {
        background: 0xffffffff,
        textColor: null,
        backgroundGradient: null,
        textGradient: theme.gradient.textGradient,
        shadow: close,
      };
  }
}

export interface KVDBadgeProps {
  readonly text: string;
  readonly type: KVDBadgeType;
  readonly size?: BadgeSizeSpec;
  readonly testId?: string;
}

/** A pill (or, for one character, a circle: the radius is half the side) with a short text. */
export function KVDBadge(props: KVDBadgeProps): ReactElement {
  return badgeView(useKVDTheme(), props);
}

/** What `KVDBadge` draws, for a part that has read the theme already. */
export function badgeView(
  theme: KVDThemeData,
  { text, type, size = BadgeSizeSpec.regular, testId }: KVDBadgeProps,
): ReactElement {
  const face = faceOf(theme, type, size);
  // Only text with paragraph marks needs the full text view; other text goes in a plain div with
  // the class the `Face` has already made.
  const textView = hasParagraphs(text) ? (
    kvdTextView(theme, { text, style: face.style, maxLines: 1 })
  ) : (
    <div className={face.lineClass}>{text}</div>
  );
  return (
    <div data-kvd="badge" data-testid={testId} className={face.faceClass(oneCharacter(text))}>
      <div className={sharedKitClass(BADGE_CONTENT)}>
        {face.look.textGradient ? (
          <GradientShaderMask gradient={face.look.textGradient}>{textView}</GradientShaderMask>
        ) : (
          textView
        )}
      </div>
    </div>
  );
}

drawsAtOnce(KVDBadge, badgeView);

/** One character (a code point): the badge is then a circle. */
function oneCharacter(text: string): boolean {
  // Characters above 0xffff take two UTF-16 units, so '😀' has length 2 but counts as one, while
  // '12' starts with 0x31 and doesn't. A letter followed by a combining mark counts as two and
  // gets a pill.
  return text.length === 1 || (text.length === 2 && (text.codePointAt(0) ?? 0) > 0xffff);
}

/** A badge's looks of one type and size under one theme: lists show the same few many times. */
class Face {
  readonly look: Look;
  readonly style: KVDTextStyle;
  /** The class of a text without paragraph marks in the badge's style. */
  readonly lineClass: string;
  /**
   * Slot 0 is the circle and slot 1 the pill; each is filled the first time it is asked for.
   */
  private readonly faces: [string?, string?] = [];

  constructor(
    private readonly theme: KVDThemeData,
    private readonly size: BadgeSizeSpec,
    type: KVDBadgeType,
  ) {
    // The look comes first because the style depends on it, and `lineClass` on the style. With a
    // text gradient there is no text colour, so the base style keeps its own.
    this.look = look(theme, type);
    const base = size.textStyle.resolve(theme);
    this.style = this.look.textColor ? base.withColor(this.look.textColor) : base;
    this.lineClass = textLineClass(theme, { style: this.style, maxLines: 1 });
  }

  /** The face's class: a circle for one character, else a pill. */
  faceClass(single: boolean): string {
    const i = single ? 0 : 1;
    return (this.faces[i] ??= kitClass(this.face(single)));
  }

  private face(single: boolean): CSSProperties {
    const { theme, size, look: l } = this;
    const height = theme.mu(size.muSize);
    const shadow = l.shadow ? KVDModuleScale.shadow(theme, l.shadow) : null;
    // A circle gets a width equal to its height and no padding, while a pill leaves the width to
    // its text plus 0.625 units (5 px at 8 px a unit) on both sides.
    return {
      boxSizing: 'border-box',
      height,
      width: single ? height : undefined,
      paddingInline: single ? 0 : theme.mu(size.muPaddings.end),
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
      flex: 'none',
      borderRadius: theme.mu(size.muBorderRadius),
      backgroundColor: argbToCss(l.background),
      backgroundImage: l.backgroundGradient ? l.backgroundGradient.toCss() : undefined,
      boxShadow: shadow ? boxShadowToCss(shadow) : undefined,
      isolation: 'isolate',
    };
  }
}

/**
 * Weak keys let a theme that is no longer used be collected with its faces, even though each
 * `Face` refers back to its theme.
 */
const faces = new WeakMap<KVDThemeData, Map<KVDBadgeType, Face>>();

/**
 * The size is compared by reference, so a copy with equal values gets a new `Face` each time. That
 * also keeps the size out of the cache key.
 */
function faceOf(theme: KVDThemeData, type: KVDBadgeType, size: BadgeSizeSpec): Face {
  // Only the regular size, the one lists show, is kept: other sizes are made per badge.
  if (size !== BadgeSizeSpec.regular) return new Face(theme, size, type);
  let byType = faces.get(theme);
  if (!byType) faces.set(theme, (byType = new Map()));
  let face = byType.get(type);
  // A cached `Face` already holds its text class and perhaps its face class, so this path may
  // create no class at all and calls `ensureKitSheet` itself.
  if (!face) byType.set(type, (face = new Face(theme, size, type)));
  else ensureKitSheet();
  return face;
}

/**
 * A flex item is by default no narrower than its content; `minWidth: 0` lets a long text shrink
 * inside the badge.
 */
const BADGE_CONTENT: CSSProperties = { minWidth: 0, display: 'flex' };
