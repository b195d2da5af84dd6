import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { inFrameAfterNext } from '@/platform/lang';

export interface AppearanceAnimationProps {
  readonly durationMs: number;
  readonly children: ReactNode;
}

/** Fades its child in once, linearly; later updates do not replay it. */
export function AppearanceAnimation({
  durationMs,
  children,
}: AppearanceAnimationProps): ReactElement {
  const [shown, setShown] = useState(false);
  // Two frames: the first paints the child transparent, so the fade has a start to run from.
  useEffect(() => inFrameAfterNext(() => setShown(true)), []);
  return (
    <div
      data-appeared={shown || undefined}
      style={{
        width: '100%',
        height: '100%',
        opacity: shown ? 1 : 0,
        transition: `opacity ${durationMs}ms linear`,
      }}
    >
      {children}
    </div>
  );
}
