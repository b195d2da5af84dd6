// What a small screen must never do: cut a text the courier needs to read.
import type { Locator } from '@playwright/test';

/**
 * The texts inside `root` that the layout cuts: a box that clips its content sideways while it is
 * wider than the box, or a line-clamped text with lines hidden.
 */
export function cutTexts(root: Locator): Promise<string[]> {
  return root.evaluate((el) => {
    const cut: string[] = [];
    for (const e of [el, ...el.querySelectorAll('*')]) {
      if (!(e instanceof HTMLElement) || !e.innerText?.trim()) continue;
      const s = getComputedStyle(e);
      const clipsSideways = s.overflowX !== 'visible' || s.textOverflow === 'ellipsis';
      const clamped = s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '';
      // A clamped line's glyphs may reach a pixel or two past the tight line box; a hidden line
      // is a whole line more.
      const hiddenLines = (e.scrollHeight - e.clientHeight) / parseFloat(s.lineHeight);
      if (
        (clipsSideways && e.scrollWidth > e.clientWidth + 0.5) ||
        (clamped && hiddenLines > 0.5)
      ) {
        cut.push(e.innerText.trim());
      }
    }
    return cut;
  });
}
