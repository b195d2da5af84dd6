/**
 * The scale of pressed content: it shrinks by a fixed (1 − pressed scale) × 200 pixels on its
 * larger side whatever its size; content not laid out yet (larger side 0) keeps the scale 1.
 */
export function calculateResultScale(width: number, height: number, pressedScale: number): number {
  const m = Math.max(width, height, 0);
  if (m === 0) return 1;
  return Math.min(1, Math.max(0, (m - (1 - pressedScale) * 200) / m));
}
