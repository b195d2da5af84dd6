// The placemarks' pins drawn by a layer of our own over the map, in the stacking order the map's
// own symbols would have, pixel for pixel as they draw them: one quad an image, the image's
// pixels premultiplied, nearest sampling at rest and smooth sampling while zooming or turning.
import type * as maplibregl from 'maplibre-gl';
import type { PlacemarkImage } from './engine';
import { pinDraw, type PinCacheState, type PinDraw, type PinFrame } from './pinCache';

export interface PinSprite {
  readonly lat: number;
  readonly lon: number;
  /** Equal images share a name, and so one texture. */
  readonly name: string;
  readonly image: PlacemarkImage;
}

export interface PinSprites {
  /** Bottom to top. */
  sprites(): readonly PinSprite[];
  revision(): number;
  /** Physical pixels of an image per logical pixel. */
  ratio(): number;
  /** Whether a placemark holds an image of this name, drawn or still to be. */
  holds(name: string): boolean;
}

/**
 * The map lays its symbols out on tiles of its zoom's whole part, their points rounded to
 * 8192 steps a tile (up to its tiles' deepest zoom): pins are put where those would lie.
 */
const TILE_STEPS = 8192;
const DEEPEST_TILES = 18;

function onTileGrid(lat: number, lon: number, zoom: number): [number, number] {
  const steps = TILE_STEPS * 2 ** Math.min(DEEPEST_TILES, Math.max(0, Math.floor(zoom)));
  const sin = Math.sin((lat * Math.PI) / 180);
  const y = 0.5 - (0.25 * Math.log((1 + sin) / (1 - sin))) / Math.PI;
  const x = Math.round((lon / 360 + 0.5) * steps) / steps;
  const yq = Math.round(Math.min(1, Math.max(0, y)) * steps) / steps;
  const latq = (360 / Math.PI) * Math.atan(Math.exp((0.5 - yq) * 2 * Math.PI)) - 90;
  return [(x - 0.5) * 360, latq];
}

/** How far the view may slide before the cache is drawn again, logical pixels. */
const MARGIN = 256;

const VERTEX = `#version 300 es
in vec2 a_pos;
in vec2 a_uv;
uniform vec2 u_target;
uniform float u_flip;
out vec2 v_uv;
void main() {
  v_uv = a_uv;
  vec2 c = a_pos / u_target * 2.0 - 1.0;
  gl_Position = vec4(c.x, -u_flip * c.y, 0.0, 1.0);
}`;

const FRAGMENT = `#version 300 es
precision mediump float;
uniform sampler2D u_image;
in vec2 v_uv;
out vec4 color;
void main() {
  color = texture(u_image, v_uv);
}`;

interface Programs {
  readonly program: WebGLProgram;
  readonly pos: number;
  readonly uv: number;
  readonly target: WebGLUniformLocation;
  readonly flip: WebGLUniformLocation;
  readonly image: WebGLUniformLocation;
  readonly buffer: WebGLBuffer;
  readonly vao: WebGLVertexArrayObject;
}

/** A texture the pins are drawn into, the view and a margin around it. */
interface Target {
  readonly texture: WebGLTexture;
  readonly framebuffer: WebGLFramebuffer;
  readonly width: number;
  readonly height: number;
  readonly margin: number;
}

interface Bounds {
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
}

interface Cache extends PinCacheState {
  /** The reference point: the camera's centre when the cache was drawn. */
  readonly lngLat: maplibregl.LngLat;
  /** The pins' bounds in the texture, physical pixels (null: no pins). */
  readonly bounds: Bounds | null;
}

/** Where a draw goes: a size, and whether its rows run up (the view) or down (a texture). */
interface Surface {
  readonly width: number;
  readonly height: number;
  readonly flip: number;
}

function compile(gl: WebGL2RenderingContext, type: number, source: string): WebGLShader {
  const shader = gl.createShader(type)!;
  gl.shaderSource(shader, source);
  gl.compileShader(shader);
  if (!gl.getShaderParameter(shader, gl.COMPILE_STATUS))
    throw new Error(`Pin shader: ${gl.getShaderInfoLog(shader) ?? ''}`);
  return shader;
}

export class PinPass implements maplibregl.CustomLayerInterface {
  readonly type = 'custom' as const;
  readonly renderingMode = '2d' as const;
  private map: maplibregl.Map | null = null;
  private gl: WebGL2RenderingContext | null = null;
  private programs: Programs | null = null;
  private readonly textures = new Map<string, WebGLTexture>();
  private target: Target | null = null;
  private cache: Cache | null = null;
  private last: PinFrame | null = null;
  private draw: PinDraw = { kind: 'none' };
  private maxTexture = 0;
  private readonly settle = () => this.map?.triggerRepaint();

