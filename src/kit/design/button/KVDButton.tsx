/*
 * Builds the plain and the prominent button on top of ProtoButton, with the theme as the channel
 * between them. KVDActionButton writes face and content colours into the `button` section and
 * renders KVDButton below it. KVDButton reads the content colour back and spreads it over the slot
 * titles and text lines, while ProtoButton takes the face colour from the same section. The
 * `.text` variants build a one-line CoreSlot row and pass it on as ordinary content.
 */
import type { ReactElement } from 'react';
import { ConstColorRef, ThemeColorRef } from '../colors/colorRef';
import { CoreSlot } from '../slots/CoreSlot';
import { ExpandedBodySlot, SmallGapTextSlot, TextSlot2 } from '../slots/bodySlots';
import { scopedTheme } from '../slots/scopedTheme';
import { ContentSlotAlignment } from '../slots/theme';
import { KVDTheme, useKVDTheme } from '../theme/KVDTheme';
import { SimpleTextLine } from '../typography/lines';
import { KVDFonts } from '../typography/textStyle';
import { ProtoButton } from './ProtoButton';
import { ButtonSizeSpec, KVDButtonShape, KVDButtonState } from './buttonSizes';

export interface KVDButtonProps {
  readonly content: ReactElement;
  readonly onTap?: (() => void) | null;
  readonly sizeSpec: ButtonSizeSpec;
  readonly state?: KVDButtonState;
  readonly shape?: KVDButtonShape;
  readonly testId?: string;
}

/** A button around a slot row; its text takes the button section's content colour. */
export function KVDButton({
  content,
  onTap = null,
  sizeSpec,
  state = KVDButtonState.enabled,
  shape = KVDButtonShape.squircle,
  testId,
}: KVDButtonProps): ReactElement {
  const theme = useKVDTheme();
  // One copy per theme: its rows then find their looks made already (a list has many buttons).
  const scoped = scopedTheme(theme, 'button:content', () => {
    const contentColor = theme.button.contentColor;
    // A null content colour means no override, so the text follows the `mainText` token of the
    // theme it is drawn in. A set colour becomes a constant, which gives the same value in light
    // and dark.
    const textColor =
      contentColor !== null ? new ConstColorRef(contentColor) : new ThemeColorRef('mainText');
    // Only the centre slot's title and subtitle are recoloured; the copies keep the other text
    // styles of the surrounding theme.
    const ts = theme.coreSlot.textSlot;
    return theme
      .copyWithSection('coreSlot', {
        textSlot: ts.copyWith({
          centerSlotStyle: ts.centerSlotStyle.copyWith({
            titleColor: textColor,
            subtitleColor: textColor,
          }),
        }),
      })
      .copyWithSection('typographyLine', {
        textColor: contentColor ?? theme.typographyLine.textColor,
      });
  });
  // ProtoButton sits outside the scoped theme and reads the surrounding one, so the recoloured
  // text sections reach the content alone.
  return (
    <ProtoButton
      testId={testId}
      onTap={onTap}
      sizeSpec={sizeSpec}
      shape={shape}
      state={state}
      child={<KVDTheme data={scoped}>{content}</KVDTheme>}
    />
  );
}

/** The row of a text button: centred text with the empty squares of the row on both sides. */
KVDButton.text = ({
  onTap = null,
  shape = KVDButtonShape.squircle,
  sizeSpec,
  state = KVDButtonState.enabled,
  text,
  testId,
}: {
  onTap?: (() => void) | null;
  shape?: KVDButtonShape;
  sizeSpec: ButtonSizeSpec;
  state?: KVDButtonState;
  text: string;
  testId?: string;
}): ReactElement => {
  const t = KVDFonts.sans.tight;
  // The extra small button is 4 units high, 32px at 8px a unit, so its line drops to caption1
  // (13px in the light theme against 16px for body2).
  const slot = sizeSpec.equals(ButtonSizeSpec.extraSmall)
    ? new TextSlot2(
        ContentSlotAlignment.center,
        <SimpleTextLine text={text} style={t.caption1.w400} maxLines={1} />,
      )
    : new SmallGapTextSlot(
        ContentSlotAlignment.center,
        <SimpleTextLine text={text} style={t.body2.w400} maxLines={1} />,
      );
  // The row is not interactive itself: `onTap` goes to the button around it.
  const content = (
    <CoreSlot
      size={sizeSpec.coreSlotSize}
      body={[new ExpandedBodySlot(slot, 1)]}
      expanded={false}
      interactive={false}
    />
  );
  return (
    <KVDButton
      testId={testId}
      onTap={onTap}
      shape={shape}
      sizeSpec={sizeSpec}
      state={state}
      content={content}
    />
  );
};

