import { Curves } from '../effects/curves';

/** One loop of the spinner's controller: 1333 × 2222 ms, so both terms repeat exactly. */
export const SPINNER_LOOP_MS = 1333 * 2222;

export interface SpinnerTerms {
  readonly head: number;
  readonly tail: number;
  readonly offset: number;
  readonly rotation: number;
}

export interface SpinnerArc {
  /** Radians, clockwise from the positive x axis (y down). */
  readonly start: number;
  readonly sweep: number;
}

const frac = (x: number): number => x - Math.floor(x);

/** The four terms at controller value t (0…1). */
export function spinnerTerms(t: number): SpinnerTerms {
  const cycle = frac(t * 2222);
  const rotation = frac(t * 1333);
  const head = cycle >= 0.5 ? 1 : Curves.fastOutSlowIn.transform(cycle / 0.5);
  const tail = cycle <= 0.5 ? 0 : Curves.fastOutSlowIn.transform((cycle - 0.5) / 0.5);
  return { head, tail, offset: cycle, rotation };
}

/** The terms after `elapsedMs` of running. */
export function spinnerTermsAt(elapsedMs: number): SpinnerTerms {
  return spinnerTerms(frac(elapsedMs / SPINNER_LOOP_MS));
}

export function spinnerArc({ head, tail, offset, rotation }: SpinnerTerms): SpinnerArc {
  const start =
    -Math.PI / 2 + (tail * 3 * Math.PI) / 2 + rotation * 2 * Math.PI + (offset * Math.PI) / 2;
  const sweep = Math.max((head * 3 * Math.PI) / 2 - (tail * 3 * Math.PI) / 2, 0.001);
  return { start, sweep };
}

/**
 * An SVG path of the arc on the ellipse inscribed in (0, 0, w, h). A sweep of a full turn or
 * more is drawn as two halves, since one SVG arc cannot close on itself.
 */
export function arcPath(w: number, h: number, { start, sweep }: SpinnerArc): string {
  const rx = w / 2;
  const ry = h / 2;
  const at = (a: number) => `${fmt(rx + rx * Math.cos(a))} ${fmt(ry + ry * Math.sin(a))}`;
  const s = Math.min(sweep, 2 * Math.PI - 1e-4);
  if (s > Math.PI) {
    const mid = start + s / 2;
    return `M ${at(start)} A ${fmt(rx)} ${fmt(ry)} 0 0 1 ${at(mid)} A ${fmt(rx)} ${fmt(ry)} 0 0 1 ${at(start + s)}`;
  }
  return `M ${at(start)} A ${fmt(rx)} ${fmt(ry)} 0 0 1 ${at(start + s)}`;
}

const fmt = (v: number): string => String(Math.round(v * 1000) / 1000);
