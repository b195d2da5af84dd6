// @vitest-environment jsdom
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { useEffect, useState } from 'react';
import { callFunctionPointer } from '@/platform/ffi';
import { StateError } from '@/platform/lang';
import { NativeNullException, Point, ViewProvider, imageSizeFor } from '@/kit/maps';
import {
  setDrawingBackend,
  type DrawingBackend,
  type DrawnImage,
  type ImageRegion,
} from '@/kit/maps/bindings/drawWidget';
import { setUnhandledErrorHook } from '@/kit/maps/bindings/errors';
import { imageProviderHeap, toNativeViewProvider } from '@/kit/maps/bindings/viewProvider';
import { ViewProviderThing } from './model';
import { mercator } from './projection';
import { startFakeLumeo, type FakeLumeo } from './test_support/testing';

/**
 * One library instance serves the whole suite, so its heap, handles and port errors carry over
 * between tests. A test that checks such a total reads it first and compares against that.
 */
let lib: FakeLumeo;
/**
 * Numbers of the captures since the last reset, from 1. The same number fills the bytes of the
 * capture, so `rgba[0] === 2` in an answer proves that the second capture produced it.
 */
const captures: number[] = [];
/**
 * Runs inside a capture, after its number is recorded and before its bytes exist, so a test can
 * change the view while it is being captured.
 */
let onCapture: () => void = () => {};
/**
 * Sizes handed to successive measurements, first to first. Once the queue is empty a measurement
 * gives 30 × 20, so a test lists only the sizes that matter to it.
 */
let sizes: { width: number; height: number }[] = [];
/**
 * The backend reads this variable at each call, so a test can replace it by assignment without
 * installing another backend.
 */
let frame: () => Promise<void> = () => Promise.resolve();

const backend: DrawingBackend = {
  measure: () => sizes.shift() ?? { width: 30, height: 20 },
  nextFrame: () => frame(),
  // The element is ignored: only the size and the capture number shape the result. Numbers start
  // at 1 because a capture filled with 0 would be wholly clear, and clear margins are cut off
  // before an image is handed over.
  rasterize: async (_el, logical, ratio) => {
    const n = captures.length + 1;
    captures.push(n);
    onCapture();
    const size = imageSizeFor(logical.width, logical.height, ratio);
    const bytes = new Uint8Array(size.width * size.height * 4).fill(n);
    return { ...size, rgba: () => bytes, release: vi.fn() } satisfies DrawnImage;
  },
};

beforeAll(async () => {
  lib = await startFakeLumeo();
  setDrawingBackend(backend);
});

/**
 * Builds the function a view provider takes to adjust its configuration: everything is kept except
 * the pixel ratio.
 */
const ratio = (devicePixelRatio: number) => (m: { width: number; height: number }) => ({
  ...m,
  devicePixelRatio,
});

/** Asks a view provider for an image provider, as the library does, and requests its pixels. */
async function draw(provider: ViewProvider) {
  const handle = toNativeViewProvider(provider);
  const thing = lib.runtime.handles.get(handle) as ViewProviderThing;
  const image = callFunctionPointer<number>(thing.requestCallback, handle);
  return { image, answer: await lib.runtime.requestPixels(image) };
}

/**
 * Has to run before a test sets its own hooks, since it overwrites them all. The captures are
 * emptied in place, which restarts their numbering at 1; sizes left unread by an earlier test are
 * dropped.
 */
const reset = () => {
  captures.length = 0;
  onCapture = () => {};
  sizes = [];
  frame = () => Promise.resolve();
};

