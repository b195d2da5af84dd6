import { useEffect, useRef, type ReactElement } from 'react';
import { clock } from '@/platform/lang';
import { argbToCss, type Argb } from '../colors/argb';
import { arcPath, spinnerArc, spinnerTermsAt } from './spinnerArc';

export interface KVDSpinnerProps {
  readonly color: Argb;
  /** Stroke width in pixels. */
  readonly strokeWidth: number;
  /** Side in pixels; the spinner is at least 18 px. */
  readonly size: number;
}

const MIN_SIDE = 18;

/** The endless arc: on each frame only the arc's path changes, nothing is rebuilt. */
export function KVDSpinner({ color, strokeWidth, size }: KVDSpinnerProps): ReactElement {
  const side = Math.max(MIN_SIDE, size);
  const pathRef = useRef<SVGPathElement>(null);

  useEffect(() => {
    const started = clock.nowMs();
    let frame = 0;
    const draw = () => {
      const d = arcPath(side, side, spinnerArc(spinnerTermsAt(clock.nowMs() - started)));
      pathRef.current?.setAttribute('d', d);
      frame = requestAnimationFrame(draw);
    };
    draw();
    return () => cancelAnimationFrame(frame);
  }, [side]);

  return (
    <svg
      width={side}
      height={side}
      viewBox={`0 0 ${side} ${side}`}
      style={{ display: 'block', overflow: 'visible' }}
      role="progressbar"
      aria-label="Загрузка"
      aria-busy="true"
    >
      <path
        ref={pathRef}
        fill="none"
        stroke={argbToCss(color)}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
      />
    </svg>
  );
}
