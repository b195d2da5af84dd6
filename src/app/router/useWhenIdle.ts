import { useEffect } from 'react';
import { whenIdle } from '@/platform/lifecycle';

/** Runs `work` once the phone is idle after the view appeared. */
export function useWhenIdle(work: () => void): void {
  useEffect(() => whenIdle(work), [work]);
}
