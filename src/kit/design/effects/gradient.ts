import { Data } from '@/platform/lang';
import { argbToCss, type Argb } from '../colors/argb';

/**
 * A linear gradient from the centre of the left edge to the centre of the right edge, clamped
 * beyond its ends, optionally rotated about the box centre (radians, clockwise on screen).
 */
export class LinearGradient extends Data<{
  colors: Argb[];
  stops: number[] | null;
  rotation: number;
}>('LinearGradient', { colors: 'value', stops: 'value', rotation: 'double' }) {
  static of(colors: Argb[], stops: number[] | null = null, rotation = 0): LinearGradient {
    return new LinearGradient({ colors, stops, rotation });
  }

  /** Stops as given, or evenly spread. */
  resolvedStops(): number[] {
    const n = this.colors.length;
    return this.stops ?? this.colors.map((_, i) => (n === 1 ? 0 : i / (n - 1)));
  }

  /** The CSS `linear-gradient(...)` (left to right is 90deg; rotation adds to it). */
  toCss(): string {
    const deg = 90 + (this.rotation * 180) / Math.PI;
    const stops = this.resolvedStops();
    const parts = this.colors.map(
      (c, i) => `${argbToCss(c)} ${Number(((stops[i] ?? 0) * 100).toFixed(3))}%`,
    );
    return `linear-gradient(${Number(deg.toFixed(4))}deg, ${parts.join(', ')})`;
  }
}
