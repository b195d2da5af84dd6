import { useEffect, useMemo, useRef } from 'react';
import type { SupportContext } from '@/features/write_to_support/model';

/** This page as the support mail sees it: whether it is still shown, and its failure notice. */
export function useSupportContext(): SupportContext {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      get mounted() {
        return mounted.current;
      },
      showMailFailed: () => {},
    }),
    [],
  );
}
