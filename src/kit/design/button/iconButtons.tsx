/*
 * Draws icon-only buttons as a fixed square around a ProtoButton whose child is the padded, tinted
 * icon. The ghost and floating variants draw nothing more: they override the `button` section for
 * their subtree and render KVDIconButton there, so face and shadow reach ProtoButton through the
 * theme. What remains for the variants to decide is which settings they fix and which the caller
 * may still choose.
 */
import type { ReactElement } from 'react';
import { ThemeColorRef, type ColorRef } from '../colors/colorRef';
import { transparent } from '../colors/argb';
import type { SVGRegularIcon } from '../icons/SVGRegularIcon';
import { KVDTheme, useKVDTheme } from '../theme/KVDTheme';
import type { KVDThemeData } from '../theme/KVDThemeData';
import { ProtoButton } from './ProtoButton';
import {
  ButtonSizeSpec,
  KVDButtonShape,
  KVDButtonState,
  KVDIconButtonPadding,
} from './buttonSizes';

/**
 * Holds a token name, not a colour, so one shared instance serves light and dark themes alike.
 */
const mainText = new ThemeColorRef('mainText');

/**
 * The result is still in module units, and the caller converts it. Any value other than small or
 * large gets the medium padding.
 */
function paddingMu(theme: KVDThemeData, p: KVDIconButtonPadding): number {
  const b = theme.button;
  return p === KVDIconButtonPadding.small
    ? b.muSmallIconPadding
    : p === KVDIconButtonPadding.large
      ? b.muLargeIconPadding
      : b.muMediumIconPadding;
}

export interface KVDIconButtonProps {
  readonly icon: SVGRegularIcon;
  /** What the button does, in words a screen reader reads ("Закрыть"): the icon has none. */
  readonly label: string;
  readonly onTap?: (() => void) | null;
  readonly sizeSpec?: ButtonSizeSpec;
  readonly iconPadding?: KVDIconButtonPadding;
  readonly state?: KVDButtonState;
  readonly shape?: KVDButtonShape;
  readonly iconColor?: ColorRef;
  readonly cacheTint?: boolean;
  readonly testId?: string;
}

function IconFace({
  icon,
  padding,
  color,
  cacheTint,
}: {
  icon: SVGRegularIcon;
  padding: number;
  color: ColorRef;
  cacheTint: boolean;
}): ReactElement {
  // As a flex item the icon is not set on a text baseline, which could add space beneath it.
  return (
    <div style={{ padding, display: 'flex' }}>{icon.call({ tintColor: color, cacheTint })}</div>
  );
}

/** An icon-only button in a square of the preset's height. */
export function KVDIconButton({
  icon,
  label,
  onTap = null,
  sizeSpec = ButtonSizeSpec.medium,
  iconPadding = KVDIconButtonPadding.medium,
  state = KVDButtonState.enabled,
  shape = KVDButtonShape.squircle,
  iconColor = mainText,
  cacheTint = false,
  testId,
}: KVDIconButtonProps): ReactElement {
  const theme = useKVDTheme();
  // With the defaults and the light theme the square is 6 units, 48px at 8px a unit; 1.5 units of
  // padding on each side leave 3 units, 24px, for the icon.
  const side = theme.mu(sizeSpec.muHeight);
  // ProtoButton passes on only a minimum size, so this box fixes both width and height, and `flex:
  // none` keeps a tight row from squeezing it.
  return (
    <div style={{ width: side, height: side, flex: 'none' }}>
      <ProtoButton
        testId={testId}
        label={label}
        onTap={onTap}
        sizeSpec={sizeSpec}
        shape={shape}
        state={state}
        child={
          <IconFace
            icon={icon}
            padding={theme.mu(paddingMu(theme, iconPadding))}
            color={iconColor}
            cacheTint={cacheTint}
          />
        }
      />
    </div>
  );
}

export type KVDGhostIconButtonProps = Omit<KVDIconButtonProps, 'iconPadding' | 'iconColor'>;

/** An icon button without a face of its own: only pressing and hovering darken it. */
export function KVDGhostIconButton({
  sizeSpec = ButtonSizeSpec.medium,
  ...rest
}: KVDGhostIconButtonProps): ReactElement {
  const theme = useKVDTheme();
  // `transparent` is the number 0, which the `??` in ProtoButton lets through; null here would
  // bring back the `minorControl` face. The fixed padding and colour follow the spread, so they
  // win over anything in `rest`.
  return (
    <KVDTheme data={theme.copyWithSection('button', { backgroundColor: transparent })}>
      <KVDIconButton
        {...rest}
        sizeSpec={sizeSpec}
        iconPadding={KVDIconButtonPadding.medium}
        iconColor={mainText}
      />
    </KVDTheme>
  );
}

/**
 * Unlike the ghost button, this one still lets the caller choose the icon padding.
 */
export type KVDFloatIconButtonProps = Omit<KVDIconButtonProps, 'iconColor'>;

/** A round white icon button floating over content on the `bottom` shadow. */
export function KVDFloatIconButton({
  shape = KVDButtonShape.circle,
  ...rest
}: KVDFloatIconButtonProps): ReactElement {
  const theme = useKVDTheme();
  // Fills in only what is unset: a background or shadow already given by a surrounding `button`
  // section wins over these defaults, whereas the ghost button replaces the background outright.
  const scoped = theme.copyWithSection('button', {
    backgroundColor: theme.button.backgroundColor ?? theme.color.mainBg,
    shadow: theme.button.shadow ?? theme.effects.shadow.bottom,
  });
  return (
    <KVDTheme data={scoped}>
      <KVDIconButton {...rest} shape={shape} iconColor={mainText} />
    </KVDTheme>
  );
}
