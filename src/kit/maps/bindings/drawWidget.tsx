// Drawing a screen part into an image: rendered offscreen with React, measured at its natural
// size and rasterised at the device pixel ratio. Nothing is kept between requests.
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { Component, type ReactElement, type ReactNode } from 'react';
import { toSvg } from 'html-to-image';
import { StateError } from '@/platform/lang';
import { collectBoxes, type BoxPainting, type TextSwap } from './boxPainter';
import { ScratchCanvas } from './drawCommands';
import { hiddenHost } from './hiddenHost';
import {
  paintOffPage,
  paintsOffPage,
  setPaintThreadFonts,
  type OffscreenFontFace,
  type PaintPlace,
} from './paintThread';
import {
  countPaintedAgain,
  forgetTextSwaps,
  keepTextSwap,
  swappedPaintings,
  widthKeyOf,
  type PartLabel,
  type Swapped,
} from './textSwaps';
import { SLICE_MS, beginSlice, nextSlice, yieldIfDue } from './slices';

export interface MediaInfo {
  readonly width: number;
  readonly height: number;
  readonly devicePixelRatio: number;
}

export interface OffscreenConfig {
  readonly width: number;
  readonly height: number;
  readonly devicePixelRatio: number;
}

/** Straight-alpha RGBA, rows top to bottom, no padding. */
export interface DrawnImage {
  readonly width: number;
  readonly height: number;
  rgba(): Uint8Array | Promise<Uint8Array>;
  /** Where its drawn pixels lie when everything else is clear: cheaper to hand over. */
  region?(): ImageRegion | Promise<ImageRegion>;
  release(): void;
  /** The part this was drawn from, to paint again with another label without a render. */
  readonly textSwap?: TextSwap;
}

/** A part of an image, in its pixels, with that part's bytes. */
export interface ImageRegion {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly rgba: Uint8Array;
}

export interface DrawingBackend {
  /** Logical size of the drawn element (0 when not laid out). */
  measure(element: HTMLElement): { width: number; height: number };
  /** Resolves after the application's next frame; rejects when none comes soon. */
  nextFrame(): Promise<void>;
  rasterize(
    element: HTMLElement,
    logical: { width: number; height: number },
    ratio: number,
    /** The part's label (see `PartLabel`). */
    label?: string | null,
  ): Promise<DrawnImage>;
}

export const MAX_CAPTURES = 4;
const FRAME_WAIT_MS = 500;

export function mainViewMedia(): MediaInfo {
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    devicePixelRatio: window.devicePixelRatio || 1,
  };
}

/** Pixel size of a capture: the logical size times the ratio, rounded up. */
export function imageSizeFor(
  width: number,
  height: number,
  ratio: number,
): { width: number; height: number } {
  // The product is rounded to 6 places first so 30 × 2.1 does not become 64 from 63.000000000000004.
  const up = (v: number) => Math.ceil(Math.round(v * ratio * 1e6) / 1e6);
  return { width: up(width), height: up(height) };
}

export type { OffscreenFontFace } from './paintThread';

let fontFaces: readonly OffscreenFontFace[] = [];
let inlined = new Map<string, Promise<string>>();
let cssBySelection = new Map<string, Promise<string>>();

/**
 * Fonts the page adds through the font API are invisible to the rasteriser (an image of an SVG
 * loads nothing), so they are inlined once and handed to every capture.
 */
export function setOffscreenFonts(faces: readonly OffscreenFontFace[]): void {
  fontFaces = faces;
  setPaintThreadFonts(faces);
  inlined = new Map();
  cssBySelection = new Map();
}

function fontDataUrl(url: string): Promise<string> {
  let d = inlined.get(url);
  if (!d) {
    d = fetch(url)
      .then((r) => r.blob())
      .then(
        (blob) =>
          new Promise<string>((resolve, reject) => {
            const reader = new FileReader();
            reader.onload = () => resolve(String(reader.result));
            reader.onerror = () => reject(reader.error ?? new StateError('Font could not be read'));
            reader.readAsDataURL(blob);
          }),
      );
    inlined.set(url, d);
  }
  return d;
}

