import type { ReactElement } from 'react';
import { KVDActionButton, KVDButton } from '@/kit/design/button/KVDButton';
import {
  KVDActionButtonElement,
  KVDButtonElement,
  type ButtonFooterElement,
} from '@/kit/design/button/KVDButtonFooter';
import {
  ButtonSizeSpec,
  KVDButtonShape,
  KVDButtonState,
  KVDIconButtonPadding,
} from '@/kit/design/button/buttonSizes';
import { KVDIconButton } from '@/kit/design/button/iconButtons';
import { KVDIcons, type SVGRegularIcon } from '@/kit/design/icons';
import { CoreSlot } from '@/kit/design/slots/CoreSlot';
import { TextSlot2 } from '@/kit/design/slots/bodySlots';
import { ContentSlotAlignment, CoreSlotSize } from '@/kit/design/slots/theme';
import { useKVDTheme } from '@/kit/design/theme';
import { SimpleTextLine } from '@/kit/design/typography/lines';
import { KVDFonts } from '@/kit/design/typography/textStyle';
import { enumOf, type EnumValue } from '@/platform/lang';
import { NamedControl } from './NamedControl';

export const FooterButtonType = enumOf('FooterButtonType', ['regular', 'action'] as const);
export type FooterButtonType = EnumValue<typeof FooterButtonType>;

export interface FooterButtonProps {
  readonly title: string;
  readonly onTap?: (() => void) | null;
  readonly icon?: SVGRegularIcon | null;
  readonly subtitle?: string | null;
  readonly type: FooterButtonType;
  readonly state: KVDButtonState;
  readonly testId?: string;
}

function Line({
  icon,
  text,
  caption,
}: {
  icon: SVGRegularIcon | null;
  text: string;
  caption: boolean;
}) {
  const theme = useKVDTheme();
  const t = KVDFonts.sans.tight;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: theme.mu(0.5),
      }}
    >
      {icon?.call()}
      <SimpleTextLine text={text} style={caption ? t.caption1.plain : t.body2.w500} maxLines={1} />
    </div>
  );
}

/** A large button of a footer: the accent one for actions, the plain one otherwise. */
export function FooterButton({
  title,
  onTap = null,
  icon = null,
  subtitle = null,
  type,
  state,
  testId,
}: FooterButtonProps): ReactElement {
  const content = (
    <CoreSlot
      size={CoreSlotSize.medium}
      body={[
        new TextSlot2(
          ContentSlotAlignment.center,
          <Line icon={icon} text={title} caption={false} />,
          subtitle ? <Line icon={icon} text={subtitle} caption /> : null,
        ),
      ]}
      interactive={false}
    />
  );
  const tap = state === KVDButtonState.enabled ? onTap : null;
  return type === FooterButtonType.action ? (
    <KVDActionButton
      testId={testId}
      onTap={tap}
      sizeSpec={ButtonSizeSpec.large}
      state={state}
      content={content}
    />
  ) : (
    <KVDButton
      testId={testId}
      onTap={tap}
      sizeSpec={ButtonSizeSpec.large}
      shape={KVDButtonShape.squircle}
      state={state}
      content={content}
    />
  );
}

/** The same button as an element of a button footer. */
export function footerButtonElement(props: FooterButtonProps): ButtonFooterElement {
  const button = <FooterButton {...props} />;
  return props.type === FooterButtonType.action
    ? new KVDActionButtonElement(button)
    : new KVDButtonElement(button);
}

/** "Выполнен" with the more button beside it, both in one state. */
export function MoreFooterButton({
  onDone,
  onMore,
  state,
}: {
  onDone: () => void;
  onMore: () => void;
  state: KVDButtonState;
}): ReactElement {
  const theme = useKVDTheme();
  return (
    <div style={{ display: 'flex', gap: theme.mu(0.5), alignItems: 'center' }}>
      <NamedControl name="Другой статус">
        <KVDIconButton
          icon={KVDIcons.regular.MoreVertical}
          sizeSpec={ButtonSizeSpec.large}
          shape={KVDButtonShape.squircle}
          iconPadding={KVDIconButtonPadding.large}
          state={state}
          onTap={state === KVDButtonState.enabled ? onMore : null}
        />
      </NamedControl>
      <div style={{ flex: 1, minWidth: 0 }}>
        <FooterButton
          title="Выполнен"
          type={FooterButtonType.regular}
          state={state}
          onTap={onDone}
        />
      </div>
    </div>
  );
}
