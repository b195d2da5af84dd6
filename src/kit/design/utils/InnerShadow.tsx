import type { ReactElement, ReactNode } from 'react';
import { boxShadowToCss, type BoxShadow } from '../effects/shadow';

export interface InnerShadowProps {
  /** In pixels. */
  shadow: BoxShadow;
  disabled: boolean;
  /** Corner radius of the shadowed area, pixels. */
  radius?: number;
  children?: ReactNode;
}

/** A shadow inside the child's bounds; disabled, the child is drawn unchanged. */
export function InnerShadow({
  shadow,
  disabled,
  radius = 0,
  children,
}: InnerShadowProps): ReactElement {
  if (disabled) return <>{children}</>;
  return (
    <div style={{ position: 'relative', display: 'inline-block' }}>
      {children}
      <div
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: radius,
          boxShadow: boxShadowToCss(shadow, true),
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
