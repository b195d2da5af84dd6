import type { ReactElement } from 'react';
import { ConstColorRef, KVDTheme, Size, useKVDTheme } from '@/kit/design';
import { RegularIconSize, type SVGRegularIcon } from '@/kit/design/icons';

const BLACK = new ConstColorRef(0xff000000);
const DISABLED_GREY = new ConstColorRef(0xff9e9b98);

export interface ZrMapControlButtonProps {
  readonly icon: SVGRegularIcon;
  readonly label: string;
  /** Logical pixels: the icon's side and the outer corners' radius. */
  readonly size: number;
  readonly onPressed: () => void;
  readonly isTop: boolean;
  readonly isDisabled: boolean;
}

/** One zoom button: white, its two outer corners rounded, a disabled one grey and inert. */
export function ZrMapControlButton({
  icon,
  label,
  size,
  onPressed,
  isTop,
  isDisabled,
}: ZrMapControlButtonProps): ReactElement {
  const theme = useKVDTheme();
  const r = `${size}px`;
  const pad = theme.mu(1);
  // The icon fills its slot: the kit's medium size set to the slot's side for this button.
  const side = size / theme.mu(1);
  const iconTheme = theme.copyWithSection(
    'icon',
    theme.icon.copyWith({
      regularIconSizes: new Map([[RegularIconSize.medium, Size.square(side)]]),
    }),
  );
  return (
    <button
      type="button"
      aria-label={label}
      aria-disabled={isDisabled}
      disabled={isDisabled}
      onClick={isDisabled ? undefined : onPressed}
      style={{
        margin: 0,
        border: 'none',
        padding: pad,
        display: 'flex',
        background: '#ffffff',
        borderRadius: isTop ? `${r} ${r} 0 0` : `0 0 ${r} ${r}`,
        cursor: isDisabled ? 'default' : 'pointer',
        touchAction: 'manipulation',
      }}
    >
      <span
        style={{
          width: size,
          height: size,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
        aria-hidden="true"
      >
        <KVDTheme data={iconTheme}>
          {icon.call({
            size: RegularIconSize.medium,
            tintColor: isDisabled ? DISABLED_GREY : BLACK,
          })}
        </KVDTheme>
      </span>
    </button>
  );
}
