/*
 * Checks that replaying draw commands paints them in order and closes each canvas state it opened,
 * even when it throws midway. The fake context logs drawing calls and moves a depth up on save and
 * down on restore, so 0 afterwards means they balanced.
 */
import { describe, expect, it } from 'vitest';
import { replay, type Context2D, type DrawCommand } from './drawCommands';

/** A context that keeps count of its saved states and of what it drew. */
function countingContext() {
  const drawn: string[] = [];
  let depth = 0;
  const context = {
    save: () => void depth++,
    restore: () => void depth--,
    beginPath: () => {},
    roundRect: () => {},
    fill: () => drawn.push('fill'),
    clip: () => drawn.push('clip'),
    fillText: (t: string) => drawn.push(t),
    setTransform: () => {},
    drawImage: () => drawn.push('image'),
  } as unknown as Context2D;
  // Depth is read through a function, since a plain property would stay at its initial 0.
  return { context, drawn, depth: () => depth };
}

describe('replaying a part', () => {
  const clipped: DrawCommand[] = [
    { kind: 'clip', x: 0, y: 0, w: 10, h: 10, radii: [0, 0, 0, 0] },
    { kind: 'glyphs', font: '14px sans-serif', fill: '#fff', glyphs: [{ text: '7', x: 1, y: 9 }] },
    { kind: 'raster', id: 3, left: 0, top: 0, width: 4, height: 4, atX: 1, atY: 1 },
    { kind: 'restore' },
  ];

  it('draws each command and leaves no state saved', () => {
    const c = countingContext();
    replay(c.context, clipped, () => ({}) as CanvasImageSource);
    expect(c.drawn).toEqual(['clip', '7', 'image']);
    expect(c.depth()).toBe(0);
  });

  it('fails on a raster it does not have, inside a clip, and still leaves no state saved', () => {
    const c = countingContext();
    // Two states are open at the throw, replay's own and the clip's; the list's restore is never
    // reached, so replay's finally block pops both.
    expect(() => replay(c.context, clipped, () => null)).toThrow('No raster 3');
    expect(c.depth()).toBe(0);
  });
});
