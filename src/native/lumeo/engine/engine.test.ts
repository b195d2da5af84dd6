/*
 * Checks how placemark images are trimmed to the box around their drawn pixels, and how a tap
 * finds the topmost placemark drawn at its point. The test images carry each drawn pixel's own
 * coordinates in its bytes, so a pixel copied to the wrong place is noticed. Trimming is tried on
 * fixed cases, on repeatable pseudo-random ones, on unaligned bytes and on partial images; the tap
 * tests then use its results as their pins.
 */
import { describe, expect, it } from 'vitest';
import { topmostAt, trimmedImage, type ImageBox, type PlacemarkImage } from './engine';

/** A width × height image, clear but for the given pixels (their alpha and a marker byte). */
function image(width: number, height: number, drawn: [x: number, y: number][]): Uint8Array {
  // A new array is all zeros, so every pixel not drawn below has alpha 0.
  const bytes = new Uint8Array(width * height * 4);
  // Four bytes per pixel, row by row: (4, 2) in a 5-wide image starts at (2 × 5 + 4) × 4 = 56.
  for (const [x, y] of drawn) bytes.set([x, y, 9, 255], (y * width + x) * 4);
  return bytes;
}

describe('trimming a placemark image to its drawn pixels', () => {
  it.each<[string, [number, number][], PlacemarkImage['region']]>([
    ['nothing drawn', [], { left: 0, top: 0, width: 0, height: 0 }],
    ['one pixel', [[2, 1]], { left: 2, top: 1, width: 1, height: 1 }],
    ['only the last pixel', [[4, 2]], { left: 4, top: 2, width: 1, height: 1 }],
    [
      'two far apart',
      [
        [1, 0],
        [3, 2],
      ],
      { left: 1, top: 0, width: 3, height: 3 },
    ],
    [
      'the corners',
      [
        [0, 0],
        [4, 2],
      ],
      { left: 0, top: 0, width: 5, height: 3 },
    ],
  ])('%s', (_, drawn, region) => {
    const trimmed = trimmedImage(image(5, 3, drawn), 5, 3);
    // Width and height stay those of the full image; only the bytes shrink to the region.
    expect([trimmed.width, trimmed.height, trimmed.region]).toEqual([5, 3, region]);
    expect(trimmed.rgba.length).toBe(region.width * region.height * 4);
    for (const [x, y] of drawn) {
      // Positions inside the trimmed bytes count from the region's corner. With two far apart, (3,
      // 2) lies at (2 × 3 + 2) × 4 = 32, the last of nine pixels.
      const at = ((y - region.top) * region.width + (x - region.left)) * 4;
      expect([...trimmed.rgba.subarray(at, at + 4)]).toEqual([x, y, 9, 255]);
    }
  });

  it('finds the drawn pixels of any size and place, as a pixel by pixel search does', () => {
    let seed = 7;
    // Gives 0 to n − 1 from a fixed seed, so a failing round fails again on the next run.
    const next = (n: number) => (seed = (seed * 1103515245 + 12345) % 2 ** 31) % n;
    for (let round = 0; round < 200; round++) {
      const [width, height] = [1 + next(13), 1 + next(9)];
      const drawn = Array.from(
        { length: next(4) },
        () => [next(width), next(height)] as [number, number],
      );
      const xs = drawn.map(([x]) => x);
      const ys = drawn.map(([, y]) => y);
      // Nothing drawn needs its own case, as `Math.min` of no values is Infinity.
      const expected =
        drawn.length === 0
          ? { left: 0, top: 0, width: 0, height: 0 }
          : {
              left: Math.min(...xs),
              top: Math.min(...ys),
              width: Math.max(...xs) - Math.min(...xs) + 1,
              height: Math.max(...ys) - Math.min(...ys) + 1,
            };
      expect(trimmedImage(image(width, height, drawn), width, height).region).toEqual(expected);
    }
  });

  it('reads bytes that do not start on a word', () => {
    // One spare byte in front puts the image at offset 1, where a 32-bit view cannot be laid over
    // it.
    const whole = new Uint8Array(1 + 3 * 2 * 4);
    whole.set(image(3, 2, [[1, 1]]), 1);
    const trimmed = trimmedImage(whole.subarray(1), 3, 2);
    expect(trimmed.region).toEqual({ left: 1, top: 1, width: 1, height: 1 });
    expect([...trimmed.rgba]).toEqual([1, 1, 9, 255]);
  });
});

