import { useEffect, type ReactElement, type ReactNode } from 'react';

/** Shows its child unchanged; holds a 10-second timer from insertion, measuring nothing yet. */
export function Measure10sWrapper({ children }: { children?: ReactNode }): ReactElement {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = setTimeout(() => {
      timer = null;
    }, 10_000);
    return () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
  }, []);
  return <>{children}</>;
}
