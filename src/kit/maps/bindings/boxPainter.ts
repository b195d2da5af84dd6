// Paints a laid-out part straight onto a canvas from the page's own layout: boxes with their
// backgrounds and radii, text glyph by glyph where the browser placed it, small SVGs as images.
// Copying a part into an SVG document and decoding it costs far more than a pin is worth; parts
// that use anything this painter does not know are left to the full capture (null).
import { StateError } from '@/platform/lang';
import { memoryContext, replay, type Context2D, type DrawCommand } from './drawCommands';
import { hiddenHost } from './hiddenHost';
import { dropRaster, type PaintedFont } from './paintThread';

/** What the painter draws, in logical pixels relative to the part's origin. */
type Op =
  | { kind: 'box'; x: number; y: number; w: number; h: number; radii: number[]; fill: string }
  | { kind: 'clip'; x: number; y: number; w: number; h: number; radii: number[] }
  | { kind: 'restore' }
  | { kind: 'alpha'; value: number }
  | { kind: 'glyphs'; font: string; family: string; fill: string; glyphs: Glyph[] }
  | {
      kind: 'svg';
      x: number;
      y: number;
      w: number;
      h: number;
      image: Promise<{ markup: string; image: HTMLImageElement }>;
    };

interface Glyph {
  readonly text: string;
  readonly x: number;
  readonly top: number;
  readonly height: number;
}

const SVG_NS = 'http://www.w3.org/2000/svg';
const XLINK_NS = 'http://www.w3.org/1999/xlink';
/** Room around an SVG for what it draws outside its box (a bubble's tail) at the least. */
const SVG_MARGIN = 24;
/** The capture's own carrier of sprite symbols: nothing to paint. */
const SKIPPED = 'data-offscreen-symbols';

class Unsupported extends Error {}

const TRANSPARENT = /^(transparent|rgba\([^)]*,\s*0\))$/;
const TRANSLATION = /^matrix\(1, 0, 0, 1, [-\d.e]+, [-\d.e]+\)$/;

function radiiOf(style: CSSStyleDeclaration, w: number, h: number): number[] {
  const corner = (v: string) => {
    const px = Number.parseFloat(v) || 0;
    return v.trim().endsWith('%') ? (px / 100) * Math.min(w, h) : px;
  };
  return [
    corner(style.borderTopLeftRadius),
    corner(style.borderTopRightRadius),
    corner(style.borderBottomRightRadius),
    corner(style.borderBottomLeftRadius),
  ];
}

function checkBox(style: CSSStyleDeclaration): void {
  const plain =
    style.filter === 'none' &&
    style.clipPath === 'none' &&
    style.boxShadow === 'none' &&
    style.backgroundImage === 'none' &&
    style.maskImage === 'none' &&
    style.mixBlendMode === 'normal' &&
    (style.transform === 'none' || TRANSLATION.test(style.transform)) &&
    // The four widths in one read: every computed property read costs a call into the page.
    style
      .getPropertyValue('border-width')
      .split(' ')
      .every((w) => Number.parseFloat(w) === 0);
  if (!plain)
    throw new Unsupported(
      `box ${style.filter} ${style.clipPath} ${style.boxShadow} ${style.backgroundImage} ${style.maskImage} ${style.transform}`,
    );
}

/** Room around an SVG for what it draws outside its box: its filters' regions, at least the default. */
function svgMargin(svg: SVGSVGElement, rect: DOMRect): number {
  let m = SVG_MARGIN;
  for (const f of svg.querySelectorAll('filter')) {
    if (f.getAttribute('filterUnits') !== 'userSpaceOnUse') continue;
    const [x, y, w, h] = ['x', 'y', 'width', 'height'].map((a) => Number(f.getAttribute(a)) || 0);
    m = Math.max(m, -x!, -y!, x! + w! - rect.width, y! + h! - rect.height);
  }
  return Math.ceil(m);
}

