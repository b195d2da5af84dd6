import { describe, expect, it } from 'vitest';
import type * as maplibregl from 'maplibre-gl';
import type { PlacemarkImage } from './engine';
import { PinPass, type PinSprite } from './pinPass';

/** A drawing context that answers every call and counts the textures made and dropped. */
function glDouble() {
  const made: unknown[] = [];
  const dropped: unknown[] = [];
  let uploads = 0;
  const values: Record<string, unknown> = {
    createTexture: () => {
      const t = { texture: made.length };
      made.push(t);
      return t;
    },
    deleteTexture: (t: unknown) => dropped.push(t),
    texImage2D: () => uploads++,
    getShaderParameter: () => true,
    getProgramParameter: () => true,
    getParameter: () => 4096,
    isContextLost: () => false,
    drawingBufferWidth: 100,
    drawingBufferHeight: 100,
  };
  const gl = new Proxy(values, {
    get: (target, key: string) => (key in target ? target[key] : () => ({})),
  }) as unknown as WebGL2RenderingContext;
  return {
    gl,
    live: () => made.length - dropped.length,
    get uploads() {
      return uploads;
    },
  };
}

const mapDouble = {
  on: () => {},
  off: () => {},
  getZoom: () => 12,
  getBearing: () => 0,
  getPitch: () => 0,
  getPixelRatio: () => 2,
  isMoving: () => false,
  getCenter: () => ({ lng: 37.6, lat: 55.75 }),
  project: () => ({ x: 50, y: 50 }),
} as unknown as maplibregl.Map;

const image = (shade: number): PlacemarkImage => ({
  width: 2,
  height: 2,
  region: { left: 0, top: 0, width: 2, height: 2 },
  rgba: new Uint8Array(16).fill(shade),
});

describe('pin textures', () => {
  it('are made once, as their images come, and kept while a placemark holds them', () => {
    const counts = glDouble();
    const { gl, live } = counts;
    let sprites: PinSprite[] = [];
    let revision = 0;
    const held = new Set(['a', 'b']);
    const pass = new PinPass('pins', {
      sprites: () => sprites,
      revision: () => revision,
      ratio: () => 2,
      holds: (name) => held.has(name),
    });
    pass.onAdd(mapDouble, gl);
    const draw = () => {
      revision++;
      pass.prerender(gl);
      pass.render(gl);
    };
    pass.prepare('a', image(1));
    pass.prepare('a', image(1));
    pass.prepare('b', image(2));
    expect(counts.uploads).toBe(2);

    // The frame that draws them makes no texture of its own; one not drawn yet stays.
    sprites = [{ lat: 55.75, lon: 37.6, name: 'a', image: image(1) }];
    draw();
    expect(counts.uploads).toBe(2);
    expect(live()).toBe(3); // a, b and the pins' own target

    // An image no placemark holds and no pin draws is let go.
    held.delete('b');
    draw();
    expect(live()).toBe(2);
    // One that came with no texture made ahead is made when drawn.
    sprites = [...sprites, { lat: 55.75, lon: 37.6, name: 'c', image: image(3) }];
    draw();
    expect(counts.uploads).toBe(3);
  });
});
