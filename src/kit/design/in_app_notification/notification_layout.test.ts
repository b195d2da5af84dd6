/*
 * Checks the stack geometry as plain functions, number in and number out, with no DOM. Each test
 * changes a few fields of a resting, collapsed portrait stack and looks cards up by depth. Heights
 * are listed oldest first while depth 0 is the newest card, so the two orders run opposite ways.
 */
import { describe, expect, it } from 'vitest';
import { cardsBehind, layoutStack, type StackInput } from './notification_layout';

const M = 8;

/**
 * The total and the sideways offsets follow from `heights`, so they agree unless a test overrides
 * them. The spread comes last so that overrides win.
 */
function input(p: Partial<StackInput> & { heights: number[] }): StackInput {
  return {
    screenWidth: 390,
    screenHeight: 844,
    module: M,
    topPadding: 0,
    bottomPadding: M,
    dxs: p.heights.map(() => 0),
    totalHeight: p.heights.reduce((a, b) => a + b, 0),
    slide: 0,
    vertical: 0,
    horizontal: 0,
    isExpanded: false,
    isHidden: false,
    removingIndex: null,
    ...p,
  };
}

const byDepth = (l: ReturnType<typeof layoutStack>, depth: number) =>
  l.cards.find((c) => c.depth === depth)!;

describe('notification stack geometry', () => {
  // Columns after the name and input are depth, top, left and width. For the oldest expanded card,
  // top is the 64 toolbar, plus 96 for the two newer cards, plus three gaps of 8, which makes 184.
  it.each([
    ['one card at rest, portrait', input({ heights: [48], topPadding: 24 }), 0, 24 + 8, 0, 390],
    [
      'landscape 844×390: the area is 422 wide at 211',
      input({ heights: [48], screenWidth: 844, screenHeight: 390 }),
      0,
      8,
      211,
      422,
    ],
    [
      'three expanded cards: the newest',
      input({ heights: [48, 48, 48], isExpanded: true }),
      0,
      72,
      0,
      390,
    ],
    [
      'three expanded cards: the middle one',
      input({ heights: [48, 48, 48], isExpanded: true }),
      1,
      128,
      0,
      390,
    ],
    [
      'three expanded cards: the oldest',
      input({ heights: [48, 48, 48], isExpanded: true }),
      2,
      184,
      0,
      390,
    ],
  ])('%s', (_, i, depth, top, left, width) => {
    const card = byDepth(layoutStack(i), depth);
    expect(card).toMatchObject({ top, left, width, scale: 1, shadow: 1, contentOpacity: 1 });
  });

  it('two equal cards at rest: the older peeks out below at 0.9 with its content hidden', () => {
    const l = layoutStack(input({ heights: [56, 56] }));
    const older = byDepth(l, 1);
    // Offset that makes up for the shrinking: 28 × 0.111 is about 3.11, so the older card's top is
    // about 19.11.
    const k = (56 / 2) * (1 / 0.9 - 1);
    expect(older.top).toBeCloseTo(8 + M + k, 10);
    expect(older).toMatchObject({ scale: 0.9, contentOpacity: 0, height: 56, takesTouches: false });
    expect(byDepth(l, 0)).toMatchObject({ top: 8, takesTouches: true });
    // Deepest first, so the newest paints on top.
    expect(l.cards.map((c) => c.depth)).toEqual([1, 0]);
  });

  it('while a new card slides in from above, the former front card keeps its look one step up', () => {
    const l = layoutStack(input({ heights: [40, 56], slide: -100 }));
    const former = byDepth(l, 1);
    // p = 1: no stack shift, the depth counts one less, full scale, content and own height.
    expect(former).toMatchObject({ top: 8, scale: 1, contentOpacity: 1, height: 40 });
    // The front card moves by the slide and also by one module, since its own stack shift is
    // clamped at -1: 8 - 8 - 100 = -100.
    expect(byDepth(l, 0).top).toBe(8 - M - 100);
  });

  it('expanded: the list is at least a screen long; a hidden stack slides every card', () => {
    const open = layoutStack(input({ heights: [48, 48, 48], isExpanded: true }));
    // Three cards need only 144 + 32 + 64 + 8 = 248, so the screen height wins.
    expect(open.spacerHeight).toBe(844);
    const long = layoutStack(input({ heights: Array(12).fill(80), isExpanded: true }));
    expect(long.spacerHeight).toBe(960 + 13 * 8 + 64 + 0 + M);
    // Here the slide moves older cards too. The newest ends at -120 + 48 = -72 and the older at
    // -112 + 48 = -64, both above the screen.
    const hidden = layoutStack(input({ heights: [48, 48], isHidden: true, slide: -120 }));
    expect(hidden.cards.every((c) => c.top + c.height <= 0)).toBe(true);
  });

  // For 300 pixel cards the running sum goes 308, 616, 924 and stops past 844 with two behind, so
  // the minimum of five applies.
  it('a collapsed stack builds at most five cards behind the front, more only when they fit', () => {
    // Seven cards of 300 px fit three deep on 844 px: depths 0 to 5 are built.
    expect(cardsBehind(Array(7).fill(300), M, 844)).toBe(5);
    expect(layoutStack(input({ heights: Array(7).fill(300) })).cards).toHaveLength(6);
    // Small cards that all fit are all built.
    expect(cardsBehind(Array(9).fill(40), M, 844)).toBe(8);
    // The minimum is capped by the queue: two cards leave only one to stand behind.
    expect(cardsBehind([48, 48], M, 844)).toBe(1);
    expect(layoutStack(input({ heights: [] })).cards).toEqual([]);
  });

  it('the card at depth 3 fades its shadow in with the push, deeper cards have none', () => {
    const heights = Array(6).fill(48);
    const rest = layoutStack(input({ heights }));
    expect([3, 4].map((d) => byDepth(rest, d).shadow)).toEqual([0, 0]);
    // Half a module of upward push gives a progress of 0.5, which is the shadow at depth 3.
    const pushed = layoutStack(input({ heights, vertical: -4 }));
    expect(byDepth(pushed, 3).shadow).toBe(0.5);
  });
});