  constructor(
    readonly id: string,
    private readonly pins: PinSprites,
  ) {}

  onAdd(map: maplibregl.Map, gl: WebGL2RenderingContext): void {
    this.map = map;
    this.gl = gl;
    // Added again after a lost context: what was made in the old one is gone with it.
    this.textures.clear();
    this.target = null;
    this.cache = null;
    this.last = null;
    this.draw = { kind: 'none' };
    this.maxTexture = 0;
    map.off('moveend', this.settle);
    // The frame after the camera comes to rest draws the pins exactly in place.
    map.on('moveend', this.settle);
    const program = gl.createProgram();
    try {
      gl.attachShader(program, compile(gl, gl.VERTEX_SHADER, VERTEX));
      gl.attachShader(program, compile(gl, gl.FRAGMENT_SHADER, FRAGMENT));
      gl.linkProgram(program);
      if (!gl.getProgramParameter(program, gl.LINK_STATUS))
        throw new Error(`Pin program: ${gl.getProgramInfoLog(program) ?? ''}`);
    } catch (error) {
      // A context lost meanwhile: the layer is added again when it comes back.
      console.error(`Map engine: ${(error as Error).message}`);
      gl.deleteProgram(program);
      return;
    }
    const buffer = gl.createBuffer();
    const vao = gl.createVertexArray();
    const pos = gl.getAttribLocation(program, 'a_pos');
    const uv = gl.getAttribLocation(program, 'a_uv');
    gl.bindVertexArray(vao);
    gl.bindBuffer(gl.ARRAY_BUFFER, buffer);
    gl.enableVertexAttribArray(pos);
    gl.vertexAttribPointer(pos, 2, gl.FLOAT, false, 16, 0);
    gl.enableVertexAttribArray(uv);
    gl.vertexAttribPointer(uv, 2, gl.FLOAT, false, 16, 8);
    gl.bindVertexArray(null);
    this.programs = {
      program,
      pos,
      uv,
      target: gl.getUniformLocation(program, 'u_target')!,
      flip: gl.getUniformLocation(program, 'u_flip')!,
      image: gl.getUniformLocation(program, 'u_image')!,
      buffer,
      vao,
    };
  }

  onRemove(map: maplibregl.Map, gl: WebGL2RenderingContext): void {
    map.off('moveend', this.settle);
    this.dropTarget(gl);
    for (const t of this.textures.values()) gl.deleteTexture(t);
    this.textures.clear();
    if (this.programs) {
      gl.deleteProgram(this.programs.program);
      gl.deleteBuffer(this.programs.buffer);
      gl.deleteVertexArray(this.programs.vao);
    }
    this.programs = null;
    this.map = null;
    this.gl = null;
  }

  prerender(gl: WebGL2RenderingContext): void {
    const map = this.map;
    if (!map || !this.programs) return;
    const now: PinFrame = {
      zoom: map.getZoom(),
      bearing: map.getBearing(),
      pitch: map.getPitch(),
      width: gl.drawingBufferWidth,
      height: gl.drawingBufferHeight,
      revision: this.pins.revision(),
    };
    const ratio = map.getPixelRatio();
    const cache = this.cache;
    const at = cache ? this.projected(cache.lngLat, ratio) : null;
    const margin = this.marginFor(gl, now, ratio);
    this.draw = pinDraw(cache, now, at, this.last, map.isMoving(), margin);
    this.last = now;
    if (this.draw.kind === 'build') this.build(gl, now, ratio, margin);
  }

