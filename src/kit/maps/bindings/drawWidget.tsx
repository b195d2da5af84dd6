// Drawing a screen part into an image: rendered offscreen with React, measured at its natural
// size and rasterised at the device pixel ratio. Nothing is kept between requests.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { ReactNode } from 'react';
import { toSvg } from 'html-to-image';
import { StateError } from '@/platform/lang';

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
  release(): void;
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

export interface OffscreenFontFace {
  readonly family: string;
  readonly weight: number;
  readonly url: string;
  readonly unicodeRange: string;
}

let fontFaces: readonly OffscreenFontFace[] = [];
let inlined = new Map<string, Promise<string>>();
let cssBySelection = new Map<string, Promise<string>>();

/**
 * Fonts the page adds through the font API are invisible to the rasteriser (an image of an SVG
 * loads nothing), so they are inlined once and handed to every capture.
 */
export function setOffscreenFonts(faces: readonly OffscreenFontFace[]): void {
  fontFaces = faces;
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
  async rasterize(element, logical, ratio) {
    const size = imageSizeFor(logical.width, logical.height, ratio);
    const fonts = await embeddedFontCss(element);
    const svg = await toSvg(element, {
      width: logical.width,
      height: logical.height,
      ...(fonts ? { fontEmbedCSS: fonts } : { skipFonts: true }),
    });
    const img = new Image();
    img.decoding = 'sync';
    img.src = svg;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new StateError('No 2D canvas to draw into');
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.drawImage(img, 0, 0, logical.width, logical.height);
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
}

export async function drawWidget(provider: Drawable): Promise<DrawnImage> {
  const part = await provider.builder();
  const media = provider.view();
  const config = provider.configBuilder(media);

  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  Object.assign(host.style, {
    position: 'fixed',
    left: '-100000px',
    top: '0',
    width: `${config.width}px`,
    height: `${config.height}px`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  });
  const boundary = document.createElement('div');
  boundary.dir = 'ltr';
  Object.assign(boundary.style, {
    display: 'inline-block',
    width: 'max-content',
    height: 'max-content',
  });
  host.append(boundary);
  document.body.append(host);
  const root = createRoot(boundary);
  let dirty = false;
  const observer = new MutationObserver((records) => {
    if (!records.every(isCarrierOnly)) dirty = true;
  });
  let image: DrawnImage | null = null;
  try {
    flushSync(() => root.render(part));
    let size = backend.measure(boundary);
    if (size.width <= 0 || size.height <= 0) {
      await backend.nextFrame();
      flushSync(() => root.render(part));
      size = backend.measure(boundary);
      if (size.width <= 0 || size.height <= 0) throw new StateError('The drawn part has no size');
    }
    observer.observe(boundary, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    for (let capture = 1; ; capture++) {
      observer.takeRecords();
      dirty = false;
      image?.release();
      image = null;
      // The capture takes the main view's ratio; the configuration only sizes the offscreen view.
      const carrier = carryReferencedSymbols(boundary);
      try {
        image = await backend.rasterize(boundary, size, media.devicePixelRatio);
      } finally {
        carrier?.remove();
      }
      await afterScheduledWork();
      if (!observer.takeRecords().every(isCarrierOnly)) dirty = true;
      if (!dirty || capture >= MAX_CAPTURES) break;
      size = backend.measure(boundary);
    }
    const result = image;
    image = null;
    return result;
  } catch (error) {
    image?.release();
    throw error;
  } finally {
    observer.disconnect();
    root.unmount();
    host.remove();
  }
}
