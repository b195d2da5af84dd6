/*
 * Checks the choice `pinDraw` makes for a frame: reuse the cached pins, build the cache again,
 * draw straight, or draw nothing. The cases of the table share one cache and one frame, and each
 * names only what differs from them, so a row shows the single cause of its result. The table
 * compares the kind alone; the tests after it check the shift, the smoothing and the start with no
 * cache.
 */
import { describe, expect, it } from 'vitest';
import { pinDraw, type PinCacheState, type PinFrame } from './pinCache';

const frame: PinFrame = { zoom: 12, bearing: 0, pitch: 0, width: 780, height: 1688, revision: 3 };
/**
 * The reference point starts in the middle of the 780 × 1688 buffer.
 */
const cache: PinCacheState = { ...frame, at: { x: 390, y: 844 } };
/**
 * The limit itself still counts as inside: a slide of 512 is served from the cache, one of 513
 * builds it again.
 */
const MARGIN = 512;

describe('pins drawn from the cache or again', () => {
  it.each<{
    name: string;
    now?: Partial<PinFrame>;
    at?: { x: number; y: number };
    last?: Partial<PinFrame>;
    moving: boolean;
    want: string;
  }>([
    { name: 'a slide by whole pixels', at: { x: 290, y: 904 }, moving: true, want: 'cached' },
    {
      name: 'a slide by a part of a pixel',
      at: { x: 290.4, y: 904 },
      moving: true,
      want: 'cached',
    },
    { name: 'at rest where it was drawn', moving: false, want: 'cached' },
    { name: 'at rest by whole pixels', at: { x: 380, y: 840 }, moving: false, want: 'cached' },
    {
      name: 'at rest a part of a pixel off',
      at: { x: 390.5, y: 844 },
      moving: false,
      want: 'build',
    },
    {
      name: 'a slide out of the margin',
      at: { x: 390 + 513, y: 844 },
      moving: true,
      want: 'build',
    },
    {
      name: 'a slide up to the margin',
      at: { x: 390, y: 844 - 512 },
      moving: true,
      want: 'cached',
    },
    { name: 'a new pin image', now: { revision: 4 }, moving: false, want: 'build' },
    {
      name: 'a zoom come to rest',
      now: { zoom: 12.5 },
      last: { zoom: 12.4 },
      moving: false,
      want: 'build',
    },
    {
      name: 'a zoom under way',
      now: { zoom: 12.5 },
      last: { zoom: 12.4 },
      moving: true,
      want: 'direct',
    },
    {
      name: 'a turn under way',
      now: { bearing: 3 },
      last: { bearing: 2 },
      moving: true,
      want: 'direct',
    },
    {
      name: 'the first frame of a zoomed slide',
      now: { zoom: 13 },
      last: { zoom: 13 },
      moving: true,
      want: 'build',
    },
    { name: 'a resized view', now: { height: 1000 }, moving: false, want: 'build' },
    { name: 'a tilted map', now: { pitch: 30 }, moving: false, want: 'none' },
  ])('$name: $want', ({ now, at, last, moving, want }) => {
    // A row without `last` had the base frame before it. Zooming or turning is told by `last`
    // against `now`, not against the cache: with both at zoom 13 the map only slides, and the
    // cache made at 12 is built again.
    const current = { ...frame, ...now };
    const draw = pinDraw(cache, current, at ?? cache.at, { ...frame, ...last }, moving, MARGIN);
    expect(draw.kind).toBe(want);
  });

  it('shifts the cache by the slide in whole pixels', () => {
    // 290.4 − 390 = −99.6 rounds to −100, and 904.6 − 844 = 60.6 rounds to 61.
    expect(pinDraw(cache, frame, { x: 290.4, y: 904.6 }, frame, true, MARGIN)).toEqual({
      kind: 'cached',
      dx: -100,
      dy: 61,
    });
  });

  it('draws straight with no cache that fits in a texture, and builds one when there is none', () => {
    // A margin of 0 rules the cache out, even one that matches the frame exactly.
    expect(pinDraw(cache, frame, cache.at, frame, true, 0)).toEqual({
      kind: 'direct',
      smooth: false,
    });
    // Zoom 12.5 after 12 while moving counts as zooming, hence the smooth sampling.
    const zooming = { ...frame, zoom: 12.5 };
    expect(pinDraw(cache, zooming, cache.at, frame, true, 0)).toEqual({
      kind: 'direct',
      smooth: true,
    });
    expect(pinDraw(null, frame, null, null, false, MARGIN).kind).toBe('build');
  });
});
