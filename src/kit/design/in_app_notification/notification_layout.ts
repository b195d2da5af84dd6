// The geometry of the notification stack: where each queued card sits, how large it is and how it
// looks, collapsed (newest in front, older ones peeking out below) or expanded (a list under the
// toolbar). Pure, so every number can be checked in a table.
import {
  NOTIFICATION_GAP,
  NOTIFICATION_TOOLBAR_HEIGHT,
  notificationArea,
} from './notification_area';

/** Cards built behind the front one however many are queued (unless more fit the screen). */
const MAX_BEHIND = 5;

const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));

export interface StackInput {
  readonly screenWidth: number;
  readonly screenHeight: number;
  /** Pixels per module unit. */
  readonly module: number;
  readonly topPadding: number;
  readonly bottomPadding: number;
  /** Heights of the queued cards, oldest first. */
  readonly heights: readonly number[];
  /** Sideways offsets of the queued cards in the expanded list, oldest first. */
  readonly dxs: readonly number[];
  readonly totalHeight: number;
  readonly slide: number;
  readonly vertical: number;
  readonly horizontal: number;
  readonly isExpanded: boolean;
  readonly isHidden: boolean;
  readonly removingIndex: number | null;
}

export interface CardLayout {
  /** Index in the queue (oldest 0). */
  readonly index: number;
  /** 0 for the newest card. */
  readonly depth: number;
  readonly top: number;
  readonly left: number;
  readonly width: number;
  readonly height: number;
  readonly scale: number;
  readonly contentOpacity: number;
  /** How much of the card's shadow shows: 1 in full, 0 none. */
  readonly shadow: number;
  readonly takesTouches: boolean;
  /** Part of the vertical shift that follows the slide and the drag (not smoothed). */
  readonly shift: number;
  /** Part of `left` that follows the stack's sideways drag (not smoothed). */
  readonly drag: number;
}

export interface StackLayout {
  readonly areaWidth: number;
  /** Front-to-back order reversed: deepest first, so later cards paint on top. */
  readonly cards: readonly CardLayout[];
  /** The expanded list's scroll length; null when collapsed. */
  readonly spacerHeight: number | null;
}

/** How many cards behind the front one a collapsed stack builds. */
export function cardsBehind(
  heights: readonly number[],
  module: number,
  screenHeight: number,
): number {
  const n = heights.length;
  if (n === 0) return 0;
  const h = (depth: number) => heights[n - 1 - depth]!;
  let f = 0;
  let sum = module + h(0);
  while (f + 1 < n && sum <= screenHeight) {
    f++;
    sum += module + h(f);
  }
  return Math.max(f, Math.min(n - 1, MAX_BEHIND));
}

function sigma(depth: number, p: number): number {
  if (depth === 1) return 0.9 + 0.1 * p;
  if (depth === 2) return 0.81 + 0.09 * p;
  return 0.81;
}

export function layoutStack(i: StackInput): StackLayout {
  const n = i.heights.length;
  const area = notificationArea(i.screenWidth, i.screenHeight);
  if (n === 0) return { areaWidth: area.width, cards: [], spacerHeight: null };
  const M = i.module;
  const hN = i.heights[n - 1]!;
  const hP = n > 1 ? i.heights[n - 2]! : hN;
  const s = i.slide;
  const v = i.vertical;
  const x = i.horizontal;
  const p = clamp(clamp(-s / M, 0, 1) + clamp(-v / M, 0, 1), 0, 1);
  const q = clamp((Math.abs(i.dxs[n - 1] ?? 0) / area.width) * M, 0, 1);
  const Z = p + q;
  const expanded = i.isExpanded;
  const deepest = expanded ? n - 1 : cardsBehind(i.heights, M, i.screenHeight);
  let b =
    s <= -(NOTIFICATION_GAP + i.topPadding + NOTIFICATION_TOOLBAR_HEIGHT)
      ? i.totalHeight - hN
      : i.totalHeight;
  const cards: CardLayout[] = [];
  for (let a = deepest; a >= 0; a--) {
    const index = n - 1 - a;
    const h = i.heights[index]!;
    const newest = a === 0;
    const t = newest || i.isHidden ? Math.min(v, 0) + s : 0;
    const k = !expanded && a >= 1 ? ((hN + (hP - hN) * p) / 2) * (1 / sigma(a, p) - 1) : 0;
    b -= h;
    const o = expanded
      ? b + (a + 1) * M + clamp(v, -(hN + M), 0)
      : Math.min((a + clamp(s / M, -1, 0) + clamp(v / M, -1, 0)) * M, 2 * M);
    const removing = i.removingIndex === index;
    const height = i.isHidden ? hN : expanded || newest || removing ? h : hN + (hP - hN) * Z;
    const scale =
      expanded || newest ? 1 : a === 1 ? 0.9 + 0.1 * Z : a === 2 ? 0.81 + 0.09 * Z : 0.81;
    const shadow = a < 3 || expanded || removing ? 1 : a === 3 ? p : 0;
    const contentOpacity = expanded || newest ? 1 : a === 1 ? Z : 0;
    cards.push({
      index,
      depth: a,
      top: i.topPadding + (expanded ? NOTIFICATION_TOOLBAR_HEIGHT : NOTIFICATION_GAP) + t + k + o,
      left: (i.screenWidth - area.width) / 2 + x + (i.dxs[index] ?? 0),
      width: area.width,
      height,
      scale,
      contentOpacity: Math.min(1, contentOpacity),
      shadow,
      takesTouches: newest || expanded,
      shift: t,
      drag: x,
    });
  }
  const spacerHeight = expanded
    ? Math.max(
        i.screenHeight,
        i.totalHeight +
          (n + 1) * NOTIFICATION_GAP +
          NOTIFICATION_TOOLBAR_HEIGHT +
          i.topPadding +
          i.bottomPadding,
      )
    : null;
  return { areaWidth: area.width, cards, spacerHeight };
}
