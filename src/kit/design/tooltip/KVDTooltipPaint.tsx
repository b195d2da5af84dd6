import {
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { argbToCss, alphaOf, withOpacity, type Argb } from '../colors/argb';
import { blurSigma, type BoxShadow } from '../effects/shadow';
import { KVDTheme, useKVDTheme } from '../theme/KVDTheme';
import { KVDModuleScale } from '../theme/moduleScale';
import { sharedKitClass } from '../theme/kitStyleSheet';
import { scopedTheme } from '../slots/scopedTheme';
import { tooltipPaths, type TooltipGeometry, type TooltipTargetAnchor } from './tooltipPath';

export interface KVDTooltipPaintProps {
  readonly children: ReactNode;
  readonly anchor?: TooltipTargetAnchor | null;
  readonly testId?: string;
}

// Shared rules rather than inline styles: a sheet of map pins holds a tooltip in every pin.
const TOOLTIP_BOX: CSSProperties = { position: 'relative', isolation: 'isolate' };
const CONTENT_BOX: CSSProperties = { position: 'relative' };
const PAINT_BOX: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  overflow: 'visible',
  pointerEvents: 'none',
};

/** A speech bubble behind its content, with a tail towards the anchor. */
export function KVDTooltipPaint({
  children,
  anchor = null,
  testId,
}: KVDTooltipPaintProps): ReactElement {
  const theme = useKVDTheme();
  const s = theme.tooltip;
  const mu = theme.mu;
  const scoped = scopedTheme(theme, 'tooltip:text', () =>
    theme.copyWithSection('typographyLine', { textColor: theme.tooltip.textColor.resolve(theme) }),
  );
  return (
    <div data-kvd="tooltip" data-testid={testId} className={sharedKitClass(TOOLTIP_BOX)}>
      <TooltipPainter
        radius={mu(s.borderRadius.x)}
        centerTail={{ width: mu(s.centerTailSizeMu.width), height: mu(s.centerTailSizeMu.height) }}
        edgeTail={{ width: mu(s.edgeTailSizeMu.width), height: mu(s.edgeTailSizeMu.height) }}
        background={s.backgroundColor.resolve(theme)}
        anchor={anchor}
        shadows={s.shadowMu.map((sh) => KVDModuleScale.shadow(theme, sh))}
      />
      <div className={sharedKitClass(CONTENT_BOX)}>
        <KVDTheme data={scoped}>{children}</KVDTheme>
      </div>
    </div>
  );
}

export interface TooltipPainterProps {
  readonly radius: number;
  readonly centerTail: TooltipGeometry['centerTail'];
  readonly edgeTail: TooltipGeometry['edgeTail'];
  readonly background: Argb;
  readonly anchor: TooltipTargetAnchor | null;
  /** Pixels; drawn in order under the fill, right behind the bubble. */
  readonly shadows: readonly BoxShadow[];
}

let filterIds = 0;

/** Paints the bubble and tail as one shape in an SVG sized like the content, overflowing for the tail. */
export function TooltipPainter(p: TooltipPainterProps): ReactElement {
  const ref = useRef<SVGSVGElement>(null);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  const [id] = useState(() => `kvd-tooltip-${++filterIds}`);
  useLayoutEffect(() => {
    const el = ref.current?.parentElement;
    if (!el) return;
    const measure = () =>
      setSize((old) =>
        old && old.w === el.offsetWidth && old.h === el.offsetHeight
          ? old
          : { w: el.offsetWidth, h: el.offsetHeight },
      );
    measure();
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    ro?.observe(el);
    return () => ro?.disconnect();
  }, []);
  const paths = size
    ? tooltipPaths(
        {
          width: size.w,
          height: size.h,
          radius: p.radius,
          centerTail: p.centerTail,
          edgeTail: p.edgeTail,
        },
        p.anchor,
      )
    : null;
  const tailReach = Math.ceil(Math.max(p.centerTail.height, p.edgeTail.height));
  // Drawn opaque and faded as a group, so the overlap of bubble and tail is one union.
  const shape = (fill: Argb) =>
    paths ? (
      <g opacity={alphaOf(fill) / 255}>
        <path d={paths.bubble} fill={argbToCss(withOpacity(fill, 1))} />
        {paths.tail ? <path d={paths.tail} fill={argbToCss(withOpacity(fill, 1))} /> : null}
      </g>
    ) : null;
  return (
    <svg
      ref={ref}
      aria-hidden="true"
      data-kvd="tooltip-paint"
      width={size?.w ?? 0}
      height={size?.h ?? 0}
      className={sharedKitClass(PAINT_BOX)}
    >
      <defs>
        {size &&
          p.shadows.map((sh, i) => {
            if (sh.blurRadius <= 0) return null;
            const sigma = blurSigma(sh.blurRadius);
            // The region holds the blur until it has faded out (three sigmas), whatever the
            // shape's proportions: a share of a narrow bubble's box cut it off with an edge.
            const margin = Math.ceil(3 * sigma) + tailReach;
            return (
              <filter
                key={i}
                id={`${id}-${i}`}
                filterUnits="userSpaceOnUse"
                x={-margin}
                y={-margin}
                width={size.w + 2 * margin}
                height={size.h + 2 * margin}
              >
                <feGaussianBlur stdDeviation={sigma} />
              </filter>
            );
          })}
      </defs>
      {p.shadows.map((sh, i) => (
        <g key={i} filter={sh.blurRadius > 0 ? `url(#${id}-${i})` : undefined}>
          {shape(sh.color)}
        </g>
      ))}
      {shape(p.background)}
    </svg>
  );
}
