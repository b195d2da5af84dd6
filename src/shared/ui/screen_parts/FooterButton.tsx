/*
 * Builds the large buttons of a page or curtain footer from the kit's parts. One set of props
 * serves two uses: rendered directly as a component, or wrapped as an element for the kit's button
 * footer. The type selects the accented or the plain kit button, and in the wrapped case the
 * matching wrapper too. A third component sets a plain button next to an icon button and gives
 * both the same state.
 */
import type { ReactElement } from 'react';
import { KVDFontWeight, KVDFonts, ThemeColorRef, useKVDTheme } from '@/kit/design';
import {
  ButtonSizeSpec,
  KVDActionButton,
  KVDActionButtonElement,
  KVDButton,
  KVDButtonElement,
  KVDButtonShape,
  KVDButtonState,
  KVDIconButton,
  KVDIconButtonPadding,
  type ButtonFooterElement,
} from '@/kit/design/button';
import { KVDIcons, type SVGRegularIcon } from '@/kit/design/icons';
import {
  ContentSlotAlignment,
  CoreSlot,
  CoreSlotSize,
  GapLeadSlot,
  GapTrailSlot,
  TextSlot2,
} from '@/kit/design/slots';
import { SimpleTextLine } from '@/kit/design/typography';
import { enumOf, type EnumValue } from '@/platform/lang';

export const FooterButtonType = enumOf('FooterButtonType', ['regular', 'action']);
export type FooterButtonType = EnumValue<typeof FooterButtonType>;

export interface FooterButtonProps {
  title: string;
  onTap?: (() => void) | null;
  icon?: SVGRegularIcon | null;
  subtitle?: string | null;
  /**
   * Left out, it counts as `regular`, since the code only ever tests for `action`.
   */
  type?: FooterButtonType;
  /**
   * Left out, it means enabled.
   */
  state?: KVDButtonState;
  testId?: string;
}

/**
 * One line of the button's text with the icon before it; `caption` selects the smaller caption1
 * style, otherwise body2 at weight w500 is used.
 */
function IconLine(props: { icon?: SVGRegularIcon | null; text: string; caption: boolean }) {
  const theme = useKVDTheme();
  const t = KVDFonts.sans.tight;
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: theme.mu(0.5) }}>
      {props.icon?.call()}
      <SimpleTextLine
        text={props.text}
        style={
          props.caption ? t.caption1.plain : t.body2.plain.copyWith({ weight: KVDFontWeight.w500 })
        }
        maxLines={1}
      />
    </span>
  );
}

/** A large page or curtain footer button: plain for `regular`, accented for `action`. */
export function FooterButton(props: FooterButtonProps): ReactElement {
  // The same content goes into either kind of button. An empty subtitle counts as none, so the
  // second line of the text slot is then null.
  const content = (
    <CoreSlot
      size={CoreSlotSize.medium}
      lead={new GapLeadSlot(1)}
      trail={[new GapTrailSlot(1)]}
      body={[
        new TextSlot2(
          ContentSlotAlignment.center,
          <IconLine icon={props.icon} text={props.title} caption={false} />,
          props.subtitle ? <IconLine icon={props.icon} text={props.subtitle} caption /> : null,
        ),
      ]}
      interactive={false}
    />
  );
  // The props both kit buttons take, gathered once so the two branches below cannot drift apart;
  // the shape is passed to the plain button alone.
  const common = {
    sizeSpec: ButtonSizeSpec.large,
    state: props.state ?? KVDButtonState.enabled,
    onTap: props.onTap,
    content,
    testId: props.testId,
  };
  return props.type === FooterButtonType.action ? (
    <KVDActionButton {...common} />
  ) : (
    <KVDButton {...common} shape={KVDButtonShape.squircle} />
  );
}

/** The button as an element of the kit's button footer. */
export function footerButtonElement(props: FooterButtonProps): ButtonFooterElement {
  // Only creates the element: the theme hook in IconLine runs when it is rendered, not during this
  // call.
  const button = <FooterButton {...props} />;
  // Repeats the choice FooterButton makes, so a new type has to be handled in both places or the
  // wrapper will not fit its button.
  return props.type === FooterButtonType.action
    ? new KVDActionButtonElement(button)
    : new KVDButtonElement(button);
}

/** The "more" icon button beside a "Выполнен" button, both in one state. */
export function MoreFooterButton(props: {
  onDone?: (() => void) | null;
  onMore?: (() => void) | null;
  state?: KVDButtonState;
}): ReactElement {
  const theme = useKVDTheme();
  // Resolved once for both buttons, so an omitted state enables the two together.
  const state = props.state ?? KVDButtonState.enabled;
  // The icon button keeps its own width and the text button takes the rest; its minWidth of 0 lets
  // it shrink below the width of its content.
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <KVDIconButton
        icon={KVDIcons.regular.MoreVertical}
        label="Ещё"
        sizeSpec={ButtonSizeSpec.large}
        shape={KVDButtonShape.squircle}
        iconPadding={KVDIconButtonPadding.large}
        iconColor={new ThemeColorRef('mainText')}
        state={state}
        onTap={props.onMore}
      />
      <div style={{ width: theme.mu(0.5) }} />
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <FooterButton
          title="Выполнен"
          type={FooterButtonType.regular}
          state={state}
          onTap={props.onDone}
        />
      </div>
    </div>
  );
}
