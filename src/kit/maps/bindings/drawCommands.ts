// A laid-out part as canvas commands with everything read from the page already done: the same
// list paints it on the page's thread or in the painting worker, which has no page to read.

/** Logical pixels unless said otherwise; the context's transform is at the device ratio. */
export type DrawCommand =
  | { kind: 'box'; x: number; y: number; w: number; h: number; radii: number[]; fill: string }
  | { kind: 'clip'; x: number; y: number; w: number; h: number; radii: number[] }
  | { kind: 'restore' }
  | { kind: 'alpha'; value: number }
  | {
      kind: 'glyphs';
      font: string;
      fill: string;
      /** Each glyph at its left and its baseline. */
      glyphs: { text: string; x: number; y: number }[];
    }
  | {
      kind: 'raster';
      /** The raster's number (see `RasterSource`). */
      id: number;
      /** Its drawn part, raster pixels, and the device pixel its top left goes to. */
      left: number;
      top: number;
      width: number;
      height: number;
      atX: number;
      atY: number;
    };

/** The picture of a raster command, by its number (null: not there). */
export type RasterSource = (id: number) => CanvasImageSource | null;

export type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * A canvas kept in memory (no GPU surface to read back from), offscreen where the platform has
 * one, as in the painting worker: a page canvas anti-aliases a clip's fractional edge, which the
 * page itself snaps, so the two would paint a clipped glyph's edge apart.
 */
export function memoryContext(width: number, height: number): Context2D {
  const canvas =
    typeof OffscreenCanvas === 'function'
      ? new OffscreenCanvas(width, height)
      : Object.assign(document.createElement('canvas'), { width, height });
  const context = canvas.getContext('2d', { willReadFrequently: true }) as Context2D | null;
  if (!context) throw new Error('No 2D canvas to paint into');
  return context;
}

/**
 * One canvas kept for painting parts: a new canvas for every part spent more on making its
 * bitmap and its first read than on the painting.
 */
export class ScratchCanvas {
  private context: Context2D | null = null;

  /** The cleared top-left `width` × `height`, its transform and alpha reset. */
  take(width: number, height: number): Context2D {
    let context = this.context;
    const canvas = context?.canvas;
    if (!context || !canvas || canvas.width < width || canvas.height < height) {
      context = memoryContext(
        Math.max(width, canvas?.width ?? 0),
        Math.max(height, canvas?.height ?? 0),
      );
      if (canvas) {
        canvas.width = 0;
        canvas.height = 0;
      }
      this.context = context;
    }
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.globalAlpha = 1;
    context.clearRect(0, 0, width, height);
    return context;
  }
}

/** Paints the commands onto the context, whose transform is already at the device ratio. */
export function replay(
  context: Context2D,
  commands: readonly DrawCommand[],
  rasters: RasterSource,
): void {
  let alpha = 1;
  // Saved states still open: a failure leaves none behind on a context painted again later.
  let saved = 1;
  context.save();
  try {
    for (const c of commands) {
      switch (c.kind) {
        case 'box':
          context.fillStyle = c.fill;
          context.beginPath();
          context.roundRect(c.x, c.y, c.w, c.h, c.radii);
          context.fill();
          break;
        case 'clip':
          context.save();
          saved++;
          context.beginPath();
          context.roundRect(c.x, c.y, c.w, c.h, c.radii);
          context.clip();
          break;
        case 'restore':
          context.restore();
          saved--;
          break;
        case 'alpha':
          alpha *= c.value;
          context.globalAlpha = alpha;
          break;
        case 'glyphs':
          context.font = c.font;
          context.fillStyle = c.fill;
          context.textBaseline = 'alphabetic';
          context.textAlign = 'left';
          for (const g of c.glyphs) context.fillText(g.text, g.x, g.y);
          break;
        case 'raster': {
          const image = rasters(c.id);
          if (!image) throw new Error(`No raster ${c.id} to paint`);
          context.save();
          context.setTransform(1, 0, 0, 1, 0, 0);
          context.drawImage(
            image,
            c.left,
            c.top,
            c.width,
            c.height,
            c.atX + c.left,
            c.atY + c.top,
            c.width,
            c.height,
          );
          context.restore();
          break;
        }
      }
    }
  } finally {
    for (; saved > 0; saved--) context.restore();
  }
}