  render(gl: WebGL2RenderingContext): void {
    const p = this.programs;
    if (!p || !this.map) return;
    gl.disable(gl.DEPTH_TEST);
    gl.disable(gl.STENCIL_TEST);
    gl.enable(gl.BLEND);
    gl.blendFunc(gl.ONE, gl.ONE_MINUS_SRC_ALPHA);
    const view: Surface = { width: gl.drawingBufferWidth, height: gl.drawingBufferHeight, flip: 1 };
    gl.viewport(0, 0, view.width, view.height);
    const draw = this.draw;
    if (draw.kind === 'none') return;
    const { cache, target } = this;
    if (draw.kind === 'direct' || !cache || !target) {
      this.drawSprites(
        gl,
        view,
        this.map.getPixelRatio(),
        0,
        draw.kind === 'direct' && draw.smooth,
      );
      return;
    }
    const dx = draw.kind === 'cached' ? draw.dx : 0;
    const dy = draw.kind === 'cached' ? draw.dy : 0;
    const b = cache.bounds;
    if (!b) return;
    const { width, height, margin: m } = target;
    const x0 = b.x0 - m + dx;
    const y0 = b.y0 - m + dy;
    const x1 = b.x1 - m + dx;
    const y1 = b.y1 - m + dy;
    const u0 = b.x0 / width;
    const v0 = b.y0 / height;
    const u1 = b.x1 / width;
    const v1 = b.y1 / height;
    this.use(gl, view);
    gl.bufferData(
      gl.ARRAY_BUFFER,
      new Float32Array([
        ...[x0, y0, u0, v0, x1, y0, u1, v0, x0, y1, u0, v1],
        ...[x1, y0, u1, v0, x1, y1, u1, v1, x0, y1, u0, v1],
      ]),
      gl.STREAM_DRAW,
    );
    this.bindTexture(gl, target.texture, false);
    gl.drawArrays(gl.TRIANGLES, 0, 6);
    gl.bindVertexArray(null);
  }

  private projected(lngLat: maplibregl.LngLat, ratio: number): { x: number; y: number } {
    const p = this.map!.project(lngLat);
    return { x: p.x * ratio, y: p.y * ratio };
  }

  /** The margin that keeps the cache within the largest texture, physical pixels. */
  private marginFor(gl: WebGL2RenderingContext, now: PinFrame, ratio: number): number {
    const max = (this.maxTexture ||= gl.getParameter(gl.MAX_TEXTURE_SIZE) as number);
    return Math.floor(
      Math.min(MARGIN * ratio, (max - now.width) / 2, (max - now.height) / 2, 1 << 14),
    );
  }

  private build(gl: WebGL2RenderingContext, now: PinFrame, ratio: number, margin: number): void {
    const width = now.width + 2 * margin;
    const height = now.height + 2 * margin;
    let target = this.target;
    if (!target || target.width !== width || target.height !== height || target.margin !== margin) {
      this.dropTarget(gl);
      const texture = gl.createTexture();
      gl.bindTexture(gl.TEXTURE_2D, texture);
      gl.texStorage2D(gl.TEXTURE_2D, 1, gl.RGBA8, width, height);
      const framebuffer = gl.createFramebuffer();
      gl.bindFramebuffer(gl.FRAMEBUFFER, framebuffer);
      gl.framebufferTexture2D(gl.FRAMEBUFFER, gl.COLOR_ATTACHMENT0, gl.TEXTURE_2D, texture, 0);
      target = this.target = { texture, framebuffer, width, height, margin };
    }
    const lngLat = this.map!.getCenter();
    gl.bindFramebuffer(gl.FRAMEBUFFER, target.framebuffer);
    gl.viewport(0, 0, width, height);
    gl.disable(gl.DEPTH_TEST);
    gl.disable(gl.STENCIL_TEST);
    gl.disable(gl.SCISSOR_TEST);
    gl.colorMask(true, true, true, true);
    gl.clearColor(0, 0, 0, 0);
    gl.clear(gl.COLOR_BUFFER_BIT);
    gl.enable(gl.BLEND);
    gl.blendFunc(gl.ONE, gl.ONE_MINUS_SRC_ALPHA);
    const bounds = this.drawSprites(gl, { width, height, flip: -1 }, ratio, margin, false);
    gl.bindFramebuffer(gl.FRAMEBUFFER, null);
    this.cache = { ...now, at: this.projected(lngLat, ratio), lngLat, bounds };
    this.sweep();
  }

