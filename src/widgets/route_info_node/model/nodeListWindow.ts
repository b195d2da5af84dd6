/** The rows a long list draws: the virtualiser's visible rows and their margin. */
export interface VisibleRows {
  readonly startIndex: number;
  readonly endIndex: number;
  readonly overscan: number;
  readonly count: number;
}

/**
 * The rows to draw, widened to whole blocks of `block` rows at either end. A scroll then adds
 * or drops rows only when it crosses a block's edge, a block at a time, instead of a card every
 * few frames; every frame in between draws nothing new.
 */
export function blockRows(
  { startIndex, endIndex, overscan, count }: VisibleRows,
  block: number,
): number[] {
  if (count === 0) return [];
  const first = Math.floor(Math.max(0, startIndex - overscan) / block) * block;
  const last = Math.min(count - 1, (Math.floor((endIndex + overscan) / block) + 1) * block - 1);
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}
