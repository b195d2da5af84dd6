import { useLayoutEffect, useRef, type ReactElement, type ReactNode } from 'react';

/**
 * Gives the button inside an accessible name: icon-only kit buttons have no text of their own.
 */
export function NamedControl({
  name,
  children,
}: {
  name: string;
  children: ReactNode;
}): ReactElement {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    ref.current?.querySelector('[role="button"]')?.setAttribute('aria-label', name);
  });
  return (
    <span ref={ref} style={{ display: 'contents' }}>
      {children}
    </span>
  );
}
