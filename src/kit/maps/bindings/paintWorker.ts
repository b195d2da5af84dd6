// The painting worker: replays recorded parts onto a canvas of its own and reads them back, in
// the page's faces (given by their files) and with the rasters the page handed over.
import { ScratchCanvas, replay, type DrawCommand } from './drawCommands';

export type ToPainter =
  | {
      type: 'fonts';
      faces: readonly { family: string; weight: number; url: string; unicodeRange: string }[];
    }
  | { type: 'raster'; id: number; image: ImageBitmap }
  | { type: 'drop'; id: number }
  | {
      type: 'paint';
      job: number;
      commands: readonly DrawCommand[];
      fonts: readonly { font: string; text: string }[];
      width: number;
      height: number;
      ratio: number;
      tx: number;
      ty: number;
    };

export type FromPainter =
  | { type: 'painted'; job: number; rgba: ArrayBuffer }
  | { type: 'failed'; job: number; message: string };

interface PainterScope {
  onmessage: ((e: MessageEvent<ToPainter>) => void) | null;
  postMessage(message: FromPainter, transfer?: Transferable[]): void;
  readonly fonts: FontFaceSet;
}

const scope = globalThis as unknown as PainterScope;
const rasters = new Map<number, ImageBitmap>();
let faces: FontFace[] = [];
const scratch = new ScratchCanvas();
// Jobs are painted in order, each once the faces it needs are in.
let queue: Promise<void> = Promise.resolve();

scope.onmessage = (e) => {
  const m = e.data;
  switch (m.type) {
    case 'fonts':
      for (const face of faces) scope.fonts.delete(face);
      faces = m.faces.map(
        (f) =>
          new FontFace(f.family, `url("${f.url}") format("woff2")`, {
            weight: String(f.weight),
            style: 'normal',
            unicodeRange: f.unicodeRange,
          }),
      );
      for (const face of faces) {
        scope.fonts.add(face);
        // Loaded now, as the page loads its own: a part waits only for those still coming.
        face.load().catch(() => undefined);
      }
      break;
    case 'raster':
      rasters.set(m.id, m.image);
      break;
    case 'drop':
      // After the parts sent before it, which may still wait for their faces.
      queue = queue.then(() => {
        rasters.get(m.id)?.close();
        rasters.delete(m.id);
      });
      break;
    case 'paint':
      queue = queue.then(() => paint(m));
      break;
  }
};

async function paint(job: Extract<ToPainter, { type: 'paint' }>): Promise<void> {
  try {
    for (const { font, text } of job.fonts) {
      if (!scope.fonts.check(font, text)) await scope.fonts.load(font, text);
      // A face that did not come would paint in another: the page paints the part instead.
      if (!scope.fonts.check(font, text)) throw new Error(`The font ${font} did not load`);
    }
    const context = scratch.take(job.width, job.height);
    context.setTransform(job.ratio, 0, 0, job.ratio, job.tx, job.ty);
    replay(context, job.commands, (id) => rasters.get(id) ?? null);
    const data = context.getImageData(0, 0, job.width, job.height).data;
    scope.postMessage({ type: 'painted', job: job.job, rgba: data.buffer }, [data.buffer]);
  } catch (error) {
    scope.postMessage({
      type: 'failed',
      job: job.job,
      message: error instanceof Error ? error.message : String(error),
    });
  }
}