/** The weight the browser's font matching picks for a wanted weight among the available ones. */
export function matchingWeight(wanted: number, available: readonly number[]): number | null {
  if (available.includes(wanted)) return wanted;
  const up = available.filter((w) => w > wanted).sort((a, b) => a - b);
  const down = available.filter((w) => w < wanted).sort((a, b) => b - a);
  if (wanted > 500) return up[0] ?? down[0] ?? null;
  if (wanted < 400) return down[0] ?? up[0] ?? null;
  const upTo500 = up.filter((w) => w <= 500);
  return upTo500[0] ?? down[0] ?? up[0] ?? null;
}

/**
 * The faces a drawn part can use: those of the families and weights its elements ask for.
 * Every embedded face is decoded again with each capture, so unused ones cost real time.
 */
export function facesUsedBy(
  styles: readonly { fontFamily: string; fontWeight: string }[],
  faces: readonly OffscreenFontFace[],
): OffscreenFontFace[] {
  const wanted = new Set<string>();
  for (const style of styles) {
    const weight = Number.parseInt(style.fontWeight, 10) || 400;
    for (const raw of style.fontFamily.split(',')) {
      const family = raw.trim().replace(/^["']|["']$/g, '');
      const weights = faces.filter((f) => f.family === family).map((f) => f.weight);
      const match = matchingWeight(weight, weights);
      if (match !== null) wanted.add(`${family}\u0000${match}`);
    }
  }
  return faces.filter((f) => wanted.has(`${f.family}\u0000${f.weight}`));
}

async function embeddedFontCss(element: HTMLElement): Promise<string> {
  if (fontFaces.length === 0) return '';
  const styles = [element, ...element.querySelectorAll('*')].map((e) => getComputedStyle(e));
  const faces = facesUsedBy(styles, fontFaces);
  if (faces.length === 0) return '';
  const key = faces.map((f) => fontFaces.indexOf(f)).join(',');
  let css = cssBySelection.get(key);
  if (!css) {
    css = Promise.all(
      faces.map(
        async (f) =>
          `@font-face{font-family:"${f.family}";font-weight:${f.weight};font-style:normal;` +
          `unicode-range:${f.unicodeRange};src:url(${await fontDataUrl(f.url)}) format("woff2");}`,
      ),
    )
      .then((rules) => rules.join('\n'))
      .catch(() => '');
    cssBySelection.set(key, css);
  }
  return css;
}

/**
 * What a capture copies of each element's computed style. Copying every property of every
 * element (and of its two pseudo-elements) was most of an image's cost; a drawn part sets only
 * these, and everything else keeps its initial value in the capture as on the page.
 */
export const CAPTURED_STYLE_PROPERTIES: string[] = [
  'display',
  'position',
  'top',
  'right',
  'bottom',
  'left',
  'z-index',
  'width',
  'height',
  'min-width',
  'min-height',
  'max-width',
  'max-height',
  'box-sizing',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'border-top-width',
  'border-right-width',
  'border-bottom-width',
  'border-left-width',
  'border-top-style',
  'border-right-style',
  'border-bottom-style',
  'border-left-style',
  'border-top-color',
  'border-right-color',
  'border-bottom-color',
  'border-left-color',
  'border-top-left-radius',
  'border-top-right-radius',
  'border-bottom-right-radius',
  'border-bottom-left-radius',
  'flex-direction',
  'flex-wrap',
  'flex-grow',
  'flex-shrink',
  'flex-basis',
  'align-items',
  'align-self',
  'justify-content',
  'row-gap',
  'column-gap',
  'overflow-x',
  'overflow-y',
  'text-overflow',
  'white-space',
  'word-break',
  'overflow-wrap',
  'font-family',
  'font-size',
  'font-weight',
  'font-style',
  'font-feature-settings',
  'font-variation-settings',
  'line-height',
  'letter-spacing',
  'text-align',
  'text-transform',
  'text-decoration-line',
  'text-decoration-color',
  'vertical-align',
  'direction',
  '-webkit-line-clamp',
  '-webkit-box-orient',
  'color',
  'opacity',
  'visibility',
  'background-color',
  'background-image',
  'background-size',
  'background-position',
  'background-repeat',
  'box-shadow',
  'filter',
  'clip-path',
  'isolation',
  'transform',
  'transform-origin',
  'mask-image',
  'mask-size',
  'mask-position',
  'mask-repeat',
  '-webkit-mask-image',
  '-webkit-mask-size',
  '-webkit-mask-position',
  '-webkit-mask-repeat',
  'fill',
  'fill-opacity',
  'fill-rule',
  'stroke',
  'stroke-width',
  'stroke-opacity',
  'stroke-linecap',
  'stroke-linejoin',
  'content',
];

const FONT_WARM_UP_MS = 120;
const warmedFonts = new Set<string>();

async function decoded(src: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.decoding = 'sync';
  img.src = src;
  await img.decode();
  return img;
}

const browserBackend: DrawingBackend = {
  measure(element) {
    const rect = element.getBoundingClientRect();
    return { width: rect.width, height: rect.height };
  },
  nextFrame() {
    return new Promise((resolve, reject) => {
      if (document.visibilityState === 'hidden') {
        reject(new StateError('The page is hidden: no frame to draw in'));
        return;
      }
      const timer = setTimeout(
        () => reject(new StateError('No frame came to draw in')),
        FRAME_WAIT_MS,
      );
      requestAnimationFrame(() =>
        setTimeout(() => {
          clearTimeout(timer);
          resolve();
        }),
      );
    });
  },
  async rasterize(element, logical, ratio, label = null) {
    const size = imageSizeFor(logical.width, logical.height, ratio);
    const boxes = collectBoxes(element, label);
    if (boxes) return paintRegion(boxes, size, ratio);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    // Read back once: a canvas kept in memory gives its pixels without a round trip.
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new StateError('No 2D canvas to draw into');
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    await paintCapture(element, logical, context);
    const data =
      size.width > 0 && size.height > 0
        ? context.getImageData(0, 0, size.width, size.height).data
        : null;
    return {
      width: size.width,
      height: size.height,
      rgba: () =>
        data ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength) : new Uint8Array(0),
      release: () => {
        canvas.width = 0;
        canvas.height = 0;
      },
    };
  },
};

let cutToDrawn = true;

/** Turns cutting a part's region to its drawn pixels off or on again (pages that compare both). */
export function setRegionCut(on: boolean): void {
  cutToDrawn = on;
}

/**
 * Box paint onto a canvas only as large as what it draws (a pin's image is mostly clear): the
 * image is that region within the whole, which is all that is read back and handed over.
 */
async function paintRegion(
  boxes: BoxPainting,
  size: { width: number; height: number },
  ratio: number,
): Promise<DrawnImage> {
  // The whole part moves by under half a device pixel, so its layout within itself is kept.
  const snap = boxes.snap;
  const dx = snap ? Math.round(snap.x * ratio) - snap.x * ratio : 0;
  const dy = snap ? Math.round(snap.y * ratio) - snap.y * ratio : 0;
  let region: ImageRegion = { left: 0, top: 0, width: 0, height: 0, rgba: new Uint8Array(0) };
  const b = boxes.bounds;
  if (b.width > 0 && b.height > 0) {
    await boxes.prepare();
    await yieldIfDue();
    const drawn = cutToDrawn
      ? boxes.drawnRect(ratio, dx, dy)
      : {
          left: Math.floor(b.x * ratio + dx),
          top: Math.floor(b.y * ratio + dy),
          right: Math.ceil((b.x + b.width) * ratio + dx),
          bottom: Math.ceil((b.y + b.height) * ratio + dy),
        };
    const left = Math.max(0, drawn?.left ?? 0);
    const top = Math.max(0, drawn?.top ?? 0);
    const width = Math.max(0, Math.min(size.width, drawn?.right ?? 0) - left);
    const height = Math.max(0, Math.min(size.height, drawn?.bottom ?? 0) - top);
    if (width > 0 && height > 0) {
      const place = { width, height, ratio, tx: dx - left, ty: dy - top };
      const rgba = (await paintedOffPage(boxes, place)) ?? paintedHere(boxes, place);
      region = { left, top, width, height, rgba };
    }
  }
  return {
    ...size,
    rgba: () => regionToFull(size.width, size.height, region),
    region: () => region,
    release: () => {},
    ...(boxes.textSwap ? { textSwap: boxes.textSwap } : {}),
  };
}

/** The part painted and read back by the painting thread; null where it cannot be. */
async function paintedOffPage(boxes: BoxPainting, place: PaintPlace): Promise<Uint8Array | null> {
  const recording = boxes.record(place.ratio, place.tx, place.ty);
  if (!paintsOffPage(recording.fonts)) return null;
  return paintOffPage({ ...recording, ...place }).catch(() => null);
}

/** Painted and read back in one go: the scratch canvas is shared by every part. */
function paintedHere(boxes: BoxPainting, { width, height, ratio, tx, ty }: PaintPlace): Uint8Array {
  const context = scratch.take(width, height);
  context.setTransform(ratio, 0, 0, ratio, tx, ty);
  boxes.paint(context);
  const data = context.getImageData(0, 0, width, height).data;
  return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
}

const scratch = new ScratchCanvas();

/** The full capture: the part copied into an SVG document, fonts embedded, decoded as an image. */
async function paintCapture(
  element: HTMLElement,
  logical: { width: number; height: number },
  context: CanvasRenderingContext2D,
): Promise<void> {
  const fonts = await embeddedFontCss(element);
  const svg = await toSvg(element, {
    width: logical.width,
    height: logical.height,
    includeStyleProperties: CAPTURED_STYLE_PROPERTIES,
    ...(fonts ? { fontEmbedCSS: fonts } : { skipFonts: true }),
  });
  if (fonts && !warmedFonts.has(fonts)) {
    // An image of an SVG loads its embedded fonts on its own, after it is decoded: the first
    // image with a new set of faces would be drawn without its text. One throwaway decode
    // and a short wait let the faces arrive before the capture that counts.
    await decoded(svg);
    await new Promise((r) => setTimeout(r, FONT_WARM_UP_MS));
    warmedFonts.add(fonts);
  }
  const img = await decoded(svg);
  context.drawImage(img, 0, 0, logical.width, logical.height);
}

const SVG_NS = 'http://www.w3.org/2000/svg';
const XLINK_NS = 'http://www.w3.org/1999/xlink';
const CARRIER = 'data-offscreen-symbols';

/**
 * An image of an SVG sees nothing of the page: SVG elements the part references by id from
 * outside itself (icon symbols of the page's sprite) are carried in, as copies inside the part,
 * for the capture only. Null when the part references nothing outside.
 */
export function carryReferencedSymbols(root: Element): Element | null {
  const ids = new Set<string>();
  for (const use of root.querySelectorAll('use')) {
    const ref = use.getAttribute('href') ?? use.getAttributeNS(XLINK_NS, 'href');
    if (ref?.startsWith('#')) ids.add(ref.slice(1));
  }
  const outside: Element[] = [];
  for (const id of ids) {
    const target = root.ownerDocument.getElementById(id);
    if (target && !root.contains(target)) outside.push(target);
  }
  if (outside.length === 0) return null;
  const carrier = root.ownerDocument.createElementNS(SVG_NS, 'svg');
  carrier.setAttribute(CARRIER, '');
  carrier.setAttribute('aria-hidden', 'true');
  carrier.setAttribute('style', 'position:absolute;width:0;height:0;overflow:hidden');
  for (const target of outside) carrier.append(target.cloneNode(true));
  root.append(carrier);
  return carrier;
}

/** Whether a mutation is only the carrier coming or going (not a change of the part). */
function isCarrierOnly(record: MutationRecord): boolean {
  const nodes = [...record.addedNodes, ...record.removedNodes];
  return (
    record.type === 'childList' &&
    nodes.length > 0 &&
    nodes.every((n) => n instanceof Element && n.hasAttribute(CARRIER))
  );
}

let backend: DrawingBackend = browserBackend;

/** Replaces the measuring, frame and raster steps (tests run where there is no layout). */
export function setDrawingBackend(next: DrawingBackend): () => void {
  const previous = backend;
  backend = next;
  return () => void (backend = previous);
}

/**
 * Resolves after the renders scheduled so far have committed: React queues its work as tasks of
 * this same kind (setImmediate where there is one, posted messages in browsers), run in order.
 * A timer would not do: timers and those tasks are separate queues with no order between them.
 */
function afterScheduledWork(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof setImmediate === 'function') {
      setImmediate(resolve);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

interface Drawable {
  readonly builder: () => ReactNode | Promise<ReactNode>;
  readonly configBuilder: (media: MediaInfo) => OffscreenConfig;
  readonly view: () => MediaInfo;
  /** Parts with one key look alike: drawn once, their image is handed out again. */
  readonly imageKey?: string | null;
  readonly label?: PartLabel | null;
}

interface Request {
  readonly part: ReactNode;
  /** Its label, its kind keyed with the ratio and size it is drawn at. */
  readonly label: PartLabel | null;
  readonly ratio: number;
  readonly config: OffscreenConfig;
  /** Its image is no longer wanted: dropped before it is drawn. */
  readonly signal: AbortSignal | null;
  readonly resolve: (image: DrawnImage) => void;
  readonly reject: (error: unknown) => void;
  /** Left for a later sheet once, where another of its label's width was drawn first. */
  waited?: boolean;
}

/** Parts laid out together at most: one render and one layout for all of them. */
export const MAX_BATCH = 24;

/**
 * A sheet takes as many parts as its render and layout can do in a slice, judged by the parts
 * drawn so far: on a slow phone a sheet of 24 pins held the page for a second, and sheets of
 * one or two spent more on their own render and layout than on the pins. The first sheet also
 * pays for the page's first render of its parts, so it starts small.
 */
let msPerPart = SLICE_MS / 2;
function sheetSize(): number {
  return Math.max(1, Math.min(MAX_BATCH, Math.floor(SLICE_MS / msPerPart)));
}

let queue: Request[] = [];
let flushing: Promise<void> | null = null;

/** Images kept by key, the least recently used dropped past the byte budget. */
const CACHE_BYTES = 32 * 1024 * 1024;
interface Kept {
  readonly width: number;
  readonly height: number;
  readonly region: ImageRegion;
}
const kept = new Map<string, Promise<Kept>>();
const keptBytes = new Map<string, number>();
let cachedBytes = 0;

function keep(key: string, image: Promise<Kept>): void {
  kept.set(key, image);
  image.then(
    (k) => {
      if (kept.get(key) !== image) return;
      const bytes = k.region.rgba.length;
      keptBytes.set(key, bytes);
      cachedBytes += bytes;
      for (const [old] of kept) {
        if (cachedBytes <= CACHE_BYTES) break;
        forget(old);
      }
    },
    () => {
      // A drawing given up may fail after a new one of its key was kept.
      if (kept.get(key) === image) forget(key);
    },
  );
}

function forget(key: string): void {
  kept.delete(key);
  cachedBytes -= keptBytes.get(key) ?? 0;
  keptBytes.delete(key);
}

/** Drops every kept image (fonts or the theme changed under them; tests). */
export function forgetDrawnImages(): void {
  for (const key of [...kept.keys()]) forget(key);
  forgetTextSwaps();
}

function keptImage(k: Kept): DrawnImage {
  return {
    width: k.width,
    height: k.height,
    rgba: () => regionToFull(k.width, k.height, k.region),
    region: () => k.region,
    release: () => {},
  };
}

/**
 * Draws a part into an image. Requests made together (a map asking for many placemarks at once)
 * are rendered and laid out together; each part is then painted on its own. A part with an
 * image key is drawn once for all requests of that key.
 */
export async function drawWidget(
  provider: Drawable,
  signal: AbortSignal | null = null,
): Promise<DrawnImage> {
  signal?.throwIfAborted();
  const key = provider.imageKey ?? null;
  const media = provider.view();
  const config = provider.configBuilder(media);
  const cacheKey =
    key === null ? null : `${key}\u0000${media.devicePixelRatio}\u0000${config.width}`;
  const hit = cacheKey === null ? undefined : kept.get(cacheKey);
  if (hit) {
    // Most recently used last.
    kept.delete(cacheKey!);
    kept.set(cacheKey!, hit);
    return keptImage(await waitFor(cacheKey!, hit, signal));
  }
  if (cacheKey === null) return drawFresh(provider, media.devicePixelRatio, config, signal);
  const shared = { controller: new AbortController(), waiters: 0 };
  drawingsInProgress.set(cacheKey, shared);
  const drawing = drawFresh(provider, media.devicePixelRatio, config, shared.controller.signal);
  const keeping = drawing.then(async (image) => {
    try {
      const region = image.region ? await image.region() : fullRegion(image, await image.rgba());
      return { width: image.width, height: image.height, region };
    } finally {
      image.release();
    }
  });
  keep(cacheKey, keeping);
  const settled = () => {
    if (drawingsInProgress.get(cacheKey) === shared) drawingsInProgress.delete(cacheKey);
  };
  keeping.then(settled, settled);
  return keptImage(await waitFor(cacheKey, keeping, signal));
}

/** A keyed drawing still running: given up only once every request waiting for it is. */
const drawingsInProgress = new Map<string, { controller: AbortController; waiters: number }>();

/** Waits for a keyed drawing, as one of the requests that want it. */
async function waitFor<T>(
  key: string,
  drawing: Promise<T>,
  signal: AbortSignal | null,
): Promise<T> {
  const shared = drawingsInProgress.get(key);
  if (!shared) return drawing;
  // A request that cannot be given up holds the drawing for good.
  shared.waiters += signal ? 1 : Infinity;
  if (!signal) return drawing;
  let leave = () => {};
  const left = new Promise<never>((_, reject) => {
    leave = () => {
      if (--shared.waiters === 0) {
        // A request of this key from now on draws afresh rather than meet the one given up.
        if (kept.get(key) === drawing) forget(key);
        drawingsInProgress.delete(key);
        shared.controller.abort(signal.reason);
      }
      reject(signal.reason);
    };
    signal.addEventListener('abort', leave, { once: true });
  });
  left.catch(() => {});
  try {
    return await Promise.race([drawing, left]);
  } finally {
    signal.removeEventListener('abort', leave);
  }
}

async function drawFresh(
  provider: Drawable,
  ratio: number,
  config: OffscreenConfig,
  signal: AbortSignal | null,
): Promise<DrawnImage> {
  const part = await provider.builder();
  const l = provider.label ?? null;
  const label = l && { kind: `${l.kind}\u0000${ratio}\u0000${config.width}`, text: l.text };
  return new Promise<DrawnImage>((resolve, reject) => {
    queue.push({ part, label, ratio, config, signal, resolve, reject });
    flushing ??= afterScheduledWork().then(flush);
  });
}

function fullRegion(image: DrawnImage, rgba: Uint8Array): ImageRegion {
  return { left: 0, top: 0, width: image.width, height: image.height, rgba };
}

/** The whole image's bytes of a region (the rest clear). */
export function regionToFull(width: number, height: number, region: ImageRegion): Uint8Array {
  if (region.left === 0 && region.top === 0 && region.width === width && region.height === height)
    return region.rgba;
  const out = new Uint8Array(width * height * 4);
  writeRegion(out, width, region);
  return out;
}

/** Copies a region's rows into the bytes of a whole image `width` pixels wide. */
export function writeRegion(target: Uint8Array, width: number, region: ImageRegion): void {
  const row = region.width * 4;
  for (let y = 0; y < region.height; y++)
    target.set(
      region.rgba.subarray(y * row, (y + 1) * row),
      ((region.top + y) * width + region.left) * 4,
    );
}

/** Draws the queue in order, a sheet a slice, each sheet of the ratio of its first request. */
async function flush(): Promise<void> {
  try {
    while (queue.length > 0) {
      beginSlice();
      queue = queue.filter((r) => {
        if (!r.signal?.aborted) return true;
        r.reject(r.signal.reason);
        return false;
      });
      if (queue.length === 0) break;
      const ratio = queue[0]!.ratio;
      const size = sheetSize();
      const sheet: Request[] = [];
      const again: [Request, Swapped][] = [];
      const swapped = swappedPaintings(queue.map((r) => r.label));
      // One part of a label width in a sheet: the others are painted from it after.
      const widths = new Set<string>();
      queue = queue.filter((r, i) => {
        if (r.ratio !== ratio) return true;
        const s = swapped[i];
        if (s) {
          again.push([r, s]);
          return false;
        }
        if (sheet.length >= size) return true;
        const width = r.waited ? null : widthKeyOf(r.label);
        if (width !== null && widths.has(width)) {
          // Once only: a part that could not stand for it is not waited for again.
          r.waited = true;
          return true;
        }
        if (width !== null) widths.add(width);
        sheet.push(r);
        return false;
      });
      if (again.length > 0) {
        // Nothing to render for these: the sheet waits for the next slice.
        await paintAgain(again, ratio);
        queue.unshift(...sheet);
        if (queue.length > 0) await nextSlice();
        continue;
      }
      await drawSheet(sheet, ratio);
      if (queue.length > 0) await nextSlice();
    }
  } finally {
    dropOffscreenRoot();
    flushing = null;
  }
}

/**
 * Paints requests from parts drawn before, within the slices' time: each is started before the
 * last is back, so those the painting thread paints are painted there one after another.
 */
async function paintAgain(requests: readonly [Request, Swapped][], ratio: number): Promise<void> {
  const painting: Promise<void>[] = [];
  for (const [r, { painting: part, size }] of requests) {
    if (r.signal?.aborted) {
      r.reject(r.signal.reason);
      continue;
    }
    painting.push(
      paintRegion(part, imageSizeFor(size.width, size.height, ratio), ratio).then(
        (image) => {
          r.resolve(image);
          countPaintedAgain();
        },
        (error: unknown) => r.reject(error),
      ),
    );
    await yieldIfDue();
  }
  await Promise.all(painting);
}

/** Resolves once every image asked for so far is drawn (tests). */
export async function whenDrawingIdle(): Promise<void> {
  while (flushing) await flushing;
}

interface Cell {
  /** Unique among all cells: a cell of the next sheet never takes over this one's elements. */
  readonly key: number;
  readonly request: Request;
  boundary: HTMLElement | null;
  size: { width: number; height: number };
  failed: boolean;
}

/** Keeps a part's failure to its own cell: the other parts of the sheet still draw. */
class CellBoundary extends Component<{ cell: Cell; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(error: unknown): void {
    const { cell } = this.props;
    if (cell.failed) return;
    cell.failed = true;
    cell.request.reject(error);
  }
  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

function Sheet({ cells }: { cells: readonly Cell[] }): ReactElement {
  return (
    <>
      {cells.map((c) => (
        <div
          key={c.key}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: c.request.config.width,
            display: 'flex',
            justifyContent: 'flex-start',
            alignItems: 'flex-start',
          }}
        >
          <div
            dir="ltr"
            ref={(el) => void (c.boundary = el)}
            style={{ display: 'inline-block', width: 'max-content', height: 'max-content' }}
          >
            <CellBoundary cell={c}>{c.request.part}</CellBoundary>
          </div>
        </div>
      ))}
    </>
  );
}

interface Offscreen {
  readonly host: HTMLElement;
  readonly sheet: HTMLElement;
  readonly root: Root;
}

let offscreen: Offscreen | null = null;

/**
 * The offscreen root the sheets are drawn in, kept while the queue is drawn: a root and a host
 * of its own for each sheet cost a slow phone more than a pin. Its own layout root, so laying
 * a sheet out touches nothing of the page.
 */
function offscreenRoot(): Offscreen {
  if (offscreen?.host.isConnected) return offscreen;
  dropOffscreenRoot();
  const host = hiddenHost(-100000, 4096, 4096);
  const sheet = document.createElement('div');
  sheet.style.position = 'relative';
  host.append(sheet);
  offscreen = { host, sheet, root: createRoot(sheet) };
  return offscreen;
}

function dropOffscreenRoot(): void {
  const o = offscreen;
  offscreen = null;
  if (!o) return;
  o.root.unmount();
  o.host.remove();
}

let nextCellKey = 0;

async function drawSheet(requests: readonly Request[], ratio: number): Promise<void> {
  const { sheet, root } = offscreenRoot();
  const cells: Cell[] = requests.map((request) => ({
    key: nextCellKey++,
    request,
    boundary: null,
    size: { width: 0, height: 0 },
    failed: false,
  }));
  const render = () => {
    try {
      flushSync(() => root.render(<Sheet cells={cells} />));
    } catch (error) {
      // A root that failed to render is not drawn in again.
      dropOffscreenRoot();
      for (const c of cells)
        if (!c.failed) {
          c.failed = true;
          c.request.reject(error);
        }
    }
  };
  let dirty = false;
  const observer = new MutationObserver((records) => {
    if (!records.every(isCarrierOnly)) dirty = true;
  });
  const images: (DrawnImage | null)[] = cells.map(() => null);
  const releaseAll = () => {
    for (let i = 0; i < images.length; i++) {
      images[i]?.release();
      images[i] = null;
    }
  };
  try {
    const start = performance.now();
    render();
    const live = () => cells.filter((c) => !c.failed && c.boundary);
    const measure = () => {
      for (const c of live()) c.size = backend.measure(c.boundary!);
    };
    measure();
    msPerPart = (msPerPart + (performance.now() - start) / cells.length) / 2;
    if (live().some((c) => c.size.width <= 0 || c.size.height <= 0)) {
      await backend.nextFrame();
      render();
      measure();
      for (const c of live())
        if (c.size.width <= 0 || c.size.height <= 0) {
          c.failed = true;
          c.request.reject(new StateError('The drawn part has no size'));
        }
    }
    if (live().length === 0) return;
    observer.observe(sheet, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    for (let capture = 1; ; capture++) {
      observer.takeRecords();
      dirty = false;
      releaseAll();
      // The parts are painted side by side: their waits (fonts, decodes) overlap. The capture
      // takes the main view's ratio; the configuration only sizes the offscreen view.
      // One list for the whole capture: a part failing meanwhile must not shift the images.
      const painted = live();
      const carriers = painted.map((c) => carryReferencedSymbols(c.boundary!));
      try {
        await yieldIfDue();
        const pending: Promise<DrawnImage>[] = [];
        for (const c of painted) {
          const image = backend.rasterize(c.boundary!, c.size, ratio, c.request.label?.text);
          // Settled below; a failure while the later parts start is not an unhandled one.
          image.catch(() => {});
          pending.push(image);
          await yieldIfDue();
        }
        const drawn = await Promise.allSettled(pending);
        painted.forEach((c, i) => {
          const d = drawn[i]!;
          if (d.status === 'fulfilled') images[cells.indexOf(c)] = d.value;
        });
        const failed = drawn.find((d) => d.status === 'rejected');
        if (failed) throw failed.reason;
      } finally {
        for (const carrier of carriers) carrier?.remove();
      }
      await afterScheduledWork();
      if (!observer.takeRecords().every(isCarrierOnly)) dirty = true;
      if (!dirty || capture >= MAX_CAPTURES) break;
      measure();
    }
    for (const c of live()) {
      const i = cells.indexOf(c);
      const swap = images[i]!.textSwap;
      if (swap && c.request.label) keepTextSwap(c.request.label.kind, c.size, swap);
      c.request.resolve(images[i]!);
      images[i] = null;
    }
  } catch (error) {
    releaseAll();
    for (const c of cells) if (!c.failed) c.request.reject(error);
  } finally {
    // A part that failed after its image was painted leaves that image here.
    releaseAll();
    observer.disconnect();
  }
}