describe('trimming an image handed over as a region of it', () => {
  /** The bytes of the part `box` of a whole image `width` pixels wide. */
  const cut = (whole: Uint8Array, width: number, box: ImageBox) => {
    const out = new Uint8Array(box.width * box.height * 4);
    for (let y = 0; y < box.height; y++) {
      // For the box at (2, 1) in the 7-wide image, the first row starts at (1 × 7 + 2) × 4 = 36.
      const from = ((box.top + y) * width + box.left) * 4;
      out.set(whole.subarray(from, from + box.width * 4), y * box.width * 4);
    }
    return out;
  };
  // A 7 × 5 image drawn at (2, 1), (4, 1) and (3, 3): tight region 2,1 3 × 3.
  const drawn: [number, number][] = [
    [2, 1],
    [4, 1],
    [3, 3],
  ];
  const whole = image(7, 5, drawn);

  // The last column is the full image with the same drawn pixels as the box. The far corner box
  // holds only (3, 3), so it is compared with an image of that pixel alone.
  it.each<[string, ImageBox, Uint8Array]>([
    ['the whole image', { left: 0, top: 0, width: 7, height: 5 }, whole],
    ['the tight region', { left: 2, top: 1, width: 3, height: 3 }, whole],
    ['a region with clear margins', { left: 1, top: 0, width: 5, height: 5 }, whole],
    ['a region of full rows', { left: 0, top: 1, width: 7, height: 3 }, whole],
    ['a region at the far corner', { left: 3, top: 3, width: 4, height: 2 }, image(7, 5, [[3, 3]])],
    ['a clear region', { left: 5, top: 2, width: 2, height: 3 }, image(7, 5, [])],
    ['an empty region', { left: 3, top: 2, width: 0, height: 0 }, image(7, 5, [])],
    ['a region without rows', { left: 1, top: 2, width: 4, height: 0 }, image(7, 5, [])],
  ])('%s gives the image its whole bytes give', (_, box, bytes) => {
    // The result must be in coordinates of the whole image, not of the box handed over.
    expect(trimmedImage(cut(bytes, 7, box), 7, 5, box)).toEqual(trimmedImage(bytes, 7, 5));
  });
});

describe('the placemark under a tap', () => {
  // Two 4 × 4 images at ratio 2 (2 × 2 logical pixels) centred on one point: the earlier one
  // drawn all over, the later one only in its left half.
  const rect = (x0: number, x1: number) =>
    Array.from({ length: 16 }, (_, i) => [i % 4, Math.floor(i / 4)] as [number, number]).filter(
      ([x]) => x >= x0 && x <= x1,
    );
  // Later entries lie on top of earlier ones.
  const pins = [
    { id: 1, lat: 0, lon: 1, image: trimmedImage(image(4, 4, rect(0, 3)), 4, 4) },
    { id: 2, lat: 0, lon: 1, image: trimmedImage(image(4, 4, rect(0, 1)), 4, 4) },
    { id: 3, lat: 0, lon: 5, image: null },
  ];
  // Pins 1 and 2 land at x = 11 and pin 3 at x = 15.
  const project = (_lat: number, lon: number) => ({ x: 10 + lon, y: 10 });

  // The images cover x from 10 to 12. A tap at 10.5 hits column (10.5 − 10) × 2 = 1, drawn in pin
  // 2; 11.5 hits column 3, clear there, so pin 1 answers.
  it.each<[string, number, number | null]>([
    ['the later pin where it is drawn', 10.5, 2],
    ['the earlier pin through the later one clear half', 11.5, 1],
    ['no pin beside them', 9.5, null],
    ['no pin at a point without an image', 15, null],
  ])('%s', (_, x, id) => {
    expect(topmostAt(pins, project, x, 10, 2)?.id ?? null).toBe(id);
  });
});
