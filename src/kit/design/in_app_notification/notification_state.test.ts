/*
 * Exercises NotificationState without React: each test queues cards, feeds in drag distances and
 * velocities, and checks the queue, flags and offsets. Fake timers drive the slides, the display
 * timer and the removal delay, so promises that depend on them are left pending while the clock is
 * advanced. Most expected numbers come from 48-pixel cards on the 390×844 screen set up by hosted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationModel } from './notification_model';
import { NotificationState } from './notification_state';

/**
 * show takes only models with a settled height, while the model class itself allows null, hence
 * the cast.
 */
type Sized = NotificationModel & { readonly height: number };
const card = (id: string, height = 48) =>
  new NotificationModel({ id, content: id, height }) as Sized;

/** A state as a mounted host leaves it: an overlay present and a 390×844 screen. */
function hosted(): NotificationState {
  const s = new NotificationState();
  s.size = { width: 390, height: 844 };
  s.horizontalController.screenWidth = 390;
  s.listen();
  s.attachOverlay();
  return s;
}

const ids = (s: NotificationState) => s.queue.map((c) => c.model.id);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('notification state', () => {
  it('a card slides in over 250 ms, stays 5 s, then hides while staying queued; a new card restarts it', async () => {
    const s = hosted();
    let inside = false;
    // Not awaited: the promise resolves when the slide ends, and the faked clock moves only when
    // the test advances it.
    void s.show(card('a')).then(() => (inside = true));
    expect(s.overlayEntry?.inserted).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(inside).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(inside).toBe(true);
    expect(s.slide).toBe(0);

    await vi.advanceTimersByTimeAsync(4000);
    void s.show(card('b'));
    // The second slide ends near 4550 ms and restarts the 5 s timer, so hiding begins near 9550 ms
    // and its slide is over by the 9900 ms reached below.
    await vi.advanceTimersByTimeAsync(4000);
    // 8 s after the first card: the second one's timer still runs.
    expect(s.isHidden).toBe(false);
    await vi.advanceTimersByTimeAsync(1600);
    expect(s.isHidden).toBe(true);
    // Card height, gap and toolbar height; the top padding is 0 here.
    expect(s.slide).toBe(-(48 + 8 + 64));
    expect(ids(s)).toEqual(['a', 'b']);
    // show clears isHidden before its first real wait, so the flag can be checked at once.
    void s.show(card('c'));
    expect(s.isHidden).toBe(false);
  });

  it('an entry made before the overlay existed is inserted at the next show', async () => {
    const s = new NotificationState();
    s.listen();
    void s.show(card('a'));
    expect(s.overlayEntry?.inserted).toBe(false);
    s.attachOverlay();
    // The entry is already inserted, so this call only supplies a detach function, which marks the
    // entry as not inserted but leaves the queue alone.
    const detach = s.attachOverlay();
    detach();
    expect(s.overlayEntry?.inserted).toBe(false);
    s.attachOverlay();
    void s.show(card('b'));
    expect(s.overlayEntry?.inserted).toBe(true);
    expect(s.totalHeight).toBe(96);
  });

  // On a 48-pixel card, -24 is exactly the inclusive half. A velocity of -900 over 844 is about
  // -1.07 screens per second, past the limit of -1, while -10 is about a fifth of the height and
  // springs back.
  it.each([
    ['pushed up by half its height', -24, 0, ['a', 'b']],
    ['flung up at a screen per second', -5, -900, ['a', 'b']],
    ['pushed up a little', -10, 0, ['a', 'b', 'c']],
  ])('the front card of three %s', async (_, drag, velocity, left) => {
    const s = hosted();
    for (const id of ['a', 'b', 'c']) void s.show(card(id));
    await vi.advanceTimersByTimeAsync(300);
    s.onVerticalDragUpdate(drag);
    const done = s.onVerticalDragEnd(velocity);
    await vi.advanceTimersByTimeAsync(600);
    await done;
    expect(ids(s)).toEqual(left);
    expect(s.totalHeight).toBe(48 * left.length);
    expect(s.verticalController.offset).toBe(0);
  });

  it('pushing up the only card closes everything; dragging down never moves it below its place', async () => {
    const s = hosted();
    void s.show(card('a'));
    await vi.advanceTimersByTimeAsync(300);
    s.onVerticalDragUpdate(30);
    expect(s.verticalController.offset).toBe(0);
    // 30 of 48 pixels is 0.625 of the height, past the half; with a single card queued this leads
    // to closeAll.
    s.onVerticalDragUpdate(-30);
    void s.onVerticalDragEnd(0);
    await vi.advanceTimersByTimeAsync(600);
    expect(s.queue).toEqual([]);
    expect(s.overlayEntry).toBeNull();
  });

  it('a fling down at half a screen per second opens the list and stops the timer', async () => {
    const s = hosted();
    void s.show(card('a'));
    await vi.advanceTimersByTimeAsync(300);
    s.onStackDown();
    // 422 / 844 is exactly 0.5, the inclusive limit. Opening the list waits for no timer, so it
    // can be awaited directly.
    await s.onVerticalDragEnd(422);
    expect(s.isExpanded).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.isHidden).toBe(false);
    // A card joining the open list starts no timer; collapsing leaves the stack up.
    void s.show(card('b'));
    await vi.advanceTimersByTimeAsync(300);
    expect(s.timer).toBeNull();
    s.collapse();
    await vi.advanceTimersByTimeAsync(10_000);
    expect([s.isExpanded, s.isHidden]).toEqual([false, false]);
  });

  // Shares of a 390-pixel area: 117 is 0.3 and closes, 78 is 0.2 and springs back, and a velocity
  // of 390 is 1, enough even after 10 pixels.
  it.each([
    ['30 % of the area', 117, 0, true],
    ['20 % of the area', 78, 0, false],
    ['a fling of one area width per second', 10, 390, true],
  ])('a sideways swipe of the stack by %s', async (_, dx, velocity, closes) => {
    const s = hosted();
    void s.show(card('a'));
    void s.show(card('b'));
    await vi.advanceTimersByTimeAsync(300);
    s.onHorizontalDragUpdate(dx);
    void s.onHorizontalDragEnd(velocity);
    await vi.advanceTimersByTimeAsync(600);
    expect(s.queue.length === 0).toBe(closes);
    expect(s.horizontalController.offset).toBe(0);
  });

  it('touching the stack cancels its disappearance', async () => {
    const s = hosted();
    void s.show(card('a'));
    await vi.advanceTimersByTimeAsync(1000);
    s.onStackDown();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.isHidden).toBe(false);
  });

  it('a swiped card of the list is removed by its key, even when the queue changed meanwhile', async () => {
    const s = hosted();
    // The different height of b makes the total show which card left: 144 without b, 156 without
    // one of the others.
    for (const id of ['a', 'b', 'c']) void s.show(card(id, id === 'b' ? 60 : 48));
    await vi.advanceTimersByTimeAsync(300);
    await s.onVerticalDragEnd(500);
    const b = s.queue[1]!.key;
    s.onCardDragUpdate(b, -150);
    // Another card cannot be dragged while one is being removed.
    s.onCardDragUpdate(s.queue[0]!.key, 50);
    expect(s.queue[0]!.dx).toBe(0);
    // -150 / 390 is about -0.38, past 0.3. The index and the exit offset are set before the 250 ms
    // wait, so they are checked without advancing the clock.
    void s.onCardDragEnd(b, 0);
    expect(s.removingIndex).toBe(1);
    expect(s.queue[1]!.dx).toBe(-1.5 * 390);
    // Joins during that wait; the removal afterwards looks b up by key and leaves d in the queue.
    void s.show(card('d'));
    await vi.advanceTimersByTimeAsync(250);
    expect(ids(s)).toEqual(['a', 'c', 'd']);
    expect(s.totalHeight).toBe(144);
    expect(s.removingIndex).toBeNull();
  });

  it('a card let go short of 30 % glides back; the last card swiped out closes everything', async () => {
    const s = hosted();
    void s.show(card('a'));
    await vi.advanceTimersByTimeAsync(300);
    await s.onVerticalDragEnd(500);
    const a = s.queue[0]!.key;
    // 60 / 390 is about 0.15, so dx returns to 0 with no timer involved; the later 200 is about
    // 0.51 and removes the card.
    s.onCardDragUpdate(a, 60);
    await s.onCardDragEnd(a, 0);
    expect([s.queue[0]!.dx, s.removingIndex]).toEqual([0, null]);
    s.onCardDragUpdate(a, 200);
    const out = s.onCardDragEnd(a, 0);
    await vi.advanceTimersByTimeAsync(250);
    await out;
    expect([s.queue.length, s.isExpanded, s.overlayEntry]).toEqual([0, false, null]);
  });
});
