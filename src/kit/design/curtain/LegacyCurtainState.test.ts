/*
 * Drives a LegacyCurtainState with no real view: a helper builds the curtain, attaches a fake
 * scroller and feeds in the heights a view would measure. Opening and moves then play out on a
 * fake clock, and the tests check size, expansion, scroll offset and reported changes. A move's
 * promise settles only as that clock advances, so a test starts the move, runs the clock and only
 * then awaits the promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureKitLog } from '../test_support/kitLog';
import { Curtain, CurtainStateKey } from './Curtain';
import { CurtainExpansion as E } from './CurtainExpansion';
import { CurtainModel } from './CurtainModel';
import { LegacyCurtainState } from './LegacyCurtainState';
import { defaultTolerance } from './sheet/physics';
import { FakeScroller } from './test_support/headlessCurtains';

/**
 * The async variant also lets promise callbacks run between timers, which a move needs because it
 * awaits frames and animations in turn.
 */
const run = (ms = 1000) => vi.advanceTimersByTimeAsync(ms);

/**
 * Returns with the opening still under way unless the curtain starts hidden, so callers run the
 * clock before relying on a settled size.
 */
function open(
  expansions: E[],
  initial: E,
  {
    screen = 800,
    content = 300,
    collapsedHeight,
    showHandle = false,
    scroll = 0,
  }: {
    screen?: number;
    content?: number;
    collapsedHeight?: number;
    showHandle?: boolean;
    scroll?: number;
  } = {},
) {
  // Holds each reported expansion in order as name:byUser; the opening adds an entry too, with
  // false.
  const reports: string[] = [];
  const model = new CurtainModel({
    availableExpansions: new Set(expansions),
    initialExpansion: initial,
    bodyBuilder: () => null,
    collapsedHeight,
    showHandle,
    showBarrier: true,
  });
  const curtain = new Curtain(
    new CurtainStateKey(),
    'c',
    model,
    (e, byUser) => reports.push(`${e.name}:${byUser}`),
    () => undefined,
  );
  // Passing a pixel ratio of 1 keeps the tolerance independent of the environment's
  // devicePixelRatio.
  const state = new LegacyCurtainState(curtain, defaultTolerance(1));
  state.content.attach(new FakeScroller(scroll));
  // Mounting must precede the content size, which is ignored while unmounted and is what starts
  // the opening. The screen height comes between them because content pixels become a fraction of
  // it.
  state.mount();
  state.onScreenHeight(screen);
  state.onSizeChanged(content);
  return { state, reports, px: () => Math.round(state.controller.pixels) };
}

