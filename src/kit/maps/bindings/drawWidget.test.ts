import { describe, expect, it } from 'vitest';
import { facesUsedBy, matchingWeight, type OffscreenFontFace } from './drawWidget';

describe('fonts embedded into a capture', () => {
  it.each([
    [500, [400, 500, 700], 500],
    [450, [400, 700], 400],
    [450, [300, 700], 300],
    [400, [700], 700],
    [600, [400, 500, 700], 700],
    [600, [400, 500], 500],
    [300, [400, 700], 400],
    [300, [100, 700], 100],
    [500, [], null],
  ])('weight %i among %j matches %s', (wanted, available, match) => {
    expect(matchingWeight(wanted, available)).toBe(match);
  });

  const face = (family: string, weight: number, range = 'latin'): OffscreenFontFace => ({
    family,
    weight,
    url: `${family}-${weight}-${range}`,
    unicodeRange: range,
  });
  const faces = [400, 500, 700].flatMap((w) => [
    face('TQ Text', w),
    face('TQ Text', w, 'cyrillic'),
    face('Noto Sans', w),
  ]);

  it('keeps only the families and matched weights the part asks for, every subset of each', () => {
    const used = facesUsedBy(
      [
        { fontFamily: '"TQ Text", "Noto Sans", sans-serif', fontWeight: '600' },
        { fontFamily: 'serif', fontWeight: '400' },
      ],
      faces,
    );
    expect(used.map((f) => f.url)).toEqual([
      'TQ Text-700-latin',
      'TQ Text-700-cyrillic',
      'Noto Sans-700-latin',
    ]);
    expect(facesUsedBy([{ fontFamily: 'sans-serif', fontWeight: '400' }], faces)).toEqual([]);
  });
});
