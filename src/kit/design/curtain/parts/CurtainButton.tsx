/*
 * Draws the curtain's close button and the row that holds it. The button reports its own taps,
 * while the row reports a click only when it lands on the row's own box and the barrier's opacity
 * is not zero.
 */
import type { ReactElement } from 'react';
import { KVDFloatIconButton } from '../../button/iconButtons';
import { ButtonSizeSpec, KVDIconButtonPadding } from '../../button/buttonSizes';
import { KVDIcons } from '../../icons/Regular';
import { useKVDTheme } from '../../theme/KVDTheme';
import type { ValueNotifier } from '../notifiers';

/** The curtain's round back-arrow close button. */
export function CurtainButton({
  onTap,
  handleShown,
}: {
  onTap: () => void;
  /**
   * With the handle shown the bottom padding drops to 0; otherwise it matches the other three
   * sides.
   */
  handleShown: boolean;
}): ReactElement {
  const theme = useKVDTheme();
  const p = theme.mu(1);
  return (
    <div
      data-kvd="curtain-close"
      style={{
        display: 'flex',
        justifyContent: 'flex-start',
        padding: `${p}px ${p}px ${handleShown ? 0 : p}px ${p}px`,
      }}
    >
      <KVDFloatIconButton
        label="Закрыть"
        icon={KVDIcons.regular.ArrowLeft}
        onTap={onTap}
        sizeSpec={ButtonSizeSpec.medium}
        iconPadding={KVDIconButtonPadding.medium}
      />
    </div>
  );
}

/** The row around the close button: a tap beside it acts as a barrier tap while the barrier shows. */
export function CurtainButtonWrapper({
  children,
  onTap,
  opacity,
}: {
  children: ReactElement;
  onTap: () => void;
  opacity: ValueNotifier<number>;
}): ReactElement {
  return (
    <div
      data-kvd="curtain-close-row"
      onClick={(e) => {
        // A click on the button bubbles up here with a deeper target, and the target check keeps
        // it from calling onTap a second time. Opacity is read at click time, so the row needs no
        // subscription.
        if (e.target === e.currentTarget && opacity.value !== 0) onTap();
      }}
    >
      {children}
    </div>
  );
}
