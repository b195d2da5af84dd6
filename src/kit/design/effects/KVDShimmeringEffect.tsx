import {
  useInsertionEffect,
  useRef,
  type CSSProperties,
  type Key,
  type ReactElement,
  type ReactNode,
} from 'react';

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

// The mask image is MASK_WIDTHS child widths wide with the band centred, so it covers the child
// wherever the band is; sliding it by mask-position moves the band from v = -0.75 (wholly left of
// the child) to v = 2.5 without rebuilding anything per frame.
const MASK_WIDTHS = 8;
const HALF_BAND = 0.75 * 1.5; // in child widths

/** The CSS mask-position (percent) that puts the band's centre where animation value v has it. */
export function shimmerMaskPosition(v: number): number {
  const centre = -0.25 + 1.5 * v; // in child widths from its left edge
  // mask-position p places the image's left edge at p × (1 − MASK_WIDTHS) child widths.
  return ((MASK_WIDTHS / 2 - centre) / (MASK_WIDTHS - 1)) * 100;
}

const pct = (x: number) => `${Number(x.toFixed(4))}%`;
const bandStart = (MASK_WIDTHS / 2 - HALF_BAND) / MASK_WIDTHS;
const bandEnd = (MASK_WIDTHS / 2 + HALF_BAND) / MASK_WIDTHS;
const MASK_IMAGE =
  `linear-gradient(90deg, #fff 0%, #fff ${pct(bandStart * 100)}, ` +
  `rgba(255,255,255,${SHIMMER_BAND_OPACITY}) 50%, #fff ${pct(bandEnd * 100)}, #fff 100%)`;
const PARKED = `${pct(shimmerMaskPosition(-0.75))} 0`;
const KEYFRAMES = `@keyframes kvd-shimmer { from { mask-position: ${PARKED}; } to { mask-position: ${pct(shimmerMaskPosition(2.5))} 0; } }`;
const MASK_SIZE = `${MASK_WIDTHS * 100}% 100%`;

let keyframesInstalled = false;

// One rule for every shimmer of the document.
function installKeyframes(): void {
  if (keyframesInstalled || typeof document === 'undefined') return;
  keyframesInstalled = true;
  const style = document.createElement('style');
  style.dataset.kvdShimmerKeyframes = '';
  style.textContent = KEYFRAMES;
  document.head.appendChild(style);
}

function maskStyle(isLoading: boolean): CSSProperties {
  return {
    maskImage: MASK_IMAGE,
    WebkitMaskImage: MASK_IMAGE,
    maskSize: MASK_SIZE,
    WebkitMaskSize: MASK_SIZE,
    maskRepeat: 'no-repeat',
    WebkitMaskRepeat: 'no-repeat',
    maskPosition: PARKED,
    WebkitMaskPosition: PARKED,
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
  useInsertionEffect(installKeyframes, []);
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
