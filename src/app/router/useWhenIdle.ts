import { useEffect } from 'react';

/** Runs `work` once the phone is idle after the view appeared (after a pause where it cannot tell). */
export function useWhenIdle(work: () => void): void {
  useEffect(() => {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(work, { timeout: 3000 });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(work, 1000);
    return () => clearTimeout(id);
  }, [work]);
}
