/*
 * Turns a size preset, a state and a shape into the pixel values, flags and colours that
 * InternalButton takes. It keeps no state and reads the surrounding theme, so a wrapper can change
 * the face or shadow by overriding the `button` section instead of passing props.
 */
import type { ReactElement, ReactNode } from 'react';
import { useKVDTheme } from '../theme/KVDTheme';
import { KVDModuleScale } from '../theme/moduleScale';
import { InternalButton } from './InternalButton';
import { KVDButtonShape, KVDButtonState, type ButtonSizeSpec } from './buttonSizes';

/**
 * The footer panel's transitions use this duration too.
 */
export const BUTTON_ANIMATION_MS = 150;

export interface ProtoButtonProps {
  readonly child: ReactNode;
  readonly onTap?: (() => void) | null;
  readonly sizeSpec: ButtonSizeSpec;
  readonly state: KVDButtonState;
  readonly shape: KVDButtonShape;
  readonly label?: string;
  readonly testId?: string;
}

/** Resolves a button's sizes and colours from the theme and the size preset. */
export function ProtoButton({
  child,
  onTap = null,
  sizeSpec,
  state,
  shape,
  label,
  testId,
}: ProtoButtonProps): ReactElement {
  const theme = useKVDTheme();
  const section = theme.button;
  // Half the height makes the circle: the large preset is 7 units high, so its radius is 3.5
  // units, or 28px at 8px a unit, against 16px as a squircle.
  const radiusMu =
    shape === KVDButtonShape.circle ? sizeSpec.muHeight / 2 : sizeSpec.muSquircleBorderRadius;
  // Loading sets both `disabled` and `loading`, while the disabled state sets only the first.
  return (
    <InternalButton
      testId={testId}
      label={label}
      child={child}
      onTap={onTap}
      disabled={state !== KVDButtonState.enabled}
      loading={state === KVDButtonState.loading}
      disabledOpacity={theme.disabledOpacity}
      pressedScale={theme.pressedScale}
      backgroundColor={section.backgroundColor ?? theme.color.minorControl}
      pressedHighlightAmount={theme.pressedHighlightAmount}
      hoveredHighlightAmount={theme.hoveredHighlightAmount}
      colorHighlighter={theme.colorHighlighter}
      loadingEffect={theme.effects.loadingEffect}
      durationMs={BUTTON_ANIMATION_MS}
      shadow={section.shadow ? KVDModuleScale.shadow(theme, section.shadow) : null}
      minSize={theme.mu(sizeSpec.muHeight)}
      radius={theme.mu(radiusMu)}
    />
  );
}
