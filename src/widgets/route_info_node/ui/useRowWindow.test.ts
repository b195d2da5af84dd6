/*
 * Checks the decision to redraw a row window, as a table of drawn rows against current ones, with
 * no DOM or virtualizer involved.
 */
import { describe, expect, it } from 'vitest';
import { needsRedraw, type Drawn } from './useRowWindow';

const rows = (first: number, last: number, count = 300): Drawn => ({ first, last, count });

describe('when a row window draws again', () => {
  // The lag is 3: going from 9–26 to 12–26 loses 3 rows and waits, while 15–26 loses 6 and
  // redraws. `rows(0, -1)` stands for an empty list.
  it.each([
    ['rows come in below', rows(9, 26), rows(9, 29), true, true],
    ['rows come in above', rows(9, 26), rows(6, 23), true, true],
    ['a block goes out above while scrolling', rows(9, 26), rows(12, 26), true, false],
    ['two blocks go out while scrolling', rows(9, 26), rows(15, 26), true, true],
    ['a block goes out, at rest', rows(9, 26), rows(12, 26), false, true],
    ['nothing moves, at rest', rows(9, 26), rows(9, 26), false, false],
    ['the rows are counted anew', rows(9, 26), rows(9, 26, 301), true, true],
    ['the list empties', rows(0, 11), rows(0, -1), true, true],
    ['an empty list stays empty', rows(0, -1), rows(0, -1), false, false],
  ])('%s', (_, drawn, now, scrolling, expected) => {
    expect(needsRedraw(drawn, now, scrolling, 3)).toBe(expected);
  });
});
