/*
 * Fixes the look of a small icon button in one place, so callers choose only the icon, the label
 * and the tap.
 */
import type { ReactElement } from 'react';
import {
  ButtonSizeSpec,
  KVDButtonShape,
  KVDIconButtonPadding,
  KVDIconButton,
} from '@/kit/design/button';
import { ThemeColorRef } from '@/kit/design/colors';
import type { SVGRegularIcon } from '@/kit/design/icons';

/** The small round icon button of the curtains' rows: close, expand, edit. */
export function curtainIconButton(
  icon: SVGRegularIcon,
  name: string,
  onTap: (() => void) | null,
): ReactElement {
  // No hooks are used here, so it can be called conditionally; a null onTap is passed on as it is.
  return (
    <KVDIconButton
      label={name}
      icon={icon}
      iconColor={new ThemeColorRef('mainText')}
      shape={KVDButtonShape.circle}
      sizeSpec={ButtonSizeSpec.small}
      iconPadding={KVDIconButtonPadding.small}
      onTap={onTap}
    />
  );
}
