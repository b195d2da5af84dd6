/*
 * Checks the gesture state machine and the thumb geometry with plain numbers, without rendering.
 * `run` feeds a list of steps to a fresh `SegmentsGesture` and gathers the returned effects, which
 * the table compares as reports and as an ordered list of kinds. The `ThumbSlide` cases then pass
 * spring progress in by hand, so intermediate positions are exact.
 */
import { describe, expect, it } from 'vitest';
import { SegmentsGesture, type SegmentsEffect } from './segmentsGesture';
import { ThumbSlide, moveThumbRectInBound, scaleRect } from './thumbSlide';

type Step = ['down' | 'update' | 'tap', number] | ['end' | 'cancel'] | ['group', string];

/**
 * Three keys over 300 px make cells of 100 px: 0 to 99 is list, 100 to 199 is map, 200 to 299 is
 * grid.
 */
const ltr = { width: 300, rtl: false };

/**
 * The group value changes only through a 'group' step; a report is not fed back, so `highlighted`
 * shows what the gesture does by itself.
 */
function run(group: string, steps: Step[], keys = ['list', 'map', 'grid']) {
  const g = new SegmentsGesture(keys, group);
  const effects: SegmentsEffect<string>[] = [];
  for (const s of steps) {
    const [kind, arg] = s as [string, number & string];
    if (kind === 'down') effects.push(...g.dragDown(arg, ltr));
    else if (kind === 'update') effects.push(...g.dragUpdate(arg, ltr));
    else if (kind === 'tap') effects.push(...g.tapUp(arg, ltr));
    else if (kind === 'end') effects.push(...g.dragEnd());
    else if (kind === 'cancel') effects.push(...g.dragCancel());
    else effects.push(...g.update(keys, arg));
  }
  const reports = effects.flatMap((e) => (e.kind === 'report' ? [e.value] : []));
  // Splits the scale effect by direction, so a row can state that the thumb shrank and later grew
  // back.
  const kinds = effects.map((e) =>
    e.kind === 'thumbScale' ? (e.toPressed ? 'shrink' : 'grow') : e.kind,
  );
  return { g, reports, kinds };
}

describe('SegmentsGesture', () => {
  // In the drag across two cells, 10 shrinks the thumb, 120 slides it to map, 160 is still map and
  // adds nothing, 250 slides it to grid, and the end grows it and reports grid. In the ignored
  // group change the value grid is stored but the highlight stays on map, so the end compares map
  // with grid and reports map.
  it.each<[string, string, Step[], string[], string[], string]>([
    // name, group value, steps, reports, effect kinds (reports included), highlighted after
    [
      'tap on the selected segment',
      'list',
      [['down', 50], ['cancel'], ['tap', 50]],
      [],
      ['shrink', 'grow'],
      'list',
    ],
    [
      'tap on another segment',
      'list',
      [['down', 150], ['cancel'], ['tap', 150]],
      ['map'],
      ['report'],
      'list',
    ],
    [
      'thumb drag across two cells',
      'list',
      [['down', 10], ['update', 120], ['update', 160], ['update', 250], ['end']],
      ['grid'],
      ['shrink', 'slide', 'slide', 'grow', 'report'],
      'grid',
    ],
    [
      'thumb drag back to where it began',
      'list',
      [['down', 10], ['update', 150], ['update', 20], ['end']],
      [],
      ['shrink', 'slide', 'slide', 'grow'],
      'list',
    ],
    [
      'drag begun off the thumb, released on another cell',
      'list',
      [['down', 150], ['update', 260], ['end']],
      ['grid'],
      ['slide', 'report'],
      'grid',
    ],
    [
      'drag begun off the thumb, released on the selected cell',
      'list',
      [['down', 150], ['update', 40], ['end']],
      [],
      [],
      'list',
    ],
    [
      'thumb drag cancelled',
      'list',
      [['down', 10], ['update', 150], ['cancel']],
      [],
      ['shrink', 'slide', 'grow'],
      'map',
    ],
    [
      'new group value during a thumb drag is ignored, the drag wins',
      'list',
      [['down', 10], ['update', 150], ['group', 'grid'], ['end']],
      ['map'],
      ['shrink', 'slide', 'grow', 'report'],
      'map',
    ],
    [
      'new group value outside a drag slides the thumb',
      'list',
      [['group', 'grid']],
      [],
      ['slide'],
      'grid',
    ],
    [
      'finger far outside presses the nearest end cell',
      'list',
      [['down', 150], ['update', 9000], ['end']],
      ['grid'],
      ['slide', 'report'],
      'grid',
    ],
  ])('%s', (_, group, steps, reports, kinds, highlighted) => {
    const r = run(group, steps);
    expect(r.reports).toEqual(reports);
    expect(r.kinds).toEqual(kinds);
    expect(r.g.highlighted).toBe(highlighted);
    // Whatever the steps were, the press state has to be cleared, or the next press would start
    // with stale values.
    expect(r.g.pressed).toBeNull();
    expect(r.g.thumbDrag).toBeNull();
  });

  // With two keys a cell is 150 px wide, so 200 presses b while the thumb is on a. The flag is
  // fixed at the press, so moving onto the thumb's cell later does not pick the thumb up.
  it('tracks the pressed value and the thumb-drag flag during a press', () => {
    const g = new SegmentsGesture(['a', 'b'], 'a');
    g.dragDown(200, ltr);
    expect([g.pressed, g.thumbDrag, g.highlighted]).toEqual(['b', false, 'a']);
    g.dragUpdate(20, ltr);
    expect([g.pressed, g.highlighted]).toEqual(['a', 'a']);
  });

  // Clamping comes before mirroring: -50 becomes slice 0, which is the last key, c; 299 is slice 2
  // and mirrors to a.
  it.each([
    [0, 'c'],
    [99.9, 'c'],
    [100, 'b'],
    [299, 'a'],
    [-50, 'c'],
  ])('right-to-left: x %s is segment %s', (x, key) => {
    expect(
      new SegmentsGesture(['a', 'b', 'c'], 'a').segmentForX(x, { width: 300, rtl: true }),
    ).toBe(key);
  });

  it('fails with the invariant text when there is no layout', () => {
    expect(() =>
      new SegmentsGesture(['a'], 'a').segmentForX(1, { width: null, rtl: false }),
    ).toThrow("Render object must isn't null!");
  });
});

