import { describe, expect, it } from 'vitest';
import { blockRows } from './nodeListWindow';

const span = (rows: number[]) => (rows.length ? [rows[0], rows.at(-1), rows.length] : []);

describe('blockRows', () => {
  it.each([
    // visible rows, margin, count → first, last, how many (blocks of 6)
    { start: 0, end: 6, overscan: 4, count: 500, rows: [0, 11, 12] },
    { start: 3, end: 9, overscan: 4, count: 500, rows: [0, 17, 18] },
    { start: 10, end: 16, overscan: 4, count: 500, rows: [6, 23, 18] },
    { start: 495, end: 499, overscan: 4, count: 500, rows: [486, 499, 14] },
    { start: 0, end: 2, overscan: 4, count: 3, rows: [0, 2, 3] },
    { start: 0, end: 0, overscan: 4, count: 0, rows: [] },
  ])('visible $start–$end of $count', ({ start, end, overscan, count, rows }) => {
    expect(span(blockRows({ startIndex: start, endIndex: end, overscan, count }, 6))).toEqual(rows);
  });

  it('adds and drops rows only when a scroll crosses a block edge, a block at a time', () => {
    const firsts = new Set<number>();
    const lasts = new Set<number>();
    for (let start = 20; start < 80; start++) {
      const rows = blockRows(
        { startIndex: start, endIndex: start + 7, overscan: 4, count: 500 },
        6,
      );
      // Never less than the visible rows and their margin.
      expect(rows[0]).toBeLessThanOrEqual(start - 4);
      expect(rows.at(-1)).toBeGreaterThanOrEqual(start + 7 + 4);
      firsts.add(rows[0]!);
      lasts.add(rows.at(-1)!);
    }
    // Sixty rows scrolled one at a time: the first window, then each end moves ten times, six
    // rows at once.
    expect([firsts.size, lasts.size]).toEqual([11, 11]);
    expect([...lasts].every((l, i, all) => i === 0 || l - all[i - 1]! === 6)).toBe(true);
  });
});
