/*
 * Checks the tooltip's SVG outlines by coordinates instead of whole strings. `points` turns path
 * data back into number pairs, which are compared with positions worked out from one shared 100 ×
 * 40 geometry. Arc direction does not show in those pairs, so it is matched on the string itself.
 * The last cases skip the paths and check the frame's origin alone.
 */
import { describe, expect, it } from 'vitest';
import { TooltipTargetAnchor, anchorFrame, mapPoint, tooltipPaths } from './tooltipPath';

// Light values at module 8: centre tail 24 × 8, edge tail 12 × 13, radius 13.
const geometry = {
  width: 100,
  height: 40,
  radius: 13,
  centerTail: { width: 24, height: 8 },
  edgeTail: { width: 12, height: 13 },
};

/** The points of a path's M/L/Q/A commands. */
function points(d: string): [number, number][] {
  const out: [number, number][] = [];
  for (const m of d.matchAll(/([MLQA])([^MLQAZ]*)/g)) {
    // An arc carries rx, ry, rotation, two flags, then x and y, so its end point sits at indexes 5
    // and 6. Quadratic control points are returned along with end points.
    const n = m[2]!.trim().split(/\s+/).map(Number);
    if (m[1] === 'A') out.push([n[5]!, n[6]!]);
    else for (let i = 0; i + 1 < n.length; i += 2) out.push([n[i]!, n[i + 1]!]);
  }
  return out;
}

describe('tooltip path', () => {
  it('default anchor: the tail hangs below the bottom edge, apex 8 px down, base 38…62', () => {
    const { tail } = tooltipPaths(geometry, TooltipTargetAnchor.bottomCenter);
    const pts = points(tail!);
    // The frame's origin is y = 40 with a vertical scale of cos π = −1, so the apex drawn at −8
    // lands at 40 + 8 = 48.
    expect(pts[0]).toEqual([50, 48]);
    expect(pts).toContainEqual([38, 40]);
    expect(pts).toContainEqual([62, 40]);
    expect(Math.max(...pts.map((p) => p[1]))).toBe(48);
    expect(Math.min(...pts.map((p) => p[1]))).toBe(40);
    // The flanks turn the other way under the flip, so they stay concave.
    expect(tail).toContain('A 13 13 0 0 0 38 40');
    expect(tail).toContain('A 13 13 0 0 1 62 40');
  });

  it('top-start anchor: the tip is 5 px above the top-left corner and the hook reaches 8 px in', () => {
    const pts = points(tooltipPaths(geometry, TooltipTargetAnchor.topStart).tail!);
    expect(pts[0]).toEqual([0, -5]);
    expect(pts).toContainEqual([12, 8]);
    expect(pts).toContainEqual([12, 0]);
  });

  it('without an anchor only the rounded rectangle is drawn, and the bubble maps onto itself', () => {
    const plain = tooltipPaths(geometry, null);
    expect(plain.tail).toBeNull();
    const pts = points(plain.bubble);
    expect(pts[0]).toEqual([13, 0]);
    expect(pts).toContainEqual([100, 13]);
    expect(pts).toContainEqual([87, 40]);
    const flipped = points(tooltipPaths(geometry, TooltipTargetAnchor.bottomCenter).bubble);
    // The flipped outline starts at the bottom and visits the corners in another order, hence sets
    // of strings.
    expect(new Set(flipped.map(String))).toEqual(new Set(pts.map(String)));
  });

  it('anchors with equal fields are equal and hash alike', () => {
    const a = new TooltipTargetAnchor({ isCenter: false, x: -1, y: -1, rotationX: 0 });
    expect(a.equals(TooltipTargetAnchor.topStart)).toBe(true);
    expect(a.hashCode()).toBe(TooltipTargetAnchor.topStart.hashCode());
    expect(a.equals(TooltipTargetAnchor.bottomCenter)).toBe(false);
  });

  // The origin is 100 × clamp(x + 1, 0, 1), so −0.5 gives 50. Zero is a special case that gives 0,
  // not 100.
  it.each([
    [0, 0],
    [-1, 0],
    [-0.5, 50],
    [1, 100],
  ])('anchor x %s puts the origin at %s px', (x, ox) => {
    const f = anchorFrame(new TooltipTargetAnchor({ x, y: -1, rotationX: 0 }), 100, 40);
    expect(mapPoint(f, [0, 0])).toEqual([ox, 0]);
  });
});
