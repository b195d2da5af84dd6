import type { ReactElement, ReactNode } from 'react';
import type { LinearGradient } from './gradient';

export interface GradientShaderMaskProps {
  gradient?: LinearGradient | null;
  children: ReactNode;
}

/**
 * Paints the child's glyphs with a gradient laid over its bounds; without a gradient the child is
 * returned as it is. Text and `currentColor` glyphs take the gradient through background clipping.
 */
export function GradientShaderMask({ gradient, children }: GradientShaderMaskProps): ReactElement {
  if (!gradient) return <>{children}</>;
  return (
    <div
      data-kvd-gradient-mask=""
      style={{
        backgroundImage: gradient.toCss(),
        backgroundClip: 'text',
        WebkitBackgroundClip: 'text',
        WebkitTextFillColor: 'transparent',
        color: 'transparent',
        display: 'inline-block',
      }}
    >
      {children}
    </div>
  );
}