/** Names a part's ids by their position in it (they are numbered per mounted part). */
function byPosition(markup: string, elements: Iterable<Element>): string {
  const names = new Map<string, string>();
  for (const e of elements) if (e.id && !names.has(e.id)) names.set(e.id, `i${names.size}`);
  if (names.size === 0) return markup;
  // One expression for every part: ids differ from part to part, and compiling an expression
  // of a part's own ids cost more than its markup.
  if ([...names.keys()].every((id) => ID_TOKEN_CHARS.test(id)))
    return markup.replace(ID_TOKEN, (whole, quote: string, id: string) => {
      const name = names.get(id);
      return name === undefined ? whole : quote + name;
    });
  const ids = [...names.keys()].map((id) => id.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return markup.replace(
    new RegExp(`(["#])(${ids.join('|')})(?=[")])`, 'g'),
    (_, quote: string, id: string) => quote + names.get(id)!,
  );
}

/** An id where markup names one: after a quote or a hash, up to a quote or a bracket. */
const ID_TOKEN = /(["#])([^"#)\s]+)(?=[")])/g;
const ID_TOKEN_CHARS = /^[^"#)\s]+$/;

const MAX_MARKUPS = 256;
const markups = new Map<string, string>();

/**
 * The SVG document of a part's picture. Pins of one width draw one bubble, so the document is
 * made once per picture: copying and serialising it was a good part of each pin's cost.
 */
function markupOf(
  svg: SVGSVGElement,
  rect: DOMRect,
  style: CSSStyleDeclaration,
  m: number,
): string {
  const refs = [...svg.querySelectorAll('use')].map((use) => {
    const ref = use.getAttribute('href') ?? use.getAttributeNS(XLINK_NS, 'href');
    return ref?.startsWith('#')
      ? (svg.ownerDocument.getElementById(ref.slice(1))?.outerHTML ?? ref)
      : '';
  });
  const key = [
    m,
    rect.width,
    rect.height,
    style.color,
    style.fill,
    byPosition(svg.outerHTML, svg.querySelectorAll('[id]')),
    ...refs,
  ].join('\u0000');
  let markup = markups.get(key);
  if (markup === undefined) {
    markup = svgMarkup(svg, rect, style, m);
    markups.set(key, markup);
    if (markups.size > MAX_MARKUPS) markups.delete(markups.keys().next().value!);
  }
  return markup;
}

function svgMarkup(
  svg: SVGSVGElement,
  rect: DOMRect,
  style: CSSStyleDeclaration,
  m: number,
): string {
  const clone = svg.cloneNode(true) as SVGSVGElement;
  // The part's own viewport sits inside a larger one, so its viewBox and symbol sizes hold.
  const outer = document.createElementNS(SVG_NS, 'svg');
  outer.setAttribute('xmlns', SVG_NS);
  outer.setAttribute('width', String(rect.width + 2 * m));
  outer.setAttribute('height', String(rect.height + 2 * m));
  clone.setAttribute('x', String(m));
  clone.setAttribute('y', String(m));
  clone.setAttribute('width', String(rect.width));
  clone.setAttribute('height', String(rect.height));
  clone.removeAttribute('class');
  clone.setAttribute('style', `color:${style.color};fill:${style.fill};overflow:visible`);
  outer.append(clone);
  // The page's sprite is not there for an image: referenced symbols travel inside it.
  const ids = new Set<string>();
  for (const use of clone.querySelectorAll('use')) {
    const ref = use.getAttribute('href') ?? use.getAttributeNS(XLINK_NS, 'href');
    if (ref?.startsWith('#')) ids.add(ref.slice(1));
  }
  if (ids.size > 0) {
    const defs = document.createElementNS(SVG_NS, 'defs');
    for (const id of ids) {
      const target = svg.ownerDocument.getElementById(id);
      if (!target) throw new Unsupported('use ' + id);
      if (!clone.querySelector(`[id="${CSS.escape(id)}"]`)) defs.append(target.cloneNode(true));
    }
    clone.prepend(defs);
  }
  // Named by position, equal pictures share one decode.
  return byPosition(new XMLSerializer().serializeToString(outer), outer.querySelectorAll('[id]'));
}

function svgImage(
  svg: SVGSVGElement,
  rect: DOMRect,
  style: CSSStyleDeclaration,
  m: number,
): Promise<{ markup: string; image: HTMLImageElement }> {
  const markup = markupOf(svg, rect, style, m);
  let image = decodedSvgs.get(markup);
  if (image) {
    decodedSvgs.delete(markup);
  } else {
    const img = new Image();
    img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;
    image = img.decode().then(() => img);
    image.catch(() => decodedSvgs.delete(markup));
  }
  decodedSvgs.set(markup, image);
  if (decodedSvgs.size > MAX_DECODED_SVGS) decodedSvgs.delete(decodedSvgs.keys().next().value!);
  return image.then((img) => ({ markup, image: img }));
}

const MAX_RASTERISED_SVGS = 48;

export type DeviceRect = { left: number; top: number; right: number; bottom: number };

type RasterImage = CanvasImageSource & { close?(): void };

/** A picture drawn at device pixels, and where in it it is not clear (null: nowhere). */
export interface Raster {
  /** Its number among the rasters made, for the painting thread. */
  readonly id: number;
  /** Null once handed to the painting thread: made again here if the page paints it. */
  image: RasterImage | null;
  readonly drawn: DeviceRect | null;
  /** The painting thread holds it. */
  sent: boolean;
  readonly remake: () => RasterImage;
}

let rasterIds = 0;

const rasterisedSvgs = new Map<string, Raster>();

let rasterisedCount = 0;

/** How many pictures were rasterised so far (each one a blurred bubble on a long route). */
export function picturesRasterised(): number {
  return rasterisedCount;
}

/**
 * An SVG drawn at device pixels, at its sub-pixel offset, once: drawing a decoded SVG again
 * rasterises it again, blur filters and all, which is most of a pin's cost. Pins of one width
 * share their bubble. Kept as a bitmap: a canvas kept for it would be flushed at every frame.
 */
function rasterisedSvg(
  markup: string,
  image: HTMLImageElement,
  width: number,
  height: number,
  offsetX: number,
  offsetY: number,
): Raster {
  const key = `${width} ${height} ${offsetX} ${offsetY} ${markup}`;
  let raster = rasterisedSvgs.get(key);
  if (raster) {
    rasterisedSvgs.delete(key);
  } else {
    rasterisedCount++;
    const place = { width, height, offsetX, offsetY };
    raster = {
      id: ++rasterIds,
      ...rasterise(image, place),
      sent: false,
      remake: () => rasterise(image, place).image,
    };
  }
  rasterisedSvgs.set(key, raster);
  if (rasterisedSvgs.size > MAX_RASTERISED_SVGS) {
    const [oldest, old] = rasterisedSvgs.entries().next().value!;
    rasterisedSvgs.delete(oldest);
    old.image?.close?.();
    if (old.sent) dropRaster(old.id);
  }
  return raster;
}

function rasterise(
  image: HTMLImageElement,
  {
    width,
    height,
    offsetX,
    offsetY,
  }: { [k in 'width' | 'height' | 'offsetX' | 'offsetY']: number },
): { image: RasterImage; drawn: DeviceRect | null } {
  const w = Math.ceil(width + offsetX);
  const h = Math.ceil(height + offsetY);
  // Kept in memory like the canvas it is drawn onto.
  const context = memoryContext(Math.max(1, w), Math.max(1, h));
  const canvas = context.canvas;
  if (w <= 0 || h <= 0) return { image: canvas, drawn: null };
  context.drawImage(image, offsetX, offsetY, width, height);
  const drawn = drawnRectOf(context.getImageData(0, 0, w, h).data, w, h);
  return {
    image: canvas instanceof HTMLCanvasElement ? canvas : canvas.transferToImageBitmap(),
    drawn,
  };
}

/**
 * The pixels of a raster that are not clear (null: none), read once per raster. A blurred
 * bubble's picture holds the blur's whole reach, mostly clear: the part's region is cut to what
 * is drawn, and all that is read back and handed on is smaller.
 */
function drawnRectOf(data: Uint8ClampedArray, width: number, height: number): DeviceRect | null {
  let rect: DeviceRect | null = null;
  // A clear pixel reads back as four zero bytes.
  const words = new Uint32Array(data.buffer, data.byteOffset, width * height);
  for (let y = 0; y < height; y++) {
    const row = y * width;
    let l = 0;
    while (l < width && words[row + l] === 0) l++;
    if (l === width) continue;
    let r = width;
    while (words[row + r - 1] === 0) r--;
    if (!rect) rect = { left: l, top: y, right: r, bottom: y + 1 };
    rect.left = Math.min(rect.left, l);
    rect.right = Math.max(rect.right, r);
    rect.bottom = y + 1;
  }
  return rect;
}

/** A picture's raster and the device pixel its top left is drawn at, for an origin at (x, y). */
function placedRaster(
  op: Extract<Op, { kind: 'svg' }>,
  picture: NonNullable<Picture>,
  ratio: number,
  x: number,
  y: number,
): { raster: Raster; at: { x: number; y: number } } {
  const at = { x: Math.floor(x), y: Math.floor(y) };
  const sub = (v: number) => Math.round(v * 100) / 100;
  const raster = rasterisedSvg(
    picture.markup,
    picture.image,
    op.w * ratio,
    op.h * ratio,
    sub(x - at.x),
    sub(y - at.y),
  );
  return { raster, at };
}

const MAX_DECODED_SVGS = 256;
const decodedSvgs = new Map<string, Promise<HTMLImageElement>>();

/** Where a text node's glyphs were put, for painting the part again with another text. */
interface Placed {
  readonly op: number;
  readonly value: string;
  /** The part's left edge on the page. */
  readonly originLeft: number;
  /** Its element's style, read while the part is still laid out. */
  readonly style: CSSStyleDeclaration;
  readonly node: Text;
}

function collect(root: HTMLElement, placed: Placed[] = []): Op[] {
  const origin = root.getBoundingClientRect();
  const ops: Op[] = [];
  const range = root.ownerDocument.createRange();

  const text = (node: Text, style: CSSStyleDeclaration) => {
    const value = node.data;
    if (value.trim() === '' || style.visibility !== 'visible') return;
    // A cut or clamped line draws an ellipsis the text node does not hold.
    const box = node.parentElement!;
    if (style.textOverflow === 'ellipsis' && box.scrollWidth > box.clientWidth + 0.5)
      throw new Unsupported('cut');
    range.selectNodeContents(node);
    const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
    if (lines.size > 1) throw new Unsupported('lines');
    const glyphs: Glyph[] = [];
    const chars = Array.from(value);
    let offset = 0;
    for (const ch of chars) {
      range.setStart(node, offset);
      range.setEnd(node, offset + ch.length);
      offset += ch.length;
      if (ch.trim() === '') continue;
      const r = range.getBoundingClientRect();
      if (r.width === 0 && r.height === 0) continue;
      glyphs.push({ text: ch, x: r.left - origin.left, top: r.top - origin.top, height: r.height });
    }
    if (glyphs.length === 0) return;
    placed.push({
      op: ops.length,
      value,
      originLeft: origin.left,
      style,
      node,
    });
    ops.push({
      kind: 'glyphs',
      font: `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`,
      family: style.fontFamily,
      fill: style.color,
      glyphs,
    });
  };

  const walk = (element: Element) => {
    const style = getComputedStyle(element);
    if (style.display === 'none') return;
    const place = () => {
      const rect = element.getBoundingClientRect();
      return { rect, x: rect.left - origin.left, y: rect.top - origin.top };
    };
    if (element instanceof SVGSVGElement) {
      if (element.hasAttribute(SKIPPED)) return;
      if (style.visibility !== 'visible' || Number(style.opacity) === 0) return;
      if (style.transform !== 'none' || style.filter !== 'none')
        throw new Unsupported('svg ' + style.transform);
      const { rect, x, y } = place();
      const m = svgMargin(element, rect);
      const w = rect.width + 2 * m;
      const h = rect.height + 2 * m;
      ops.push({ kind: 'svg', x: x - m, y: y - m, w, h, image: svgImage(element, rect, style, m) });
      return;
    }
    if (!(element instanceof HTMLDivElement || element instanceof HTMLSpanElement))
      throw new Unsupported(element.tagName);
    checkBox(style);
    const opacity = Number(style.opacity);
    if (opacity !== 1) ops.push({ kind: 'alpha', value: opacity });
    const filled = style.visibility === 'visible' && !TRANSPARENT.test(style.backgroundColor);
    const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
    if (filled || clips) {
      // Most boxes are wrappers that neither fill nor clip: their place and corners go unread.
      const { rect, x, y } = place();
      const radii = radiiOf(style, rect.width, rect.height);
      if (filled)
        ops.push({
          kind: 'box',
          x,
          y,
          w: rect.width,
          h: rect.height,
          radii,
          fill: style.backgroundColor,
        });
      if (clips) ops.push({ kind: 'clip', x, y, w: rect.width, h: rect.height, radii });
    }
    // Siblings rather than the live child list: its iterator cost more than the check.
    for (let child = element.firstChild; child; child = child.nextSibling) {
      if (child instanceof Text) text(child, style);
      else if (child instanceof Element) walk(child);
    }
    if (clips) ops.push({ kind: 'restore' });
    if (opacity !== 1) ops.push({ kind: 'alpha', value: 1 / opacity });
  };

  try {
    walk(root);
  } finally {
    range.detach();
  }
  return ops;
}

/**
 * The font's ascent as a share of its content box, which is what a glyph's range measures. Kept
 * per font while the page's faces stay as they are: measuring it again cost every pin.
 */
function ascentShare(context: Context2D): number {
  const font = context.font;
  let share = fontsSettled() ? ascentShares.get(font) : undefined;
  if (share === undefined) {
    const m = context.measureText('0');
    const total = m.fontBoundingBoxAscent + m.fontBoundingBoxDescent;
    share = total > 0 ? m.fontBoundingBoxAscent / total : 0.8;
    if (fontLoaded(font)) ascentShares.set(font, share);
  }
  return share;
}

/** A part ready to paint: what it draws and the box that holds all of it (logical pixels). */
export interface BoxPainting {
  readonly bounds: { x: number; y: number; width: number; height: number };
  /**
   * Where its first picture starts (logical pixels), null without one. A picture is rasterised
   * once for each sub-pixel position it is drawn at, and a pin's blurred bubble is most of its
   * cost: a part moved as a whole so that this point lies on a device pixel shares its bubble
   * with every part of that bubble's size.
   */
  readonly snap: { x: number; y: number } | null;
  /** Resolves once its pictures are decoded and its fonts loaded: `paint` may run from then on. */
  prepare(): Promise<void>;
  /**
   * The device pixels it paints at `ratio`, moved by (`dx`, `dy`) device pixels, its pictures
   * counted by their drawn pixels (null: nothing). Once prepared.
   */
  drawnRect(ratio: number, dx: number, dy: number): DeviceRect | null;
  /** Paints onto the context at once, its transform already at the device ratio. */
  paint(context: Context2D): void;
  /**
   * What `paint` does onto a context at `ratio` moved by (`tx`, `ty`) device pixels, as commands
   * for another thread, with the rasters and the fonts they use. Once prepared.
   */
  record(ratio: number, tx: number, ty: number): Recording;
  /** The same part with another label, where that lays out exactly alike (see `TextSwap`). */
  readonly textSwap?: TextSwap;
}

/**
 * A part drawn once stands for every part that differs from it only in a label as wide: their
 * boxes are the same and only the glyphs move. A render and a layout cost a slow phone more than
 * the painting, and a long route's pins are mostly numbers of a few widths.
 */
export interface TextSwap {
  readonly label: string;
  /** Where the label starts within a pixel: glyphs go on the layout's grid from there. */
  readonly fraction: number;
  /** The label's text style, laid out again for other texts. */
  readonly probe: TextProbe;
  /** The part with a text laid out as `laidOut` for its label. */
  paintingWith(text: string, laidOut: LaidOutText): BoxPainting;
  /** Whether the probe lays the label out as the part did (its start as `fraction`). */
  fits(laidOut: LaidOutText): boolean;
}

/** A line of text laid out on its own: each glyph's left from its start, and its width. */
export interface LaidOutText {
  readonly offsets: readonly number[];
  readonly width: number;
}

/** Room around a glyph's box for what a font draws outside it. */
const GLYPH_MARGIN = 2;

/** The box a glyph may paint in: x, y, width, height (logical pixels). */
function glyphBox(g: { x: number; top: number; height: number }): [number, number, number, number] {
  const side = g.height + 2 * GLYPH_MARGIN;
  return [g.x - GLYPH_MARGIN, g.top - GLYPH_MARGIN, side, side];
}

function drawnRectOfOps(
  ops: readonly Op[],
  pictures: readonly Picture[],
  ratio: number,
  dx: number,
  dy: number,
): DeviceRect | null {
  let rect: DeviceRect | null = null;
  const add = (left: number, top: number, right: number, bottom: number) => {
    if (right <= left || bottom <= top) return;
    rect ??= { left, top, right, bottom };
    rect.left = Math.min(rect.left, left);
    rect.top = Math.min(rect.top, top);
    rect.right = Math.max(rect.right, right);
    rect.bottom = Math.max(rect.bottom, bottom);
  };
  const addLogical = (x: number, y: number, w: number, h: number) =>
    add(
      Math.floor(x * ratio + dx),
      Math.floor(y * ratio + dy),
      Math.ceil((x + w) * ratio + dx),
      Math.ceil((y + h) * ratio + dy),
    );
  ops.forEach((op, i) => {
    if (op.kind === 'box') addLogical(op.x, op.y, op.w, op.h);
    else if (op.kind === 'glyphs') for (const g of op.glyphs) addLogical(...glyphBox(g));
    else if (op.kind === 'svg') {
      const { raster, at } = placedRaster(
        op,
        pictures[i]!,
        ratio,
        op.x * ratio + dx,
        op.y * ratio + dy,
      );
      const d = raster.drawn;
      // A pixel of room: the painting places the raster from its own sums, a rounding apart.
      if (d) add(at.x + d.left - 1, at.y + d.top - 1, at.x + d.right + 1, at.y + d.bottom + 1);
    }
  });
  return rect;
}

function boundsOf(ops: readonly Op[]): BoxPainting['bounds'] {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  const add = (x: number, y: number, w: number, h: number) => {
    x0 = Math.min(x0, x);
    y0 = Math.min(y0, y);
    x1 = Math.max(x1, x + w);
    y1 = Math.max(y1, y + h);
  };
  for (const op of ops) {
    if (op.kind === 'box' || op.kind === 'svg') add(op.x, op.y, op.w, op.h);
    else if (op.kind === 'glyphs') for (const g of op.glyphs) add(...glyphBox(g));
  }
  return x0 > x1
    ? { x: 0, y: 0, width: 0, height: 0 }
    : { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
}

/** The part as box paint, or null when it uses something only the full capture draws. */
export function collectBoxes(root: HTMLElement, label: string | null = null): BoxPainting | null {
  let ops: Op[];
  const placed: Placed[] = [];
  try {
    ops = collect(root, placed);
  } catch (error) {
    if (error instanceof Unsupported) return null;
    throw error;
  }
  const painting = paintingOf(ops);
  const swap = label === null ? null : textSwapOf(ops, placed, label);
  return swap ? { ...painting, textSwap: swap } : painting;
}

function paintingOf(ops: readonly Op[]): BoxPainting {
  let pictures: Picture[] | null = null;
  let preparing: Promise<void> | null = null;
  const picture = ops.find((op) => op.kind === 'svg');
  return {
    bounds: boundsOf(ops),
    snap: picture ? { x: picture.x, y: picture.y } : null,
    prepare: () =>
      (preparing ??= prepareOps(ops).then((p) => {
        pictures = p;
      })),
    drawnRect: (ratio, dx, dy) => {
      if (!pictures) throw new StateError('A part is measured before it is prepared');
      return drawnRectOfOps(ops, pictures, ratio, dx, dy);
    },
    paint: (context) => {
      if (!pictures) throw new StateError('A part is painted before it is prepared');
      const t = context.getTransform();
      const recording = recordOps(ops, pictures, context, t.a || 1, t.e, t.f);
      replay(context, recording.commands, rastersOnPage(recording.rasters));
    },
    record: (ratio, tx, ty) => {
      if (!pictures) throw new StateError('A part is recorded before it is prepared');
      return recordOps(ops, pictures, measuringContext(), ratio, tx, ty);
    },
  };
}

/**
 * Paints the part onto the context (its transform already at the device ratio). False when the
 * part uses something only the full capture draws; the context is then left untouched.
 */
export async function paintBoxes(
  root: HTMLElement,
  context: CanvasRenderingContext2D,
): Promise<boolean> {
  const painting = collectBoxes(root);
  if (!painting) return false;
  await painting.prepare();
  painting.paint(context);
  return true;
}

type Picture = { markup: string; image: HTMLImageElement } | null;

/** Each op's decoded picture (null where it has none), once the fonts it uses are loaded. */
async function prepareOps(ops: readonly Op[]): Promise<Picture[]> {
  const fonts = new Set(ops.flatMap((op) => (op.kind === 'glyphs' ? [op.font] : [])));
  const [images] = await Promise.all([
    Promise.all(ops.map((op) => (op.kind === 'svg' ? op.image : null))),
    Promise.all([...fonts].map((f) => (fontLoaded(f) ? null : document.fonts.load(f)))),
  ]);
  return images;
}

/** A part's paint as commands, with the rasters and the fonts (and their texts) they use. */
export interface Recording {
  readonly commands: DrawCommand[];
  readonly rasters: Raster[];
  readonly fonts: PaintedFont[];
}

/**
 * The ops as commands at the device `ratio`, moved by (`tx`, `ty`) device pixels; `measure`
 * measures the fonts' ascents.
 */
function recordOps(
  ops: readonly Op[],
  images: readonly Picture[],
  measure: Context2D,
  ratio: number,
  tx: number,
  ty: number,
): Recording {
  const commands: DrawCommand[] = [];
  const rasters: Raster[] = [];
  const fonts = new Map<string, PaintedFont>();
  ops.forEach((op, i) => {
    switch (op.kind) {
      case 'glyphs': {
        measure.font = op.font;
        const share = ascentShare(measure);
        // The page puts a line's baseline on a whole device pixel.
        const glyphs = op.glyphs.map((g) => ({
          text: g.text,
          x: g.x,
          y: Math.round(g.top * ratio + Math.round(g.height * share) * ratio) / ratio,
        }));
        commands.push({ kind: 'glyphs', font: op.font, fill: op.fill, glyphs });
        const text = glyphs.map((g) => g.text).join('');
        const known = fonts.get(op.font);
        fonts.set(op.font, { font: op.font, family: op.family, text: (known?.text ?? '') + text });
        break;
      }
      case 'svg': {
        const { raster, at } = placedRaster(
          op,
          images[i]!,
          ratio,
          ratio * op.x + tx,
          ratio * op.y + ty,
        );
        // Only its drawn pixels: a blurred bubble's raster is mostly clear, and blending the
        // clear rest changes nothing but costs as much.
        const d = raster.drawn;
        if (!d) break;
        commands.push({
          kind: 'raster',
          id: raster.id,
          left: d.left,
          top: d.top,
          width: d.right - d.left,
          height: d.bottom - d.top,
          atX: at.x,
          atY: at.y,
        });
        rasters.push(raster);
        break;
      }
      default:
        commands.push(op);
    }
  });
  return { commands, rasters, fonts: [...fonts.values()] };
}

/** The rasters' pictures on this thread, made again where the painting thread has them. */
function rastersOnPage(rasters: readonly Raster[]): (id: number) => RasterImage | null {
  return (id) => {
    const raster = rasters.find((r) => r.id === id);
    if (!raster) return null;
    raster.image ??= raster.remake();
    return raster.image;
  };
}

let measuring: Context2D | null = null;

/** A context only to measure fonts in (the page's faces). */
function measuringContext(): Context2D {
  return (measuring ??= memoryContext(1, 1));
}

/** Labels a part stands in for: digits, which are not kerned or joined with each other. */
const SWAPPABLE = /^[0-9]+$/;

/** What lays a line of text out, copied from the label onto the probe that measures others. */
const TEXT_PROPERTIES = [
  'font-family',
  'font-size',
  'font-weight',
  'font-style',
  'font-stretch',
  'font-feature-settings',
  'font-variation-settings',
  'font-variant',
  'font-kerning',
  'font-optical-sizing',
  'font-size-adjust',
  'font-synthesis',
  'letter-spacing',
  'word-spacing',
  'text-rendering',
  'text-transform',
  'line-height',
];

let probes: HTMLElement | null = null;

/** One label style's host of lines to lay out. */
export interface TextProbe {
  readonly host: HTMLElement;
}

const probeHosts = new Map<string, TextProbe>();

function textProbe(properties: readonly string[], lang: string): TextProbe {
  const key = [lang, ...properties].join('\u0000');
  let probe = probeHosts.get(key);
  if (!probe) {
    const host = document.createElement('div');
    TEXT_PROPERTIES.forEach((name, i) => host.style.setProperty(name, properties[i]!));
    host.style.position = 'absolute';
    if (lang) host.lang = lang;
    probe = { host };
    probeHosts.set(key, probe);
    if (probeHosts.size > 64) probeHosts.delete(probeHosts.keys().next().value!);
  }
  return probe;
}

/**
 * Lays texts out on their own, each in its label's style from a start within a pixel: all in
 * one small layout, far less than a part's render and layout. Digits only (null for others);
 * a line asked for its width only has no offsets.
 */
export function layOutTexts(
  lines: readonly { probe: TextProbe; text: string; fraction: number; widthOnly?: boolean }[],
): (LaidOutText | null)[] {
  if (!probes?.isConnected) probes = hiddenHost(-200000, 4096, 64);
  const elements = lines.map(({ probe, text, fraction }) => {
    if (!SWAPPABLE.test(text)) return null;
    const line = document.createElement('div');
    Object.assign(line.style, {
      position: 'absolute',
      top: '0',
      left: `${fraction}px`,
      whiteSpace: 'pre',
      direction: 'ltr',
    });
    line.textContent = text;
    probe.host.append(line);
    if (!probe.host.isConnected) probes!.append(probe.host);
    return line;
  });
  const range = document.createRange();
  const laidOut = elements.map((line, n) => {
    if (!line) return null;
    const text = line.firstChild as Text;
    range.selectNodeContents(text);
    const whole = range.getBoundingClientRect();
    const offsets: number[] = [];
    // Each glyph's box is a query of its own: a label of three digits asks four times, not once.
    if (!lines[n]!.widthOnly)
      for (let i = 0; i < text.data.length; i++) {
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        offsets.push(range.getBoundingClientRect().left - whole.left);
      }
    return { offsets, width: whole.width };
  });
  probes.replaceChildren();
  for (const probe of probeHosts.values()) probe.host.replaceChildren();
  return laidOut;
}

const loadedFonts = new Set<string>();
const ascentShares = new Map<string, number>();
let loadedAmong = -1;

/** Whether what is known of the page's fonts still holds: it is forgotten once faces change. */
function fontsSettled(): boolean {
  const faces = document.fonts;
  if (loadedAmong < 0)
    faces.addEventListener('loading', () => {
      loadedFonts.clear();
      ascentShares.clear();
    });
  if (faces.size !== loadedAmong) {
    loadedFonts.clear();
    ascentShares.clear();
    loadedAmong = faces.size;
    return false;
  }
  return true;
}

/**
 * Whether the page's faces for a font are loaded, asked of the page once per font: the answer
 * changes only when faces come, go or start loading, and asking cost a pin more than its label.
 */
function fontLoaded(font: string): boolean {
  if (fontsSettled() && loadedFonts.has(font)) return true;
  const loaded = document.fonts.check(font);
  if (loaded) loadedFonts.add(font);
  return loaded;
}

function textSwapOf(ops: readonly Op[], placed: readonly Placed[], label: string): TextSwap | null {
  if (!SWAPPABLE.test(label)) return null;
  const found = placed.filter((p) => p.value === label);
  if (found.length !== 1 || placed.some((p) => p !== found[0] && p.value.includes(label)))
    return null;
  const at = found[0]!;
  const op = ops[at.op];
  if (op?.kind !== 'glyphs' || op.glyphs.length !== label.length) return null;
  // Taken only once the font is there: a fallback's widths would stand for nothing.
  if (!fontLoaded(op.font)) return null;
  const first = op.glyphs[0]!;
  if (op.glyphs.some((g) => g.top !== first.top || g.height !== first.height)) return null;
  const start = first.x + at.originLeft;
  const lang = at.node.parentElement?.closest('[lang]')?.getAttribute('lang') ?? '';
  // Read now, and none of the part's elements kept: it is unmounted once drawn.
  const index = at.op;
  const properties: string[] = [];
  for (const name of TEXT_PROPERTIES) properties.push(at.style.getPropertyValue(name));
  return {
    label,
    fraction: start - Math.floor(start),
    probe: textProbe(properties, lang),
    fits: (laidOut) =>
      laidOut.offsets.length === op.glyphs.length &&
      laidOut.offsets.every((o, i) => first.x + o === op.glyphs[i]!.x),
    paintingWith(text, laidOut) {
      const glyphs = Array.from(text, (ch, i) => ({
        ...first,
        text: ch,
        x: first.x + laidOut.offsets[i]!,
      }));
      return paintingOf(ops.map((o, i) => (i === index ? { ...op, glyphs } : o)));
    },
  };
}
