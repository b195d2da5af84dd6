/*
 * Checks the two string parsers that decide whether the worker can paint a text: one takes the
 * first family from a font list, the other turns a unicode-range descriptor into inclusive code
 * point pairs.
 */
import { describe, expect, it } from 'vitest';
import { codeRanges, firstFamily } from './paintThread';

describe('what the painting worker is told of fonts', () => {
  it.each([
    ['"TQ Text", "Noto Sans", sans-serif', 'TQ Text'],
    ["'TQ Text Wide', sans-serif", 'TQ Text Wide'],
    ['Roboto, Arial', 'Roboto'],
    ['  "A, B", C', 'A, B'],
  ])('the first family of %s is %s', (list, family) => {
    expect(firstFamily(list)).toBe(family);
  });

  it.each([
    [
      'U+0000-00FF, U+0131',
      [
        [0, 0xff],
        [0x131, 0x131],
      ],
    ],
    ['U+04??', [[0x400, 0x4ff]]],
    [
      'u+20ac,U+2212-2215',
      [
        [0x20ac, 0x20ac],
        [0x2212, 0x2215],
      ],
    ],
    ['bad, U+1F600', [[0x1f600, 0x1f600]]],
  ])('the code points of %s', (descriptor, ranges) => {
    // A part that does not parse, such as "bad", is skipped and the ranges after it still count.
    expect(codeRanges(descriptor)).toEqual(ranges);
  });
});
