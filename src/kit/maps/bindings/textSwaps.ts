// Parts of one kind that differ only in a label as wide share their boxes: one of them drawn,
// the others are painted from it with their own glyphs, laid out on their own (see `TextSwap`).
import type { BoxPainting, LaidOutText, TextProbe, TextSwap } from './boxPainter';
import { layOutTexts } from './boxPainter';

/**
 * The one text that tells a part from others of its kind (a pin's number): parts of one kind
 * whose labels lay out as wide are painted from the first one drawn, without a render of their own.
 */
export interface PartLabel {
  /** Parts of one kind are alike but for their label's text. */
  readonly kind: string;
  readonly text: string;
}

type Size = { readonly width: number; readonly height: number };

/** Parts drawn so far that others of their kind are painted from, by kind and label width. */
const MAX_SWAPS = 256;
const swaps = new Map<string, { size: Size; swap: TextSwap; own: LaidOutText }>();
/** Parts drawn since the queue was last looked through: laid out together then. */
let newSwaps: { kind: string; size: Size; swap: TextSwap }[] = [];
/** Label widths by kind, laid out from a whole pixel: all of a kind share the label's style. */
const kinds = new Map<string, { probe: TextProbe; widths: Map<string, number | null> }>();
const MAX_WIDTHS = 4096;

function swapKey(kind: string, width: number): string {
  return `${kind}\u0000${width}`;
}

export function keepTextSwap(kind: string, size: Size, swap: TextSwap): void {
  if (!swapping) return;
  newSwaps.push({ kind, size, swap });
  if (!kinds.has(kind)) kinds.set(kind, { probe: swap.probe, widths: new Map() });
}

export type Swapped = { readonly painting: BoxPainting; readonly size: Size };

/**
 * What a label is known to stand for: its kind and its width once laid out (null until a part
 * of its kind was drawn, or for a label no part can stand for). Labels of one key are painted
 * from one part, so one of them is drawn and the others wait for it.
 */
export function widthKeyOf(label: PartLabel | null): string | null {
  if (!label || !swapping) return null;
  const width = kinds.get(label.kind)?.widths.get(label.text);
  return width === null || width === undefined ? null : swapKey(label.kind, width);
}

let swapping = true;
let paintedAgain = 0;

export function countPaintedAgain(): void {
  paintedAgain++;
}

export function forgetTextSwaps(): void {
  swaps.clear();
  newSwaps = [];
  kinds.clear();
}

/** Turns painting parts from others of their kind off or on again (pages that compare both). */
export function setTextSwaps(on: boolean): void {
  swapping = on;
}

/** How many parts were painted from others of their kind so far. */
export function partsPaintedAgain(): number {
  return paintedAgain;
}

/**
 * The paintings of the requests that parts drawn before stand for (null for the others). The
 * texts are laid out together, in two layouts: their widths, then their glyphs where a part of
 * their width stands for them.
 */
export function swappedPaintings(labels: readonly (PartLabel | null)[]): (Swapped | null)[] {
  const out: (Swapped | null)[] = labels.map(() => null);
  if (kinds.size === 0 || !swapping) return out;
  const fresh = newSwaps;
  newSwaps = [];
  const unknown = new Map<string, { kind: string; text: string }>();
  for (const l of labels) {
    const k = l && kinds.get(l.kind);
    if (k && !k.widths.has(l!.text)) unknown.set(`${l!.kind}\u0000${l!.text}`, l!);
  }
  const first = layOutTexts([
    ...fresh.flatMap(({ swap }) => [
      { probe: swap.probe, text: swap.label, fraction: 0, widthOnly: true },
      { probe: swap.probe, text: swap.label, fraction: swap.fraction },
    ]),
    ...[...unknown.values()].map((l) => ({
      probe: kinds.get(l.kind)!.probe,
      text: l.text,
      fraction: 0,
      widthOnly: true,
    })),
  ]);
  fresh.forEach(({ kind, size, swap }, i) => {
    const width = first[2 * i];
    const own = first[2 * i + 1];
    if (!width || !own || !swap.fits(own)) return;
    const key = swapKey(kind, width.width);
    swaps.delete(key);
    swaps.set(key, { size, swap, own });
    if (swaps.size > MAX_SWAPS) swaps.delete(swaps.keys().next().value!);
  });
  [...unknown.values()].forEach((l, i) => {
    const widths = kinds.get(l.kind)!.widths;
    if (widths.size > MAX_WIDTHS) widths.clear();
    widths.set(l.text, first[2 * fresh.length + i]?.width ?? null);
  });
  const matched: { index: number; found: { size: Size; swap: TextSwap; own: LaidOutText } }[] = [];
  labels.forEach((l, index) => {
    if (!l) return;
    const width = kinds.get(l.kind)?.widths.get(l.text);
    if (width === null || width === undefined) return;
    const found = swaps.get(swapKey(l.kind, width));
    if (found && found.swap.label.length === l.text.length) matched.push({ index, found });
  });
  if (matched.length === 0) return out;
  const second = layOutTexts(
    matched.map(({ index, found }) => ({
      probe: found.swap.probe,
      text: labels[index]!.text,
      fraction: found.swap.fraction,
    })),
  );
  matched.forEach(({ index, found }, i) => {
    const laidOut = second[i];
    const text = labels[index]!.text;
    if (!laidOut || laidOut.width !== found.own.width || laidOut.offsets.length !== text.length)
      return;
    out[index] = { painting: found.swap.paintingWith(text, laidOut), size: found.size };
  });
  return out;
}
