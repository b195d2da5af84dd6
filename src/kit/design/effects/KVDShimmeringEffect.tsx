import { useRef, type CSSProperties, type Key, type ReactElement, type ReactNode } from 'react';

export interface LoadingEffectProps {
  child: ReactNode;
  isLoading?: boolean;
  key?: Key | null;
}

/** The theme's loading look: a view around the child. */
export type LoadingEffect = (props: LoadingEffectProps) => ReactElement;

export const SHIMMER_PERIOD_MS = 1750;
export const SHIMMER_BAND_OPACITY = 0.5;

/**
 * The band's stops for animation value v (-0.75…2.5), in percent of the child's width: the gradient
 * runs from alignment -1.5 to 1.5, that is from -25 % to 125 % of the width.
 */
export function shimmerStops(v: number): [number, number, number] {
  const at = (p: number) => -25 + 150 * p;
  return [at(v - 0.75), at(v), at(v + 0.75)];
}

// The mask image is 4 widths wide with the band centred; sliding it by mask-position moves the band
// from v = -0.75 (wholly left of the child) to v = 2.5 without rebuilding anything per frame.
const MASK_IMAGE = `linear-gradient(90deg, #fff 0%, #fff 21.875%, rgba(255,255,255,${SHIMMER_BAND_OPACITY}) 50%, #fff 78.125%, #fff 100%)`;
const KEYFRAMES =
  '@keyframes kvd-shimmer { from { mask-position: 112.5% 0; } to { mask-position: -50% 0; } }';

function maskStyle(isLoading: boolean): CSSProperties {
  return {
    maskImage: MASK_IMAGE,
    WebkitMaskImage: MASK_IMAGE,
    maskSize: '400% 100%',
    WebkitMaskSize: '400% 100%',
    maskRepeat: 'no-repeat',
    WebkitMaskRepeat: 'no-repeat',
    maskPosition: '112.5% 0',
    WebkitMaskPosition: '112.5% 0',
    animation: isLoading ? `kvd-shimmer ${SHIMMER_PERIOD_MS}ms linear infinite` : 'none',
    pointerEvents: isLoading ? 'none' : undefined,
  };
}

export interface KVDShimmeringEffectProps {
  isLoading: boolean;
  children?: ReactNode;
}

/**
 * A half-transparent band sweeping across the child while loading. The wrapper element never
 * changes kind, so the child keeps its state whichever way the flag turns.
 */
export function KVDShimmeringEffect({
  isLoading,
  children,
}: KVDShimmeringEffectProps): ReactElement {
  // Once loading was switched on after creation the mask stays (parked, showing the child unchanged).
  const keepsMask = useRef(false);
  const previous = useRef(isLoading);
  if (previous.current !== isLoading) {
    if (isLoading) keepsMask.current = true;
    previous.current = isLoading;
  }
  const masked = isLoading || keepsMask.current;
  return (
    <div
      data-kvd-shimmer={isLoading ? 'loading' : masked ? 'parked' : 'off'}
      style={masked ? maskStyle(isLoading) : undefined}
    >
      <style>{KEYFRAMES}</style>
      {children}
    </div>
  );
}

/** The light theme's loading effect. */
export const shimmeringEffectLight: LoadingEffect = ({ child, isLoading = true, key }) => (
  <KVDShimmeringEffect key={key ?? undefined} isLoading={isLoading}>
    {child}
  </KVDShimmeringEffect>
);
shimmeringEffectLight.toString = () => 'KVDShimmeringEffect.light';
