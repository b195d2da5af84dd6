// The speech bubble's outline: a rounded rectangle and a tail, built in the anchor's coordinates
// (origin moved to the anchor point, drawing turned about the horizontal axis) and emitted as SVG
// path data in the box's own coordinates.
import { combineHashes, deepHash } from '@/platform/lang';

export interface TooltipTargetAnchorFields {
  readonly isCenter: boolean;
  readonly x: number;
  readonly y: number;
  readonly rotationX: number;
  readonly rotationY: number;
}

export class TooltipTargetAnchor implements TooltipTargetAnchorFields {
  readonly isCenter: boolean;
  readonly x: number;
  readonly y: number;
  readonly rotationX: number;
  readonly rotationY: number;

  constructor(f: Partial<TooltipTargetAnchorFields> = {}) {
    this.isCenter = f.isCenter ?? true;
    this.x = f.x ?? 0;
    this.y = f.y ?? 1;
    this.rotationX = f.rotationX ?? Math.PI;
    this.rotationY = f.rotationY ?? 0;
  }

  /** The tail hangs below the bottom edge, centred (map pins). */
  static readonly bottomCenter = new TooltipTargetAnchor();
  /** The tail points up from the top-left corner (address comments). */
  static readonly topStart = new TooltipTargetAnchor({
    isCenter: false,
    x: -1,
    y: -1,
    rotationX: 0,
  });

  equals(o: unknown): boolean {
    return (
      o instanceof TooltipTargetAnchor &&
      o.isCenter === this.isCenter &&
      o.x === this.x &&
      o.y === this.y &&
      o.rotationX === this.rotationX &&
      o.rotationY === this.rotationY
    );
  }

  hashCode(): number {
    return combineHashes(
      [this.isCenter, this.x, this.y, this.rotationX, this.rotationY].map((v) => deepHash(v)),
    );
  }
}

export interface TooltipGeometry {
  readonly width: number;
  readonly height: number;
  readonly radius: number;
  readonly centerTail: { readonly width: number; readonly height: number };
  readonly edgeTail: { readonly width: number; readonly height: number };
}

interface Frame {
  readonly ox: number;
  readonly oy: number;
  /** Vertical scale of the turn about the horizontal axis (cos of the angle). */
  readonly sy: number;
}

const clamp01 = (v: number): number => Math.min(1, Math.max(0, v));
const fmt = (v: number): string => String(Math.round(v * 1000) / 1000 + 0);

/** The anchor's drawing frame on a w × h box. */
export function anchorFrame(anchor: TooltipTargetAnchor, w: number, h: number): Frame {
  const yy = clamp01(anchor.y + 1);
  const xx = anchor.x === 0 ? 0 : clamp01(anchor.x + 1);
  return { ox: w * xx, oy: h * yy, sy: Math.cos(anchor.rotationX) };
}

/** Maps a point of the anchor's frame to the box. */
export function mapPoint(f: Frame, p: readonly [number, number]): [number, number] {
  return [f.ox + p[0], f.oy + p[1] * f.sy];
}

class PathWriter {
  private readonly parts: string[] = [];
  constructor(private readonly f: Frame) {}
  private pt(x: number, y: number): string {
    const [a, b] = mapPoint(this.f, [x, y]);
    return `${fmt(a)} ${fmt(b)}`;
  }
  move(x: number, y: number): this {
    this.parts.push(`M ${this.pt(x, y)}`);
    return this;
  }
  line(x: number, y: number): this {
    this.parts.push(`L ${this.pt(x, y)}`);
    return this;
  }
  quad(cx: number, cy: number, x: number, y: number): this {
    this.parts.push(`Q ${this.pt(cx, cy)} ${this.pt(x, y)}`);
    return this;
  }
  /** Circular arc (elliptic after the turn); a flip of the frame reverses the turning sense. */
  arc(r: number, clockwise: boolean, x: number, y: number): this {
    const sweep = clockwise !== this.f.sy < 0 ? 1 : 0;
    this.parts.push(`A ${fmt(r)} ${fmt(r * Math.abs(this.f.sy))} 0 0 ${sweep} ${this.pt(x, y)}`);
    return this;
  }
  close(): this {
    this.parts.push('Z');
    return this;
  }
  toString(): string {
    return this.parts.join(' ');
  }
}

function roundedRect(p: PathWriter, w: number, h: number, r0: number): void {
  const r = Math.max(0, Math.min(r0, w / 2, h / 2));
  p.move(r, 0)
    .line(w - r, 0)
    .arc(r, true, w, r)
    .line(w, h - r)
    .arc(r, true, w - r, h);
  p.line(r, h)
    .arc(r, true, 0, h - r)
    .line(0, r)
    .arc(r, true, r, 0)
    .close();
}

/** The centre tail: concave flanks from the apex above the top edge to the base corners. */
function centerTail(p: PathWriter, w: number, tw: number, th: number, r: number): void {
  const cx = w / 2;
  p.move(cx, -th)
    .arc(r, true, cx - tw / 2, 0)
    .line(cx, 0)
    .line(cx, -th);
  p.arc(r, false, cx + tw / 2, 0)
    .line(cx, 0)
    .line(cx, -th)
    .close();
}

/** The edge tail: a curved hook from a tip above the top-left corner into the bubble. */
function edgeTail(p: PathWriter, w: number, h: number): void {
  p.move(0, (-5 * h) / 13)
    .quad(0, (8 * h) / 13, w, (8 * h) / 13)
    .line(w, 0);
  p.quad((5 * w) / 12, 0, 0, (-5 * h) / 13).close();
}

export interface TooltipPaths {
  readonly bubble: string;
  /** Null when there is no anchor: only the bubble is drawn. */
  readonly tail: string | null;
}

/** The two outlines; filled together they form one shape (the union). */
export function tooltipPaths(g: TooltipGeometry, anchor: TooltipTargetAnchor | null): TooltipPaths {
  const frame = anchor ? anchorFrame(anchor, g.width, g.height) : { ox: 0, oy: 0, sy: 1 };
  const bubble = new PathWriter(frame);
  roundedRect(bubble, g.width, g.height, g.radius);
  if (!anchor) return { bubble: bubble.toString(), tail: null };
  const tail = new PathWriter(frame);
  if (anchor.isCenter) centerTail(tail, g.width, g.centerTail.width, g.centerTail.height, g.radius);
  else edgeTail(tail, g.edgeTail.width, g.edgeTail.height);
  return { bubble: bubble.toString(), tail: tail.toString() };
}