describe('drawing a view into an image', () => {
  it('rounds the pixel size up: 30 × 20 at the main view ratio 2.75 gives 83 × 55, and the placemark shows those bytes', async () => {
    reset();
    // 30 × 2.75 = 82.5 becomes 83, while 20 × 2.75 = 55 is already whole.
    expect(imageSizeFor(30, 20, 2.75)).toEqual({ width: 83, height: 55 });
    const { window, engine } = await lib.openWindow();
    // Stays in force until the library is idle, because the drawing happens after the placemark is
    // added. The provider itself asks for a ratio of 1, so 83 × 55 also shows that the page's
    // ratio decides the size here.
    vi.stubGlobal('devicePixelRatio', 2.75);
    window.map.mapObjects.addPlacemarkWithView(
      new Point({ latitude: 55.75, longitude: 37.6 }),
      new ViewProvider(
        () => <b>pin</b>,
        ratio(1),
        (_e: unknown) => undefined,
      ),
    );
    await lib.idle();
    vi.unstubAllGlobals();
    const image = [...engine.placemarks.values()].at(-1)?.image;
    expect(image && [image.width, image.height]).toEqual([83, 55]);
    expect(image?.rgba.length).toBe(83 * 55 * 4);
    expect(image?.rgba.every((b) => b === 1)).toBe(true);
  });

  it('asks for a fresh image after setView and lets the replaced view provider go', async () => {
    reset();
    const { window, engine } = await lib.openWindow();
    const first = new ViewProvider(
      () => <b>1</b>,
      ratio(1),
      (_e: unknown) => undefined,
    );
    const placemark = window.map.mapObjects.addPlacemarkWithView(
      new Point({ latitude: 55.7, longitude: 37.6 }),
      first,
    );
    await lib.idle();
    placemark.setView(
      new ViewProvider(
        () => <b>2</b>,
        ratio(1),
        (_e: unknown) => undefined,
      ),
    );
    await lib.idle();
    expect(captures).toEqual([1, 2]);
    expect([...engine.placemarks.values()].at(-1)?.image?.rgba[0]).toBe(2);
    // The heap keeps a provider reachable for native calls. If the replaced one stayed in it, each
    // `setView` would leak a view.
    expect([...ViewProvider.heap.values()]).not.toContain(first);
  });

  it('draws the placemarks added together nearest to the window centre first, those in view before the rest', async () => {
    reset();
    const { window, engine } = await lib.openWindow();
    const c = engine.camera();
    // The offsets below are added in projected pixels at the camera's own zoom, so they are the
    // distances on screen.
    const centre = mercator.project(c.lat, c.lon, c.zoom);
    const asked: string[] = [];
    /** A placemark `dx`, `dy` logical pixels from the centre of the 390 × 700 window. */
    const at = (name: string, dx: number, dy: number) => {
      const point = mercator.unproject(centre.x + dx, centre.y + dy, c.zoom);
      window.map.mapObjects.addPlacemarkWithView(
        new Point({ latitude: point.lat, longitude: point.lon }),
        new ViewProvider(
          () => {
            asked.push(name);
            return <b>{name}</b>;
          },
          ratio(1),
          (_e: unknown) => undefined,
        ),
      );
    };
    // Half the window is 195 × 350, so 200 to the right lies outside and (190, -340) just inside.
    // The corner is about 389 pixels from the centre, yet must come before the nearer one outside.
    // Adding them in this order keeps plain insertion order from passing.
    at('beside the window', 200, 0);
    at('in its corner', 190, -340);
    at('near', 5, 5);
    at('halfway', -90, 0);
    await lib.idle();
    expect(asked).toEqual(['near', 'halfway', 'in its corner', 'beside the window']);
  });

  it('draws a part that had no size on the first pass after the next frame', async () => {
    reset();
    sizes = [
      { width: 0, height: 0 },
      { width: 10, height: 10 },
    ];
    // The spy proves that a single frame is waited for: the first measurement gives 0 × 0, the
    // second 10 × 10.
    const nextFrame = vi.fn(() => Promise.resolve());
    frame = nextFrame;
    const { answer } = await draw(
      new ViewProvider(
        () => <i />,
        ratio(1),
        (_e: unknown) => undefined,
      ),
    );
    expect(nextFrame).toHaveBeenCalledTimes(1);
    expect([answer.width, answer.height]).toEqual([10, 10]);
  });

  it.each([
    ['a part that never gets a size', () => Promise.resolve()],
    [
      'a hidden page with no next frame',
      () => Promise.reject(new StateError('No frame came to draw in')),
    ],
  ])('ends %s with the empty image and the error callback', async (_, next) => {
    reset();
    // Two empty sizes and no more: a third measurement would get the default 30 × 20 and produce a
    // real image, so the empty answer also shows that the drawing gives up after the second.
    sizes = [
      { width: 0, height: 0 },
      { width: 0, height: 0 },
    ];
    frame = next;
    const errors: unknown[] = [];
    const { answer } = await draw(
      new ViewProvider(
        () => <i />,
        ratio(1),
        (e: unknown) => void errors.push(e),
      ),
    );
    expect([answer.width, answer.height]).toEqual([0, 0]);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(StateError);
  });

  it('captures a part that rebuilds during every capture 4 times and answers the fourth image', async () => {
    reset();
    let bump: (() => void) | null = null;
    function Restless() {
      const [n, setN] = useState(0);
      // `void` matters: without it the effect would return the assigned function, and React would
      // call that as the effect's cleanup.
      useEffect(() => void (bump = () => setN((v) => v + 1)), []);
      return <span>{n}</span>;
    }
    // Each capture changes the state and so outdates itself. Without a limit on the attempts this
    // would never settle; the fourth image is taken although the view has changed again.
    onCapture = () => bump?.();
    const { answer } = await draw(
      new ViewProvider(
        () => <Restless />,
        ratio(1),
        (_e: unknown) => undefined,
      ),
    );
    expect(captures).toEqual([1, 2, 3, 4]);
    expect(answer.rgba[0]).toBe(4);
  });

  it('captures a quiet part once; two requests for one image provider draw and answer twice', async () => {
    reset();
    const { image } = await draw(
      new ViewProvider(
        () => <span>1</span>,
        ratio(1),
        (_e: unknown) => undefined,
      ),
    );
    expect(captures).toEqual([1]);
    // Nothing is cached between requests: the second one captures anew, and its bytes are 2 rather
    // than 1.
    const again = await lib.runtime.requestPixels(image);
    expect(captures).toEqual([1, 2]);
    expect(again.rgba[0]).toBe(2);
  });
});