  /** Draws every pin into a target of the given size; their bounds within it. */
  private drawSprites(
    gl: WebGL2RenderingContext,
    surface: Surface,
    ratio: number,
    margin: number,
    smooth: boolean,
  ): Bounds | null {
    const map = this.map!;
    const sprites = this.pins.sprites();
    const zoom = map.getZoom();
    const scale = ratio / this.pins.ratio();
    // An image drawn at other than its own pixel size is sampled smoothly, as the map does.
    const linear = smooth || scale !== 1;
    const data = new Float32Array(sprites.length * 24);
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    sprites.forEach((s, i) => {
      const { image } = s;
      const r = image.region;
      const at = map.project(onTileGrid(s.lat, s.lon, zoom));
      const left = at.x * ratio + margin + (r.left - image.width / 2) * scale;
      const top = at.y * ratio + margin + (r.top - image.height / 2) * scale;
      const right = left + r.width * scale;
      const bottom = top + r.height * scale;
      data.set(
        [
          ...[left, top, 0, 0, right, top, 1, 0, left, bottom, 0, 1],
          ...[right, top, 1, 0, right, bottom, 1, 1, left, bottom, 0, 1],
        ],
        i * 24,
      );
      x0 = Math.min(x0, left);
      y0 = Math.min(y0, top);
      x1 = Math.max(x1, right);
      y1 = Math.max(y1, bottom);
    });
    this.use(gl, surface);
    gl.bufferData(gl.ARRAY_BUFFER, data, gl.STREAM_DRAW);
    // Runs of one image are one draw.
    for (let i = 0; i < sprites.length;) {
      const name = sprites[i]!.name;
      let j = i + 1;
      while (j < sprites.length && sprites[j]!.name === name) j++;
      this.bindTexture(gl, this.texture(gl, sprites[i]!), linear);
      gl.drawArrays(gl.TRIANGLES, i * 6, (j - i) * 6);
      i = j;
    }
    gl.bindVertexArray(null);
    if (sprites.length === 0) return null;
    const clamp = (v: number, max: number) => Math.min(max, Math.max(0, v));
    return {
      x0: clamp(Math.floor(x0), surface.width),
      y0: clamp(Math.floor(y0), surface.height),
      x1: clamp(Math.ceil(x1), surface.width),
      y1: clamp(Math.ceil(y1), surface.height),
    };
  }

  private use(gl: WebGL2RenderingContext, surface: Surface): void {
    const p = this.programs!;
    gl.useProgram(p.program);
    gl.uniform2f(p.target, surface.width, surface.height);
    gl.uniform1f(p.flip, surface.flip);
    gl.uniform1i(p.image, 0);
    gl.activeTexture(gl.TEXTURE0);
    gl.bindVertexArray(p.vao);
    gl.bindBuffer(gl.ARRAY_BUFFER, p.buffer);
  }

  private bindTexture(gl: WebGL2RenderingContext, texture: WebGLTexture, linear: boolean): void {
    gl.bindTexture(gl.TEXTURE_2D, texture);
    const filter = linear ? gl.LINEAR : gl.NEAREST;
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, filter);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, filter);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
  }

  /**
   * Makes an image's texture before a frame draws it: made in the frame, a long route's last
   * few hundred images held that frame for as long again as the map's drawing.
   */
  prepare(name: string, image: PlacemarkImage): void {
    const gl = this.gl;
    if (!gl || !this.programs || this.textures.has(name) || gl.isContextLost()) return;
    this.texture(gl, { name, image });
    // Sent now, the copy is made while the page goes on rather than when the frame waits for it.
    gl.flush();
  }

  private texture(
    gl: WebGL2RenderingContext,
    sprite: Pick<PinSprite, 'name' | 'image'>,
  ): WebGLTexture {
    const known = this.textures.get(sprite.name);
    if (known) return known;
    const { region, rgba } = sprite.image;
    const texture = gl.createTexture();
    gl.bindTexture(gl.TEXTURE_2D, texture);
    gl.pixelStorei(gl.UNPACK_ALIGNMENT, 1);
    gl.pixelStorei(gl.UNPACK_FLIP_Y_WEBGL, false);
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, true);
    gl.texImage2D(
      gl.TEXTURE_2D,
      0,
      gl.RGBA8,
      region.width,
      region.height,
      0,
      gl.RGBA,
      gl.UNSIGNED_BYTE,
      rgba,
    );
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, false);
    gl.pixelStorei(gl.UNPACK_ALIGNMENT, 4);
    this.textures.set(sprite.name, texture);
    return texture;
  }

  /** Gives up the textures of images no pin shows any more. */
  private sweep(): void {
    const gl = this.gl;
    if (!gl) return;
    const used = new Set(this.pins.sprites().map((s) => s.name));
    for (const [name, t] of this.textures)
      if (!used.has(name) && !this.pins.holds(name)) {
        gl.deleteTexture(t);
        this.textures.delete(name);
      }
  }

  private dropTarget(gl: WebGL2RenderingContext): void {
    this.cache = null;
    if (!this.target) return;
    gl.deleteTexture(this.target.texture);
    gl.deleteFramebuffer(this.target.framebuffer);
    this.target = null;
  }
}