describe('ThumbSlide', () => {
  const cells = [0, 1, 2].map((i) => ({ left: i * 100, top: 0, width: 100, height: 40 }));

  // A new target restarts the path from the drawn position over the progress that is left. At 0.5
  // the thumb is at 50; at 0.75 half of the rest has passed, so it is at 50 + 150 × 0.5 = 125.
  it('slides from the last drawn thumb to the target and continues when the target changes', () => {
    const s = new ThumbSlide();
    expect(s.frame(cells[0]!, false, 0, cells)).toEqual(cells[0]);
    s.restart();
    expect(s.frame(cells[1]!, true, 0, cells).left).toBe(0);
    expect(s.frame(cells[1]!, true, 0.5, cells).left).toBe(50);
    // Target changes mid-slide: from 50 towards 200 over the remaining half.
    expect(s.frame(cells[2]!, true, 0.5, cells).left).toBe(50);
    expect(s.frame(cells[2]!, true, 0.75, cells).left).toBe(125);
    expect(s.frame(cells[2]!, true, 1, cells).left).toBe(200);
    expect(s.frame(cells[2]!, false, 1, cells)).toEqual(cells[2]);
  });

  // The part beyond the first cell is cut off, not shifted: -20 to 80 becomes 0 to 80. Top and
  // height are taken from the cells, not from the given rectangle.
  it('keeps rectangles inside the row and scales about the centre', () => {
    expect(
      moveThumbRectInBound({ left: -20, top: 5, width: 100, height: 10 }, cells[0], cells[2]),
    ).toEqual({
      left: 0,
      top: 0,
      width: 80,
      height: 40,
    });
    expect(() => moveThumbRectInBound(cells[0]!, undefined, cells[2])).toThrow(
      "First parent data must isn't null!",
    );
    // The lost size is split between both sides: 100 × 0.98 = 98 leaves 1 on the left, and 40 ×
    // 0.98 = 39.2 leaves 0.4 at the top.
    const r = scaleRect({ left: 0, top: 0, width: 100, height: 40 }, 0.98);
    [r.left, r.top, r.width, r.height].forEach((v, i) =>
      expect(v).toBeCloseTo([1, 0.4, 98, 39.2][i]!, 9),
    );
  });
});
