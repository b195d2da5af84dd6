/*
 * Draws the middle part of a row: text slots of one or two lines, and a wrapper that stretches a
 * body slot. The static builders choose text styles and store line elements on a slot; `view`
 * later passes the slot through `themedView` to `drawTextSlot2`. That function puts the slot's
 * alignment into a scoped theme and draws the lines under it. The theme travels as an argument
 * where possible, and `drawsFromHandedTheme` tells a row whether that argument is enough or the
 * slots also need a theme scope in the tree.
 */
import type { CSSProperties, ReactElement } from 'react';
import { kitThemeScope } from '../theme/KVDTheme';
import type { KVDThemeData } from '../theme/KVDThemeData';
import { themedView } from './themedView';
import { kitClassOnce, sharedKitClass, themedKitClasses } from '../theme/kitStyleSheet';
import { SimpleTextLine } from '../typography/lines';
import { drawnAtOnce } from '../theme/drawnAtOnce';
import { KVDFonts, KVDFontWeight } from '../typography/textStyle';
import { ContentSlotAlignment } from './theme';
import type { BodySlot } from './slotKinds';
import { muPadding } from './insets';
import { scopedTheme } from './scopedTheme';

const flexAlign = (a: ContentSlotAlignment): 'flex-start' | 'center' | 'flex-end' =>
  a === ContentSlotAlignment.center
    ? 'center'
    : a === ContentSlotAlignment.end
      ? 'flex-end'
      : 'flex-start';
/**
 * The cast holds only while the alignment names are themselves CSS keywords; a renamed value would
 * still pass the compiler and end up as invalid CSS.
 */
export const textAlign = (a: ContentSlotAlignment): 'start' | 'center' | 'end' =>
  a.name as 'start' | 'center' | 'end';

/** A text slot's box: the current slot's text padding, its lines stacked and aligned. */
export function textBox(
  theme: KVDThemeData,
  a: ContentSlotAlignment,
  alignText: boolean,
): CSSProperties {
  return {
    ...muPadding(theme, theme.coreSlot.currentSlotTheme.textPaddingMu),
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
    alignItems: flexAlign(a),
    textAlign: alignText ? textAlign(a) : undefined,
    minWidth: 0,
    width: '100%',
  };
}

const LINE_BOX: CSSProperties = { minWidth: 0, maxWidth: '100%' };
/**
 * Flex factors and pixel gaps both serve as bare number keys, so each kind has its own owner
 * object: flex 1 and a 1 px gap must not meet under the same key.
 */
const EXPANDED_BOXES = {};
const GAPS = {};
const textSlot2Boxes = themedKitClasses();

/** A body slot stretched over the remaining width with a flex factor. */
export class ExpandedBodySlot implements BodySlot {
  readonly slotKind = 'body';
  constructor(
    readonly slot: BodySlot,
    readonly flex = 1,
  ) {}
  view(theme?: KVDThemeData): ReactElement {
    return expandedBodyView(this.slot, this.flex, theme);
  }
}

/** What `ExpandedBodySlot` draws, without making one (a row stretches every body slot). */
export function expandedBodyView(
  slot: BodySlot,
  flex: number,
  theme: KVDThemeData | undefined,
): ReactElement {
  // The zero basis shares out the width by factor alone: slots with factors 2 and 1 in 300 px get
  // 200 and 100. `minWidth: 0` lets long text shrink below its natural width instead of pushing
  // the row wider.
  return (
    <div
      className={kitClassOnce(EXPANDED_BOXES, flex, () => ({
        flex: `${flex} 1 0`,
        minWidth: 0,
        display: 'flex',
        alignSelf: 'stretch',
      }))}
    >
      {slot.view(theme)}
    </div>
  );
}

/**
 * Whether a slot draws wholly from the theme it is handed and scopes its own lines, so a scope
 * around it would have no reader.
 */
export function drawsFromHandedTheme(slot: BodySlot): boolean {
  // Subclasses pass this test too, so a `TextSlot2` subclass with its own `view` must keep drawing
  // from the theme argument; a row made up of such slots puts no scope around them.
  return (
    slot instanceof TextSlot2 ||
    (slot instanceof ExpandedBodySlot && drawsFromHandedTheme(slot.slot))
  );
}

/** One or two typography lines. */
export class TextSlot2 implements BodySlot {
  readonly slotKind = 'body';
  constructor(
    readonly alignment: ContentSlotAlignment,
    readonly title: ReactElement | null,
    readonly subtitle: ReactElement | null = null,
  ) {}

  view(theme?: KVDThemeData): ReactElement {
    return themedView(theme, drawTextSlot2, { slot: this });
  }

