import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { onWindowMetricsChange, readWindowMetrics } from './viewport';

/** The on-screen keyboard's height over the bottom of the window, in pixels (0 when closed). */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(() => readWindowMetrics().bottomInset);
  useEffect(() => onWindowMetricsChange(() => setInset(readWindowMetrics().bottomInset)), []);
  return inset;
}

/** Keeps its child above the on-screen keyboard by padding its bottom with the keyboard's height. */
export function KVDKeyboardArea({ children }: { children?: ReactNode }): ReactElement {
  const inset = useKeyboardInset();
  return (
    <div style={{ paddingBottom: inset, transition: 'padding-bottom 100ms ease-out' }}>
      {children}
    </div>
  );
}