describe('placemarks removed while their images wait to be drawn', () => {
  it('draws none of their images, tells no one, and still draws a look another placemark waits for', async () => {
    reset();
    const { window, engine } = await lib.openWindow();
    const errors: unknown[] = [];
    const built: string[] = [];
    const release: (() => void)[] = [];
    // Builders stay pending until their entry in `release` is called, which keeps the images
    // waiting while placemarks are removed. Providers with an equal key share one look; a null key
    // shares with none.
    const add = (name: string, key: string | null) =>
      window.map.mapObjects.addPlacemarkWithView(
        new Point({ latitude: 55.75, longitude: 37.6 }),
        new ViewProvider(
          () =>
            new Promise((resolve) => {
              built.push(name);
              release.push(() => resolve(<b>{name}</b>));
            }),
          ratio(1),
          (e: unknown) => void errors.push(e),
          key,
        ),
      );
    const gone = [add('alone', null), add('first of a look', 'shared look')];
    const kept = add('second of that look', 'shared look');
    gone.push(add('its own look', 'own look'));
    await lib.idle();
    // The second placemark of the shared look is missing here because it waits for the build the
    // first one started. That build must therefore survive the removal of the first.
    expect(built).toEqual(['alone', 'first of a look', 'its own look']);
    for (const p of gone) window.map.mapObjects.remove(p);
    await lib.idle();
    // The builds of removed placemarks finish as well, so the single capture below shows that they
    // are dropped after building, not merely left hanging.
    for (const r of release) r();
    await lib.idle();
    expect(captures).toEqual([1]);
    expect(errors).toEqual([]);
    const left = [...engine.placemarks.values()];
    expect(left.map((p) => p.image?.rgba[0])).toEqual([1]);
    window.map.mapObjects.remove(kept);
  });
});

describe('images on their way', () => {
  it('tells the engine when its window has none left to wait for: drawn, removed or asked again', async () => {
    reset();
    const { window, engine } = await lib.openWindow();
    const release: (() => void)[] = [];
    const waiting = (name: string) =>
      new ViewProvider(
        () => new Promise((resolve) => release.push(() => resolve(<b>{name}</b>))),
        ratio(1),
        (_e: unknown) => undefined,
      );
    const add = (name: string) =>
      window.map.mapObjects.addPlacemarkWithView(
        new Point({ latitude: 55.75, longitude: 37.6 }),
        waiting(name),
      );
    const drawn = add('drawn');
    const removed = add('removed');
    await lib.idle();
    expect(engine.imagesAwaited).toEqual([true]);
    // Resolves the oldest build, that of `drawn`. The other placemark still waits, so the engine
    // hears nothing new.
    release.shift()!();
    await lib.idle();
    expect(engine.imagesAwaited).toEqual([true]);
    // Here the wait ends by removal: no image arrives, yet the engine must be told, or it would go
    // on expecting one.
    window.map.mapObjects.remove(removed);
    await lib.idle();
    expect(engine.imagesAwaited).toEqual([true, false]);

    drawn.setView(waiting('again'));
    await lib.idle();
    expect(engine.imagesAwaited).toEqual([true, false, true]);
    // Also resolves the build of the removed placemark, left in the list. It must not be captured:
    // the new view gets capture 2, after 1 for the first view.
    for (const r of release.splice(0)) r();
    await lib.idle();
    expect(engine.imagesAwaited).toEqual([true, false, true, false]);
    expect([...engine.placemarks.values()].map((p) => p.image?.rgba[0])).toEqual([2]);
    window.map.mapObjects.remove(drawn);
  });
});

