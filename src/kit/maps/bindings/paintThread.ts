// The painting worker, seen from the page: parts recorded here are painted and read back there,
// off the page's thread, for which that was a good part of a long route's pins on a slow phone.
// A part goes there only where the worker paints it as the page would: its text in faces both have.
import type { DrawCommand } from './drawCommands';
import type { ToPainter, FromPainter } from './paintWorker';

/** A font face the page adds through the font API, which offscreen painting cannot see. */
export interface OffscreenFontFace {
  readonly family: string;
  readonly weight: number;
  readonly url: string;
  readonly unicodeRange: string;
}

/** A font a part paints in (its computed family list) and the text it paints in it. */
export interface PaintedFont {
  readonly font: string;
  readonly family: string;
  readonly text: string;
}

/** What the worker needs of a raster: its number and its picture until it was handed over. */
interface SendableRaster {
  readonly id: number;
  image: CanvasImageSource | null;
  sent: boolean;
}

/** Where a part is painted: the canvas's size and the transform it is painted at. */
export interface PaintPlace {
  readonly width: number;
  readonly height: number;
  /** The device ratio and the move, device pixels. */
  readonly ratio: number;
  readonly tx: number;
  readonly ty: number;
}

export interface PaintJob extends PaintPlace {
  readonly commands: readonly DrawCommand[];
  readonly rasters: readonly SendableRaster[];
  readonly fonts: readonly PaintedFont[];
}

let worker: Worker | null = null;
/** Parts may be painted there (pages that compare both turn it off). */
let allowed = true;
let paintedOff = 0;
/** Nothing is painted there any more: it failed, or this platform has no such worker. */
let unavailable = false;
let faces: readonly OffscreenFontFace[] = [];
let nextJob = 0;
const pending = new Map<
  number,
  { resolve: (rgba: Uint8Array) => void; reject: (e: Error) => void }
>();

/** The faces the worker paints text in; text in any other family is painted on the page. */
export function setPaintThreadFonts(next: readonly OffscreenFontFace[]): void {
  faces = next;
  coverage.clear();
  // Started at once: its faces have come by the time the first part does.
  if (worker) worker.postMessage(fontsMessage());
  else if (faces.length > 0) started();
}

function fontsMessage(): ToPainter {
  return {
    type: 'fonts',
    faces: faces.map((f) => ({ ...f, url: new URL(f.url, document.baseURI).href })),
  };
}

function started(): Worker | null {
  if (worker || unavailable) return worker;
  if (typeof Worker !== 'function' || typeof OffscreenCanvas !== 'function') {
    unavailable = true;
    return null;
  }
  try {
    worker = new Worker(new URL('./paintWorker.ts', import.meta.url), {
      type: 'module',
      name: 'part painter',
    });
  } catch {
    unavailable = true;
    return null;
  }
  worker.onmessage = (e: MessageEvent<FromPainter>) => {
    const m = e.data;
    const job = pending.get(m.job);
    if (!job) return;
    pending.delete(m.job);
    if (m.type === 'painted') {
      paintedOff++;
      job.resolve(new Uint8Array(m.rgba));
    } else job.reject(new Error(m.message));
  };
  // A worker that cannot start or breaks paints nothing more: what it was given goes back.
  worker.onerror = (e) => {
    e.preventDefault();
    stop(new Error(`The painting worker failed: ${e.message}`));
  };
  worker.postMessage(fontsMessage());
  return worker;
}

function stop(error: Error): void {
  unavailable = true;
  worker?.terminate();
  worker = null;
  for (const job of pending.values()) job.reject(error);
  pending.clear();
}

/** Turns painting parts off the page's thread off or on again (pages that compare both). */
export function setOffPagePainting(on: boolean): void {
  allowed = on;
}

/** How many parts the worker has painted so far. */
export function partsPaintedOffPage(): number {
  return paintedOff;
}

/** Whether the worker paints text of these fonts as the page does. */
export function paintsOffPage(fonts: readonly PaintedFont[]): boolean {
  if (!allowed || unavailable || faces.length === 0) return false;
  return fonts.every((f) => covers(f.family, f.text));
}

/**
 * Painted in the worker: the region's straight-alpha pixels. Rejects where the worker could not
 * paint it; the page paints it then.
 */
export function paintOffPage(job: PaintJob): Promise<Uint8Array> {
  const w = started();
  if (!w) return Promise.reject(new Error('No painting worker'));
  for (const r of job.rasters) {
    if (r.sent) continue;
    if (!(r.image instanceof ImageBitmap))
      return Promise.reject(new Error('A raster the worker cannot take'));
    // Handed over, not copied: the page makes it again in the rare case it paints it itself.
    w.postMessage({ type: 'raster', id: r.id, image: r.image } satisfies ToPainter, [r.image]);
    r.image = null;
    r.sent = true;
  }
  const id = ++nextJob;
  return new Promise<Uint8Array>((resolve, reject) => {
    pending.set(id, { resolve, reject });
    const { commands, fonts, width, height, ratio, tx, ty } = job;
    const message: ToPainter = {
      type: 'paint',
      job: id,
      commands,
      fonts: fonts.map((f) => ({ font: f.font, text: f.text })),
      width,
      height,
      ratio,
      tx,
      ty,
    };
    w.postMessage(message);
  });
}

/** The worker lets a raster go that no part will paint again. */
export function dropRaster(id: number): void {
  worker?.postMessage({ type: 'drop', id } satisfies ToPainter);
}

/** Per family: null where the page holds faces of it the worker does not, else its code points. */
const coverage = new Map<string, readonly [number, number][] | null>();
let facesOnPage = -1;

function covers(familyList: string, text: string): boolean {
  const family = firstFamily(familyList);
  if (document.fonts.size !== facesOnPage) {
    coverage.clear();
    facesOnPage = document.fonts.size;
  }
  let ranges = coverage.get(family);
  if (ranges === undefined) {
    const own = faces.filter((f) => f.family === family);
    let onPage = 0;
    for (const face of document.fonts) if (unquoted(face.family) === family) onPage++;
    ranges =
      own.length > 0 && onPage === own.length
        ? own.flatMap((f) => codeRanges(f.unicodeRange))
        : null;
    coverage.set(family, ranges);
  }
  if (!ranges) return false;
  for (const ch of text) {
    const c = ch.codePointAt(0)!;
    if (!ranges.some(([lo, hi]) => c >= lo && c <= hi)) return false;
  }
  return true;
}

function unquoted(name: string): string {
  return name.trim().replace(/^["']|["']$/g, '');
}

/** The family a browser tries first in a computed font-family list. */
export function firstFamily(list: string): string {
  const quoted = /^\s*(["'])(.*?)\1/.exec(list);
  return quoted ? quoted[2]! : unquoted(list.split(',')[0] ?? '');
}

/** The code points of a unicode-range descriptor ("U+0000-00FF, U+0131, U+04??"). */
export function codeRanges(descriptor: string): [number, number][] {
  const out: [number, number][] = [];
  for (const part of descriptor.split(',')) {
    const m = /^\s*U\+([0-9A-F?]{1,6})(?:-([0-9A-F]{1,6}))?\s*$/i.exec(part);
    if (!m) continue;
    const [, start, end] = m;
    if (end) out.push([parseInt(start!, 16), parseInt(end, 16)]);
    else
      out.push([
        parseInt(start!.replace(/\?/g, '0'), 16),
        parseInt(start!.replace(/\?/g, 'F'), 16),
      ]);
  }
  return out;
}
