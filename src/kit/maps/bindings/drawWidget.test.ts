// @vitest-environment jsdom
import { createElement as h } from 'react';
import { describe, expect, it } from 'vitest';
import {
  drawWidget,
  facesUsedBy,
  matchingWeight,
  setDrawingBackend,
  type OffscreenFontFace,
} from './drawWidget';

describe('fonts embedded into a capture', () => {
  // From 400 to 500, heavier weights up to 500 come first, then lighter ones, then the rest: 450
  // takes 400 over 700, while 400 with only 700 on offer takes that. Above 500 heavier wins, below
  // 400 lighter, each falling back to the other side.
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
    // No face has weight 600, so both families go up to 700. The result keeps the order of
    // `faces`, and the serif entry matches nothing.
    expect(used.map((f) => f.url)).toEqual([
      'TQ Text-700-latin',
      'TQ Text-700-cyrillic',
      'Noto Sans-700-latin',
    ]);
    expect(facesUsedBy([{ fontFamily: 'sans-serif', fontWeight: '400' }], faces)).toEqual([]);
  });
});

describe('symbols a part references from the page', () => {
  it('are carried inside the part for each capture only, without making it draw again', async () => {
    const NS = 'http://www.w3.org/2000/svg';
    const sprite = document.createElementNS(NS, 'svg');
    const symbol = document.createElementNS(NS, 'symbol');
    symbol.id = 'sym';
    symbol.append(document.createElementNS(NS, 'path'));
    sprite.append(symbol);
    document.body.append(sprite);
    const seen: (string | null)[] = [];
    const restore = setDrawingBackend({
      // jsdom has no layout and would measure 0; a positive size also skips the extra frame and
      // second render.
      measure: () => ({ width: 10, height: 10 }),
      nextFrame: () => Promise.resolve(),
      rasterize: async (element) => {
        // Looks inside the carrier only, so the page's own sprite cannot satisfy the check.
        const copy = element.querySelector('[data-offscreen-symbols] #sym');
        seen.push(copy ? copy.tagName : null);
        return { width: 1, height: 1, rgba: () => new Uint8Array(4), release: () => {} };
      },
    });
    try {
      const media = { width: 390, height: 844, devicePixelRatio: 1 };
      // No element has the id `elsewhere`, so that reference is skipped without failing the
      // drawing.
      const part = () =>
        h('svg', null, h('use', { href: '#sym' }), h('use', { href: '#elsewhere' }));
      await drawWidget({ builder: part, configBuilder: (m) => m, view: () => media });
      // One entry means one capture: were the carrier's coming and going taken for a change of the
      // part, it would be rasterized again, up to `MAX_CAPTURES` times.
      expect(seen).toEqual(['symbol']);
      // Nothing left behind in the page, and a part without outside references gets no carrier.
      expect(document.querySelectorAll('[data-offscreen-symbols]')).toHaveLength(0);
      seen.length = 0;
      await drawWidget({ builder: () => h('i'), configBuilder: (m) => m, view: () => media });
      expect(seen).toEqual([null]);
    } finally {
      // The backend is module state, so it is put back even when an expectation fails.
      restore();
      sprite.remove();
    }
  });
});
