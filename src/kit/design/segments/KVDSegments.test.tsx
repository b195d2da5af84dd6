// @vitest-environment jsdom
import '../test_support/pointerEventPolyfill';
import { fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KVDTheme, KVDThemeData } from '../theme';
import { KVDSegments } from './KVDSegments';

// The stubs supply the layout that jsdom does not compute: a 300 px row with two segments puts the
// boundary at x = 150. The row's bounding rectangle stays at zero, so a step's clientX is also its
// x within the row.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(150);
});
afterEach(() => vi.restoreAllMocks());

type Step = ['down' | 'move' | 'up' | 'cancel', number];

/**
 * Renders the control with a callback that never changes `groupValue`, so it plays an owner that
 * hears reports but does not act on them. `play` sends its events to the row, the element that
 * carries the pointer handlers.
 */
function control(group: 'a' | 'b', disabled = false) {
  const onValueChanged = vi.fn();
  const children = new Map([
    ['a', 'A'],
    ['b', 'B'],
  ] as const);
  const { container } = render(
    <KVDTheme data={KVDThemeData.light}>
      <KVDSegments
        children={children}
        groupValue={group}
        onValueChanged={onValueChanged}
        isDisabled={disabled}
      />
    </KVDTheme>,
  );
  const outer = container.querySelector<HTMLElement>('[data-kvd=segments]')!;
  const row = outer.firstElementChild as HTMLElement;
  const play = (steps: Step[]) => {
    for (const [kind, x] of steps) {
      // The press handler takes only button 0, and later events count only if they carry the id
      // that began the press.
      const e = { pointerId: 1, button: 0, clientX: x, clientY: 10 };
      if (kind === 'down') fireEvent.pointerDown(row, e);
      else if (kind === 'move') fireEvent.pointerMove(row, e);
      else if (kind === 'up') fireEvent.pointerUp(row, e);
      else fireEvent.pointerCancel(row, e);
    }
  };
  return { outer, row, play, onValueChanged };
}

describe('KVDSegments gestures', () => {
  // Expected values are the whole list of reports, so a duplicate fails too. In the boundary case
  // 145 falls in cell 0, where the thumb is, so the press belongs to the thumb; with no move in
  // between, the release at 155 is still a tap and reports nothing.
  it.each<[string, Step[], string[]]>([
    [
      'tap on the selected segment',
      [
        ['down', 40],
        ['up', 40],
      ],
      [],
    ],
    [
      'tap begun on the thumb, released just across the boundary',
      [
        ['down', 145],
        ['up', 155],
      ],
      [],
    ],
    [
      'tap on the other segment',
      [
        ['down', 240],
        ['up', 240],
      ],
      ['b'],
    ],
    [
      'thumb dragged to the other segment',
      [
        ['down', 40],
        ['move', 120],
        ['move', 250],
        ['up', 250],
      ],
      ['b'],
    ],
    [
      'thumb dragged there and back',
      [
        ['down', 40],
        ['move', 250],
        ['move', 30],
        ['up', 30],
      ],
      [],
    ],
    [
      'press off the thumb moved within its cell',
      [
        ['down', 200],
        ['move', 280],
        ['up', 280],
      ],
      ['b'],
    ],
    [
      'cancelled drag',
      [
        ['down', 40],
        ['move', 250],
        ['cancel', 250],
      ],
      [],
    ],
  ])('%s reports %j', (_, steps, reports) => {
    const c = control('a');
    c.play(steps);
    expect(c.onValueChanged.mock.calls.map((call) => call[0])).toEqual(reports);
  });

  // No release is sent, so the thumb drag is still under way: the highlight has moved to b while
  // the group value is a.
  it('keeps the highlight where the drag left it until the owner answers', () => {
    const c = control('a');
    c.play([
      ['down', 40],
      ['move', 250],
    ]);
    const cells = c.row.querySelectorAll<HTMLElement>('[data-segment]');
    // The pressed cell under the thumb is fully opaque; the one left behind fades.
    expect((cells[1]!.firstElementChild as HTMLElement).style.opacity).toBe('1');
    // 0.6 is the inactive opacity that KVDSegments passes down.
    expect((cells[0]!.firstElementChild as HTMLElement).style.opacity).toBe('0.6');
    // The checked state follows the owner's value, not the highlight.
    expect(cells[0]!.getAttribute('aria-checked')).toBe('true');
  });

  it('a disabled control is dimmed and takes no input', () => {
    const c = control('a', true);
    expect(c.outer.style.opacity).toBe('0.5');
    expect(c.outer.style.pointerEvents).toBe('none');
    // Events fired from a test ignore the `pointer-events` style, so the silence here shows that a
    // disabled row has no handlers attached.
    c.play([
      ['down', 240],
      ['up', 240],
    ]);
    expect(c.onValueChanged).not.toHaveBeenCalled();
  });

  // The pixels follow from 8 px per module: 6 gives 48, 2 gives 16, 0.25 gives 2, and the thumb's
  // 1.75 gives 14.
  it('uses the regular preset: 48 px cells, 16 px radius, 2 px padding', () => {
    const c = control('a');
    expect(c.outer.style.borderRadius).toBe('16px');
    expect(c.outer.style.padding).toBe('2px');
    expect((c.row.querySelector('[data-segment]') as HTMLElement).style.minHeight).toBe('48px');
    expect(
      (c.row.querySelector('[data-kvd=segments-thumb]') as HTMLElement).style.borderRadius,
    ).toBe('14px');
  });
});
