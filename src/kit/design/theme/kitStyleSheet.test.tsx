// @vitest-environment jsdom
import type { CSSProperties } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { cssDeclarations, kitClass, kitClassOnce } from './kitStyleSheet';

describe('kit classes', () => {
  // A class must draw exactly what the same object did inline: React's units and names decide.
  it.each<[string, CSSProperties]>([
    ['lengths in px, 0 bare', { width: 24, minHeight: 56, paddingInlineStart: 0, inset: 0 }],
    ['unitless numbers', { flex: 1, lineHeight: 1.0625, fontWeight: 500, opacity: 0.5, zIndex: 2 }],
    [
      'vendor prefixes',
      { WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', WebkitUserSelect: 'none' },
    ],
    [
      'texts as given, empties dropped',
      { fontFamily: '"TQ Text", "Noto Sans"', color: undefined, cursor: '' },
    ],
  ])('%s: as React writes them inline', (_, style) => {
    // Falls back to an empty text when the markup has no style attribute.
    const inline = /style="([^"]*)"/.exec(renderToStaticMarkup(<div style={style} />))?.[1] ?? '';
    // React escapes quotes inside attributes, so they are turned back before comparing.
    expect(cssDeclarations(style)).toBe(inline.replace(/&quot;/g, '"'));
  });

  it('gives one class and one rule per distinct set of declarations', () => {
    const a = kitClass({ display: 'flex', width: 10 });
    expect(kitClass({ display: 'flex', width: 10 })).toBe(a);
    expect(kitClass({ display: 'flex', width: 11 })).not.toBe(a);
    const owner = {};
    let made = 0;
    // Building the object counts up `made`, which shows whether the second call skipped the work.
    const once = () => kitClassOnce(owner, 7, () => (made++, { display: 'flex', width: 10 }));
    expect([once(), once()]).toEqual([a, a]);
    expect(made).toBe(1);
    const sheet = document.head.querySelector('style[data-kvd-rules]')!.textContent!;
    // Splitting into two pieces means the rule occurs exactly once, though three calls asked for
    // it.
    expect(sheet.split(`.${a}{display:flex;width:10px}`)).toHaveLength(2);
  });

  it('puts later rules into a sheet per turn and leaves the sheets before as they were', async () => {
    kitClass({ display: 'grid', width: 1 });
    // Lets the queued microtask close the current batch, so that the next new rule opens a fresh
    // sheet.
    await Promise.resolve();
    const sheets = () => [...document.head.querySelectorAll('style[data-kvd-rules]')];
    const before = sheets().map((s) => s.textContent);
    // This rule and the next arrive in the same turn and so share a sheet; the one after the
    // second wait gets its own.
    const b = kitClass({ display: 'grid', width: 2 });
    const c = kitClass({ display: 'grid', width: 3 });
    await Promise.resolve();
    const d = kitClass({ display: 'grid', width: 4 });
    const after = sheets();
    // Comparing texts proves that no rule was appended to an earlier sheet.
    expect(after.slice(0, before.length).map((s) => s.textContent)).toEqual(before);
    const added = after.slice(before.length).map((s) => s.textContent);
    expect(added).toEqual([
      `\n.${b}{display:grid;width:2px}\n.${c}{display:grid;width:3px}`,
      `\n.${d}{display:grid;width:4px}`,
    ]);
  });
});
