/*
 * Checks how icon source text is parsed and recoloured for tinting, and that markup outside the
 * flat format is rejected. Each table row gives a title, the source, then the expected root and
 * shape attributes.
 */
import { describe, expect, it } from 'vitest';
import { readArtwork, tinted } from './artwork';

describe('icon artwork', () => {
  it.each([
    [
      'outline: strokes take the tint, fills of none stay none',
      '<svg viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2"><path stroke="none" d="M0 0h24v24H0z" fill="none"/><path d="M9 6l6 6l-6 6"/></svg>',
      { fill: 'none', stroke: 'currentColor', 'stroke-width': '2' },
      [{ stroke: 'none', d: 'M0 0h24v24H0z', fill: 'none' }, { d: 'M9 6l6 6l-6 6' }],
    ],
    [
      'own colours become the tint; no fill of its own fills with it',
      '<svg width="24" height="24" stroke="#000"><!-- x --><rect x="4" rx="4"/><circle r="2" fill="#000" stroke="none"/></svg>',
      { fill: 'currentColor', stroke: 'currentColor' },
      [
        { x: '4', rx: '4' },
        { r: '2', fill: 'currentColor', stroke: 'none' },
      ],
    ],
  ])('%s', (_, source, inherited, shapes) => {
    const art = tinted(readArtwork(source));
    // The second source has no viewBox, so its width and height of 24 supply the same box.
    expect(art.viewBox).toBe('0 0 24 24');
    // Root width and height must not appear among the inherited attributes.
    expect(art.inherited).toEqual(inherited);
    expect(art.shapes.map((s) => s.attributes)).toEqual(shapes);
  });

  it('refuses what it cannot draw faithfully', () => {
    expect(() => readArtwork('<path d="M0 0"/>')).toThrow('no <svg> root');
    // The group itself is refused, before its path is reached.
    expect(() => readArtwork('<svg><g><path d="M0 0"/></g></svg>')).toThrow(
      'unsupported element <g>',
    );
  });
});