  static title(
    text: string,
    {
      alignment = ContentSlotAlignment.start,
      maxLines = 1,
      minorColor = false,
      weight = KVDFontWeight.w400,
    }: {
      alignment?: ContentSlotAlignment;
      maxLines?: number;
      minorColor?: boolean;
      weight?: KVDFontWeight;
    } = {},
  ): TextSlot2 {
    return new TextSlot2(
      alignment,
      SimpleTextLine.orNull(text, KVDFonts.sans.tight.body2.plain.copyWith({ weight }), {
        maxLines,
        minorColor,
      }),
    );
  }

  static body(
    text: string,
    weight: KVDFontWeight,
    { maxLines = 1 }: { maxLines?: number } = {},
  ): TextSlot2 {
    return new TextSlot2(
      ContentSlotAlignment.start,
      SimpleTextLine.orNull(text, KVDFonts.sans.tight.body1.plain.copyWith({ weight }), {
        maxLines,
      }),
    );
  }

  static caption(
    text: string,
    { weight = KVDFontWeight.w400 }: { weight?: KVDFontWeight } = {},
  ): TextSlot2 {
    return new TextSlot2(
      ContentSlotAlignment.start,
      SimpleTextLine.orNull(text, KVDFonts.sans.tight.caption1.plain.copyWith({ weight }), {
        maxLines: 1,
      }),
    );
  }

  static titleCaption(title: string, subtitle: string): SmallGapTextSlot {
    const t = KVDFonts.sans.tight;
    // `SmallGapTextSlot` is declared further down, which works because this body runs on call; a
    // call made before that declaration is reached would throw.
    return new SmallGapTextSlot(
      ContentSlotAlignment.start,
      <SimpleTextLine text={title} style={t.body1.w500} />,
      SimpleTextLine.orNull(subtitle, t.caption1.w400, { maxLines: 1, minorColor: true }),
    );
  }
}

function drawTextSlot2(
  theme: KVDThemeData,
  { slot, gapMu }: { slot: TextSlot2; gapMu?: number },
): ReactElement {
  // `??` lets an explicit gap of 0 stand; only an absent one falls back to the theme's line
  // margin.
  const gap = theme.mu(gapMu ?? theme.coreSlot.textSlot2.lineMarginMu);
  const scoped = scopedTheme(theme, slot.alignment, () =>
    theme.copyWithSection('typographyLine', { alignment: slot.alignment }),
  );
  // Lines drawn at once read the scope here; any other reads it from the tree.
  let readsTree = false;
  const line = (l: ReactElement | null) => {
    if (l === null) return null;
    const drawn = drawnAtOnce(scoped, l);
    if (drawn) return drawn;
    // One such line is enough to have the whole box wrapped in the scope at the end; without that,
    // the line would not find the slot's alignment in the tree.
    readsTree = true;
    return l;
  };
  // Both lines are resolved before the return, since either call may set `readsTree`.
  const title = line(slot.title);
  const subtitle = line(slot.subtitle);
  const view = (
    <div
      data-kvd="text-slot"
      className={textSlot2Boxes(theme, slot.alignment, () => textBox(theme, slot.alignment, true))}
    >
      <div className={sharedKitClass(LINE_BOX)}>{title}</div>
      {gap !== 0 ? (
        <div className={kitClassOnce(GAPS, gap, () => ({ height: gap, flex: 'none' }))} />
      ) : null}
      {subtitle ? <div className={sharedKitClass(LINE_BOX)}>{subtitle}</div> : null}
    </div>
  );
  return readsTree ? kitThemeScope(scoped, view) : view;
}

/** A `TextSlot2` with a 0.125 mu gap between its lines (also after a lone title). */
export class SmallGapTextSlot extends TextSlot2 {
  override view(theme?: KVDThemeData): ReactElement {
    return themedView(theme, drawTextSlot2, { slot: this, gapMu: 0.125 });
  }

  /**
   * The builders inherited from `TextSlot2` name the class they construct, so
   * `SmallGapTextSlot.title` still gives a plain `TextSlot2` with the theme's gap; this one gives
   * the small gap.
   */
  static titleSubtitle(
    title: string,
    subtitle: string | null = null,
    {
      alignment = ContentSlotAlignment.start,
      titleMaxLines = 1,
      subtitleMaxLines = 1,
      titleWeight = KVDFontWeight.w400,
    }: {
      alignment?: ContentSlotAlignment;
      titleMaxLines?: number;
      subtitleMaxLines?: number;
      titleWeight?: KVDFontWeight;
    } = {},
  ): SmallGapTextSlot {
    const t = KVDFonts.sans.tight;
    return new SmallGapTextSlot(
      alignment,
      SimpleTextLine.orNull(title, t.body2.plain.copyWith({ weight: titleWeight }), {
        maxLines: titleMaxLines,
      }),
      SimpleTextLine.orNull(subtitle, t.caption1.w400, {
        maxLines: subtitleMaxLines,
        minorColor: true,
      }),
    );
  }
}