describe('image requests', () => {
  it('answers a failing builder with the empty image and one call of the error callback', async () => {
    reset();
    const seen: [unknown, string][] = [];
    const boom = new Error('no pin');
    const { answer } = await draw(
      new ViewProvider(
        () => {
          throw boom;
        },
        ratio(1),
        (e: unknown, stack: string) => void seen.push([e, stack]),
      ),
    );
    expect([answer.width, answer.height]).toEqual([0, 0]);
    expect(seen).toHaveLength(1);
    // Compared by identity: the callback gets the very object thrown, not a wrapper or a copy.
    expect(seen[0]![0]).toBe(boom);
    expect(seen[0]![1]).toContain('no pin');
  });

  /**
   * Hands one drawn image over, as the library asks for it, and lets its provider go: it must be
   * released once and leave no native buffer behind.
   */
  const handOver = async (drawn: Omit<DrawnImage, 'release'>) => {
    const release = vi.fn();
    const restore = setDrawingBackend({
      ...backend,
      rasterize: async () => ({ ...drawn, release }),
    });
    const errors: unknown[] = [];
    // Baseline for the leak check, taken before the provider exists. The count must return to it
    // once the image provider is destroyed and the library is idle.
    const live = lib.runtime.heap.liveCount;
    try {
      const { image, answer } = await draw(
        new ViewProvider(
          () => <span />,
          ratio(1),
          (e: unknown) => void errors.push(e),
        ),
      );
      // Checked before the provider is destroyed: the drawn image is let go as soon as its answer
      // is out, not kept for the provider's lifetime.
      expect(release).toHaveBeenCalledTimes(1);
      lib.runtime.destroyImageProvider(image);
      await lib.idle();
      expect(lib.runtime.heap.liveCount).toBe(live);
      return { answer, errors };
    } finally {
      // In `finally`, so that a failed expectation does not leave this backend in place for later
      // tests.
      restore();
    }
  };

  it('answers an image with too few bytes with the empty image, releases it and leaves no buffer behind', async () => {
    reset();
    const { answer, errors } = await handOver({
      width: 2,
      height: 2,
      // A 2 × 2 image needs 2 × 2 × 4 = 16 bytes.
      rgba: () => new Uint8Array(3),
    });
    expect([answer.width, answer.height]).toEqual([0, 0]);
    expect(errors).toEqual([expect.any(StateError)]);
  });

  describe('of an image drawn as a region', () => {
    // A 6 × 4 image drawn at (2, 1) and (3, 2); the rest clear.
    const [width, height] = [6, 4];
    // Each drawn pixel carries its own coordinates, so a shifted or swapped row shows up in the
    // bytes. The pixels start at bytes (1 × 6 + 2) × 4 = 32 and (2 × 6 + 3) × 4 = 60; the tight
    // box around them is 2 × 2 at (2, 1).
    const whole = new Uint8Array(width * height * 4);
    for (const [x, y] of [
      [2, 1],
      [3, 2],
    ] as const)
      whole.set([x, y, 7, 255], (y * width + x) * 4);
    // Copies the rows of a rectangle out of the whole image, packed without gaps. A size of 0 × 0
    // gives no bytes.
    const cut = (left: number, top: number, w: number, h: number) => {
      const rgba = new Uint8Array(w * h * 4);
      for (let y = 0; y < h; y++)
        rgba.set(
          whole.subarray(((top + y) * width + left) * 4, ((top + y) * width + left + w) * 4),
          y * w * 4,
        );
      return { left, top, width: w, height: h, rgba };
    };
    /** Hands the image over as the region, or as its whole bytes without one. */
    const drawnAs = (region: ImageRegion | null) =>
      handOver({ width, height, rgba: () => whole, ...(region ? { region: () => region } : {}) });

    it.each([
      ['the tight region', cut(2, 1, 2, 2)],
      ['a region with clear margins', cut(1, 0, 4, 4)],
      ['the whole image', cut(0, 0, 6, 4)],
    ])('hands %s over as the same image as the whole bytes', async (_, region) => {
      const expected = (await drawnAs(null)).answer;
      // Pins the reference down first; otherwise two equally wrong answers would pass the
      // comparison below.
      expect(expected.region).toEqual({ left: 2, top: 1, width: 2, height: 2 });
      expect(await drawnAs(region)).toEqual({ answer: expected, errors: [] });
    });

    it('hands an empty region over as an image of its size with nothing drawn', async () => {
      // The position (3, 2) of an empty region is not kept: the answer puts it at (0, 0).
      const { answer, errors } = await drawnAs(cut(3, 2, 0, 0));
      expect(errors).toEqual([]);
      expect(answer).toEqual({
        width,
        height,
        region: { left: 0, top: 0, width: 0, height: 0 },
        rgba: new Uint8Array(0),
      });
    });

    // Each case starts from a region that fits and breaks one rule by overriding fields: left 4 +
    // width 3 = 7 exceeds 6, top 3 + height 2 = 5 exceeds 4, and 15 bytes fall one short of the 16
    // that 2 × 2 needs.
    it.each([
      ['past the right edge', { ...cut(3, 0, 3, 2), left: 4 }],
      ['past the bottom', { ...cut(0, 2, 2, 2), top: 3 }],
      ['left of the image', { ...cut(0, 0, 2, 2), left: -1 }],
      ['of a negative width', { ...cut(0, 0, 0, 0), width: -2, height: 1 }],
      ['at a fraction of a pixel', { ...cut(0, 0, 2, 2), top: 0.5 }],
      ['with fewer bytes than its size', { ...cut(0, 0, 2, 2), rgba: new Uint8Array(15) }],
    ])('answers a region %s with the empty image and a StateError', async (_, region) => {
      const { answer, errors } = await drawnAs(region);
      expect([answer.width, answer.height]).toEqual([0, 0]);
      expect(errors).toEqual([expect.any(StateError)]);
    });
  });

  it('lets the error of a view provider without error callback escape after the empty answer', async () => {
    reset();
    const escaped: unknown[] = [];
    // With no error callback to take it, the error ends up at this hook. The hook is global to the
    // bindings, hence the restore in `finally`.
    const restore = setUnhandledErrorHook((e) => escaped.push(e));
    const boom = new Error('no pin');
    try {
      const { answer } = await draw(
        new ViewProvider(() => {
          throw boom;
        }, ratio(1)),
      );
      expect([answer.width, answer.height]).toEqual([0, 0]);
      expect(escaped).toEqual([boom]);
    } finally {
      restore();
    }
  });

  it('answers a request for an unknown image provider with the empty image and raises NativeNullException', async () => {
    // Port errors pile up over the suite, so only those added after this point are looked at.
    const errors = lib.portErrors.length;
    const answer = await lib.runtime.requestPixels(0xdead0, imageProviderHeap().port.nativePort);
    expect([answer.width, answer.height]).toEqual([0, 0]);
    expect(lib.portErrors.slice(errors)).toEqual([expect.any(NativeNullException)]);
  });

  it('frees the record of a destruction and forgets the image provider', async () => {
    reset();
    const { image } = await draw(
      new ViewProvider(
        () => <span />,
        ratio(1),
        (_e: unknown) => undefined,
      ),
    );
    expect(imageProviderHeap().map.has(image)).toBe(true);
    const record = lib.runtime.destroyImageProvider(image);
    await lib.idle();
    expect(imageProviderHeap().map.has(image)).toBe(false);
    // Exactly 1 rules out both a leaked record and one freed twice.
    expect(lib.runtime.heap.freeCount(record)).toBe(1);
    expect(lib.runtime.heap.isAllocated(record)).toBe(false);
  });

  it('gives each image provider a new id', async () => {
    reset();
    const ids = new Set<string>();
    for (let i = 0; i < 3; i++) {
      const { image } = await draw(
        new ViewProvider(
          () => <span />,
          ratio(1),
          (_e: unknown) => undefined,
        ),
      );
      ids.add(imageProviderHeap().map.get(image)!.id);
    }
    expect(ids.size).toBe(3);
  });
});
