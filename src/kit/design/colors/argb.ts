// Colours travel as 32-bit ARGB numbers (0xAARRGGBB); CSS sees them only through `argbToCss`.

export type Argb = number;

export const alphaOf = (c: Argb): number => (c >>> 24) & 0xff;
export const redOf = (c: Argb): number => (c >>> 16) & 0xff;
export const greenOf = (c: Argb): number => (c >>> 8) & 0xff;
export const blueOf = (c: Argb): number => c & 0xff;

export function argb(a: number, r: number, g: number, b: number): Argb {
  return (((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;
}

/** Rounds halves away from zero, as the palette's opacity rule requires (Math.round rounds -0.5 up). */
export function roundHalfAway(x: number): number {
  return x < 0 ? -Math.round(-x) : Math.round(x);
}

/** The colour with its alpha replaced by 255 × opacity (clamped to 0…1). */
export function withOpacity(c: Argb, opacity: number): Argb {
  const o = Math.min(1, Math.max(0, opacity));
  return argb(roundHalfAway(255 * o), redOf(c), greenOf(c), blueOf(c));
}

export const transparent: Argb = 0x00000000;

/** The one place colours turn into CSS. */
export function argbToCss(c: Argb): string {
  const a = alphaOf(c);
  if (a === 255) return `rgb(${redOf(c)}, ${greenOf(c)}, ${blueOf(c)})`;
  return `rgba(${redOf(c)}, ${greenOf(c)}, ${blueOf(c)}, ${Number((a / 255).toFixed(4))})`;
}

export function argbHex(c: Argb): string {
  return `0x${(c >>> 0).toString(16).toUpperCase().padStart(8, '0')}`;
}