describe('LegacyCurtainState', () => {
  let log: ReturnType<typeof captureKitLog>;
  beforeEach(() => {
    vi.useFakeTimers();
    log = captureKitLog();
  });
  afterEach(() => {
    log.stop();
    vi.useRealTimers();
  });

  it('opens box content at its measured height, with minimum 0 when hidden is offered', async () => {
    const { state, px } = open([E.expanded, E.hidden], E.expanded);
    await run();
    expect(state.isInitialExpansionSet).toBe(true);
    expect([state.expansion, px(), state.constraints.visibleHeight, state.minChildSize]).toEqual([
      E.expanded,
      300,
      300,
      0,
    ]);
  });

  it('a curtain starting hidden is ready at once; content of no height still opens', async () => {
    // No clock run is needed: the constructor itself completes the opening wait for a hidden
    // start.
    const hidden = open([E.expanded, E.hidden], E.hidden);
    expect(hidden.state.isInitialExpansionSet).toBe(true);
    const empty = open([E.expanded, E.hidden], E.expanded, { content: 0 });
    // Called before the opening ends, so it waits for that first; if zero height did not start the
    // opening, this promise would stay pending.
    const moved = empty.state.setExpansion(E.hidden);
    await run();
    await moved;
    expect(empty.state.isInitialExpansionSet).toBe(true);
    expect(empty.state.expansion).toBe(E.hidden);
  });

  it.each([
    // collapsed 300 and expanded 600 on a 600 px screen
    [0, E.hidden],
    [150, E.collapsed],
    [149, E.hidden],
    [450, E.expanded],
    [449, E.collapsed],
    [600, E.expanded],
  ])('nearest expansion to %i px is %s (a tie goes up)', async (px, expected) => {
    // The snaps are 0, 0.5 and 1. 150 px is 0.25, equally far from hidden and collapsed, and the
    // later, higher snap wins; 149 px falls to hidden.
    const { state } = open([E.hidden, E.collapsed, E.expanded], E.collapsed, {
      screen: 600,
      content: 600,
      collapsedHeight: 300,
    });
    await run();
    expect(state.nearestExpansion(px / 600)).toBe(expected);
  });

  it.each([
    [480, 0.5],
    [330, 0],
    [700, 1],
  ])(
    'barrier opacity at a visible height of %i is %f (collapsed 330, top 630)',
    async (visible, opacity) => {
      // The top is the smaller of content 700 and screen 626 + 4, so 630. A height of 480 gives
      // (480 - 330) / 300 = 0.5, and 700 is capped at 630, giving 1.
      const { state } = open([E.collapsed, E.expanded], E.collapsed, {
        screen: 626,
        content: 700,
        collapsedHeight: 330,
      });
      await run();
      state.constraints.visibleHeight = visible;
      expect(state.opacity.compute()).toBe(opacity);
    },
  );

  it('an opacity with no value (top equal to the collapsed height) is 0', async () => {
    const { state } = open([E.collapsed, E.expanded], E.collapsed, {
      screen: 326,
      content: 326,
      collapsedHeight: 330,
    });
    await run();
    state.constraints.visibleHeight = 330;
    expect(state.opacity.compute()).toBe(0);
  });

  it('collapsing from a scrolled list scrolls it back in proportion first, then moves the sheet in 300 ms', async () => {
    const { state, px } = open([E.collapsed, E.expanded], E.expanded, {
      screen: 800,
      content: 800,
      collapsedHeight: 400,
      scroll: 5000,
    });
    await run();
    state.content.setOffset(500);
    const moving = state.setExpansion(E.collapsed);
    // The sheet has 400 px to travel in 300 ms, so 500 px of scroll takes 500 / (400 / 300) = 375
    // ms: unfinished at 360, done by 400.
    await run(360);
    expect(state.content.offset).toBeGreaterThan(0);
    expect(px()).toBe(800);
    await run(40);
    expect(state.content.offset).toBe(0);
    await run(320);
    await moving;
    expect([px(), state.expansion]).toEqual([400, E.collapsed]);
    expect(log.messages()).toContain('Animate internal scroll');
  });

  it('a scroll-back with the sheet already at its target (a 0 px move) takes 300 ms', async () => {
    const { state } = open([E.collapsed, E.expanded], E.expanded, {
      screen: 800,
      content: 800,
      collapsedHeight: 400,
      scroll: 5000,
    });
    await run();
    // Puts the sheet at the collapsed size while the expansion is still expanded. The scroll-back
    // still runs, but dividing by a 0 px distance gives no finite time, so the sheet's own
    // duration is used.
    state.sheet.extent.updateSize(0.5);
    state.content.setOffset(500);
    const moving = state.setExpansion(E.collapsed);
    await run(280);
    expect(state.content.offset).toBeGreaterThan(0);
    await run(40);
    expect(state.content.offset).toBe(0);
    await run(400);
    await moving;
    expect(state.expansion).toBe(E.collapsed);
  });

  it('a programmatic hide of a curtain without hidden ignores touches until it is at 0, then a visible move restores them', async () => {
    const { state, px, reports } = open([E.collapsed, E.expanded], E.expanded, {
      content: 600,
      collapsedHeight: 200,
    });
    await run();
    let hidden = false;
    const hide = state.setExpansion(E.hidden).then(() => (hidden = true));
    // The first pass only sets the hide flag and waits two frames before a second move does the
    // hiding; the caller's promise stays pending through both.
    await run(50);
    expect(state.hideProgrammaticallyCalled).toBe(true);
    expect(hidden).toBe(false);
    await run(1000);
    await hide;
    // The flag outlasts the hide, holding the minimum size at 0 although hidden is not among the
    // offered expansions.
    expect([px(), state.expansion, state.hideProgrammaticallyCalled]).toEqual([0, E.hidden, true]);
    const back = state.setExpansion(E.collapsed);
    await run();
    await back;
    expect([px(), state.hideProgrammaticallyCalled, state.minChildSize]).toEqual([
      200,
      false,
      200 / 800,
    ]);
    // The hide goes through two moves but is reported once, since the first returns before
    // reporting.
    expect(reports).toEqual(['expanded:false', 'hidden:false', 'collapsed:false']);
  });

  it('back collapses to the lowest expansion and is used up; on a hidden curtain it passes', async () => {
    const { state, reports } = open([E.expanded, E.hidden], E.expanded);
    await run();
    // The answer comes at once, while the hide it started is still to run.
    expect(state.onWillPop()).toBe(false);
    await run();
    expect(reports.at(-1)).toBe('hidden:true');
    expect(state.onWillPop()).toBe(true);
  });

  it('a slow release between snaps lands on the nearer one and reports it once, by the user', async () => {
    const { state, reports, px } = open([E.hidden, E.collapsed, E.expanded], E.expanded, {
      content: 600,
      collapsedHeight: 330,
    });
    await run();
    state.sheet.dragStart(100);
    // 25 steps of 10 px take the sheet from 600 to 350, which is 20 px from collapsed and 250 from
    // expanded.
    for (let i = 0; i < 25; i++) state.sheet.dragUpdate(10);
    expect(px()).toBe(350);
    state.sheet.dragEnd(0);
    await run();
    expect(px()).toBe(330);
    expect(reports.filter((r) => r.endsWith(':true'))).toEqual(['collapsed:true']);
  });

  it('a drag during a programmatic move moves nothing and its release starts no snap', async () => {
    const { state, px } = open([E.hidden, E.collapsed, E.expanded], E.collapsed, {
      content: 600,
      collapsedHeight: 330,
    });
    await run();
    void state.setExpansion(E.expanded);
    await run(100);
    const at = state.controller.size;
    state.sheet.dragStart(100);
    state.sheet.dragUpdate(50);
    // The clock has not advanced since the size was read, so a difference could only come from the
    // drag.
    expect(state.controller.size).toBe(at);
    state.sheet.dragEnd(-3000);
    await run();
    expect(px()).toBe(600);
  });

  it('unmounting mid-move settles every wait', async () => {
    const { state } = open([E.collapsed, E.expanded], E.expanded, {
      content: 600,
      collapsedHeight: 200,
    });
    await run();
    const hide = state.setExpansion(E.hidden);
    await run(20);
    state.unmount();
    // Unmounting defers disposal to a microtask so that an immediate remount can keep the state;
    // this lets it run.
    await run(0);
    // Disposal resolves pending waits rather than rejecting them, so callers need no error
    // handling for a curtain that goes away.
    await expect(hide).resolves.toBeUndefined();
  });
});