/**
 * Shape is left out because the action button passes squircle itself.
 */
export type KVDActionButtonProps = Omit<KVDButtonProps, 'shape'>;

const YELLOW = 0xfffce000;
/**
 * Equal to the light theme's `mainText` but fixed, so the label stays dark on yellow in a dark
 * theme too, where `mainText` is a light grey.
 */
const INK = 0xff21201f;

/** The prominent yellow button; inactive it falls back to the plain grey face. */
export function KVDActionButton({
  content,
  onTap = null,
  sizeSpec,
  state = KVDButtonState.enabled,
  testId,
}: KVDActionButtonProps): ReactElement {
  const theme = useKVDTheme();
  // Loading counts as inactive here, so a button that starts loading loses its yellow face
  // together with its taps.
  const inactive = state === KVDButtonState.disabled || state === KVDButtonState.loading;
  const ts = theme.coreSlot.textSlot;
  const medium = KVDFonts.sans.tight.body2.w500;
  // A null background makes ProtoButton fall back to `minorControl`. The line colour set to null
  // at the end is not lost when inactive: it was first copied into `contentColor`, and KVDButton
  // writes that back into `typographyLine` for the content.
  const scoped = theme
    .copyWithSection('button', {
      backgroundColor: inactive ? null : YELLOW,
      contentColor: inactive ? theme.typographyLine.textColor : INK,
    })
    .copyWithSection('coreSlot', {
      textSlot: ts.copyWith({
        startSlotStyle: ts.startSlotStyle.copyWith({ titleTextStyle: medium }),
        centerSlotStyle: ts.centerSlotStyle.copyWith({ titleTextStyle: medium }),
        endSlotStyle: ts.endSlotStyle.copyWith({ titleTextStyle: medium }),
      }),
    })
    .copyWithSection('typographyLine', { textColor: inactive ? null : INK });
  return (
    <KVDTheme data={scoped}>
      <KVDButton
        testId={testId}
        onTap={onTap}
        sizeSpec={sizeSpec}
        shape={KVDButtonShape.squircle}
        state={state}
        content={content}
      />
    </KVDTheme>
  );
}

// Takes neither state nor shape, so it renders enabled; for a loading or disabled action button,
// build the content and use KVDActionButton directly.
KVDActionButton.text = ({
  onTap = null,
  sizeSpec,
  text,
  expanded = false,
  testId,
}: {
  onTap?: (() => void) | null;
  sizeSpec: ButtonSizeSpec;
  text: string;
  expanded?: boolean;
  testId?: string;
}): ReactElement => {
  const t = KVDFonts.sans.tight;
  const style = sizeSpec.equals(ButtonSizeSpec.extraSmall) ? t.caption1.w500 : t.body2.w500;
  const slot = new TextSlot2(
    ContentSlotAlignment.center,
    <SimpleTextLine text={text} style={style} maxLines={1} />,
  );
  // The two settings switch together: either the row is expanded and holds the bare slot, or the
  // row is not and the slot is wrapped to expand inside it.
  const content = (
    <CoreSlot
      size={sizeSpec.coreSlotSize}
      body={[expanded ? slot : new ExpandedBodySlot(slot, 1)]}
      expanded={expanded}
      interactive={false}
    />
  );
  return <KVDActionButton testId={testId} onTap={onTap} sizeSpec={sizeSpec} content={content} />;
};
