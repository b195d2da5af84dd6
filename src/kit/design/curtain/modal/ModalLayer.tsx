import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { trapTab } from '../../modals/focusTrap';

/**
 * A modal layer for assistive technology: a dialog that takes focus in and keeps Tab inside.
 * Focus goes back to the opener when the layer closes (its owner does that).
 */
export function ModalLayer({
  label,
  children,
}: {
  label: string;
  children: ReactNode;
}): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    box.current?.focus({ preventScroll: true });
  }, []);
  return (
    <div
      ref={box}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      tabIndex={-1}
      onKeyDown={(e) => trapTab(e, box.current)}
      style={{ position: 'fixed', inset: 0, pointerEvents: 'none', outline: 'none', zIndex: 1000 }}
    >
      {children}
    </div>
  );
}
