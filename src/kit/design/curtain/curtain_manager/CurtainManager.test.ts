/*
 * Drives a real CurtainManager through a headless view under fake timers, so frames and animations
 * advance only when a test moves the clock. The named cases each start an operation, let virtual
 * time run, then compare the stack, the curtains' expansions, the events or the log with what is
 * expected. The last case mixes seeded random operations, drags and resizes at overlapping moments
 * and checks what must hold after all of them. Operations wait for frames, so time has to be
 * advanced before their promises are awaited; awaiting first would hang.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StateError } from '@/platform/lang';
import type { WQAnalyticsEvent } from '@/kit/analytics';
import { captureKitLog } from '../../test_support/kitLog';
import { CurtainExpansion as E } from '../CurtainExpansion';
import { HeadlessCurtains } from '../test_support/headlessCurtains';
import { boxModel } from '../test_support/models';
import { CurtainManager } from './CurtainManager';

/**
 * The async form of the timer call also lets promise callbacks run between timers. An operation
 * asks for its second frame only after the first has resolved, so a plain synchronous advance
 * would not carry it through.
 */
const run = (ms = 2000) => vi.advanceTimersByTimeAsync(ms);
/** Lets the frames run, then takes the result. */
async function done<T>(p: Promise<T>): Promise<T> {
  // The clock moves first and the promise is awaited second: nothing else advances the fake time,
  // so the other order would never finish.
  await run();
  return p;
}

describe('CurtainManager', () => {
  let manager: CurtainManager;
  let view: HeadlessCurtains;
  let log: ReturnType<typeof captureKitLog>;
  // The clock is faked before the manager and the view exist, so that no timer of theirs can land
  // on the real one. The teardown goes the other way round and restores the real timers last.
  beforeEach(() => {
    vi.useFakeTimers();
    manager = new CurtainManager();
    view = new HeadlessCurtains(manager);
    log = captureKitLog();
  });
  afterEach(() => {
    view.dispose();
    log.stop();
    vi.useRealTimers();
  });

  // Pushes and waits 2000 ms, well past the two frames a push takes, so the curtain has finished
  // opening when the route is returned. Tests that need a curtain in mid-move call the manager
  // directly.
  async function push(id: string, options: Parameters<CurtainManager['push']>[1] = {}) {
    const p = manager.push(boxModel(), { id, ...options });
    await run();
    return p;
  }

  it('resolves a push after two frames with the curtain open at its initial expansion', async () => {
    const route = await push('a');
    expect(route.expansion).toBe(E.expanded);
    expect(view.stateOf('a')!.controller.pixels).toBeCloseTo(300);
    expect(manager.isLocked).toBe(false);
  });

  // Covers both orders of leaving. Without awaitHidePrevious the stack goes from c to c, d to d;
  // with it, listeners are called once and see e alone.
  it('push without keepPrevious completes the lower routes at once and removes the old top after its hide', async () => {
    const a = await push('a');
    const b = await push('b', { keepPrevious: true });
    const c = await push('c', { keepPrevious: true });
    const seen: string[][] = [];
    manager.subscribe(() => seen.push(manager.routes.map((r) => r.id!)));
    const pushing = manager.push(boxModel(), { id: 'd' });
    // No timer has fired yet at this point. The routes a and b are dropped before the operation
    // waits for anything, while c has to slide away first and so is still not completed.
    await Promise.resolve();
    expect([a.isCompleted, b.isCompleted, c.isCompleted]).toEqual([true, true, false]);
    await run();
    await pushing;
    expect(c.isCompleted).toBe(true);
    // The new curtain arrives while the old one still slides away; its removal notifies on its own.
    expect(seen).toEqual([['c', 'd'], ['d']]);

    // With awaitHidePrevious the removal of d is not announced by itself; the listener hears only
    // of the arrival of e, after the hide.
    const awaited: string[][] = [];
    manager.subscribe(() => awaited.push(manager.routes.map((r) => r.id!)));
    const e = manager.push(boxModel(), { id: 'e', awaitHidePrevious: true });
    await run();
    await e;
    expect(awaited).toEqual([['e']]);
  });

  // The curtain a2 rests at collapsed, while a new route's expansionToRestore starts as expanded.
  // Coming back collapsed therefore proves that the push of b recorded where a2 stood.
  it('pop restores the route below to where it stood when it was pushed down', async () => {
    const a = await push('a');
    await done(a.setExpansion(E.hidden));
    await done(
      manager.replace(boxModel([E.collapsed, E.expanded], E.collapsed, undefined, 200), 'a2'),
    );
    await push('b', { keepPrevious: true });
    expect(manager.routes.map((r) => r.id)).toEqual(['a2', 'b']);
    expect(view.stateOf('a2')!.expansion).toBe(E.hidden);
    const popping = manager.pop();
    await run();
    await popping;
    expect(manager.routes.map((r) => r.id)).toEqual(['a2']);
    expect(view.stateOf('a2')!.expansion).toBe(E.collapsed);
    expect(log.messages()).toContain('restore previous route expansion');
  });

  it('a route pushed down while still opening ends hidden and comes back open on pop', async () => {
    // The second push starts right after the first one's two frames, well inside its opening.
    const a = manager.push(boxModel(), { id: 'a' });
    // No time passes between the two calls, so this one is made while the first push still holds
    // the lock.
    const b = manager.push(boxModel(), { id: 'b', keepPrevious: true });
    await run();
    await Promise.all([a, b]);
    expect(manager.routes.map((r) => r.id)).toEqual(['a', 'b']);
    expect([view.stateOf('a')!.expansion, view.stateOf('b')!.expansion]).toEqual([
      E.hidden,
      E.expanded,
    ]);
    await done(manager.pop());
    expect(view.stateOf('a')!.expansion).toBe(E.expanded);
  });

  // The recorded strings pair the expansion with the byUser flag. Opening gives expanded:false,
  // and the interrupted hide adds only the second expanded:false of the call that cut it off. A
  // hide that runs to its end gives hidden:true, and that flag is what makes the manager close the
  // route.
  it('a user hide closes the route and a barrier hide cut off by an expand reports nothing', async () => {
    const changes: string[] = [];
    await done(
      manager.push(
        boxModel([E.expanded, E.hidden], E.expanded, (e, u) => changes.push(`${e.name}:${u}`)),
        { id: 'a' },
      ),
    );
    const route = manager.routes[0]!;
    const state = view.stateOf('a')!;

    state.onBarrierTap();
    void route.setExpansion(E.expanded);
    await run();
    expect(manager.routes).toEqual([route]);
    expect(state.expansion).toBe(E.expanded);
    expect(changes).toEqual(['expanded:false', 'expanded:false']);

    state.onBarrierTap();
    await run();
    expect(changes.at(-1)).toBe('hidden:true');
    expect(manager.routes).toEqual([]);
    expect(route.isCompleted).toBe(true);
  });

  // Neither route has an id, so a lookup by id could not tell them apart. The lower one must go
  // while the top one stays in place and uncompleted.
  it('close removes the very route it is called on, even when no route has an id', async () => {
    const lower = await done(manager.push(boxModel()));
    const top = await done(manager.push(boxModel(), { keepPrevious: true }));
    await done(lower.close());
    expect(manager.routes).toEqual([top]);
    expect(lower.isCompleted).toBe(true);
    expect(top.isCompleted).toBe(false);
  });

  // The two calls after the failed pop would never resolve if the rejection had kept the lock.
  // They need no clock either, since an empty stack gives them nothing to hide.
  it('pop on an empty stack fails with a state error and frees the lock', async () => {
    await expect(manager.pop()).rejects.toEqual(new StateError('No element'));
    expect(manager.isLocked).toBe(false);
    await manager.popAll();
    await manager.popUntil(() => true);
    expect(log.messages()).toEqual(expect.arrayContaining(['popAll', 'popUntil']));
  });

  it('warns about an unawaited call and forms the curtain events at their points', async () => {
    const events: WQAnalyticsEvent[] = [];
    manager.eventSink = (e) => events.push(e);
    void manager.push(boxModel(), { id: 'a' });
    void manager.replace(boxModel(), 'b');
    // Only the second call warns, as the first found the lock free. The events below show that
    // both still ran in full, one after the other: the replacement begins after a has been shown.
    expect(log.lines.filter((l) => l.level === 'WARNING').map((l) => l.message)).toEqual([
      'Entering state=replace during other operation state=push. Check for unawaited calls.',
    ]);
    await run();
    expect(events.map((e) => e.name)).toEqual([
      'bottomsheet/add',
      'bottomsheet/shown',
      'bottomsheet/replace',
      'bottomsheet/expansion_changed',
      'bottomsheet/pop',
      'bottomsheet/add',
      'bottomsheet/shown',
    ]);
  });

  // The pop awaits the hide of a. When the curtain disappears 40 ms into it, that wait must still
  // end, or the lock would stay taken and block every later operation.
  it('a curtain that vanishes mid-hide releases the operation waiting on it', async () => {
    const a = await push('a');
    const popping = manager.pop();
    await vi.advanceTimersByTimeAsync(40);
    view.vanish(a.key.id);
    await run();
    await popping;
    expect(manager.routes).toEqual([]);
    expect(manager.isLocked).toBe(false);
  });
});

describe('CurtainManager under random interleavings', () => {
  // A small seeded generator: the same seed gives the same sequence, so a failing run can be
  // repeated. The unsigned shifts keep the values in 32 bits, and dividing by 4294967296 (2 to the
  // power 32) gives a number from 0 up to but not including 1.
  function rng(seed: number) {
    let s = seed >>> 0;
    return () => {
      s = (s + 0x6d2b79f5) >>> 0;
      let t = s;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }
  // The sets differ in whether a curtain can be hidden or collapsed at all. The initial expansion
  // is picked from the same set, so a curtain may also start out hidden.
  const expansionSets: E[][] = [
    [E.expanded, E.hidden],
    [E.hidden, E.collapsed, E.expanded],
    [E.collapsed, E.expanded],
    [E.expanded],
  ];

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('always ends with valid expansions, a free lock, every promise settled and a working push', async () => {
    const silence = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const runs = 300;
    const opsPerRun = 30;
    for (let seed = 1; seed <= runs; seed++) {
      // One generator per seed feeds every choice, the view's callback included. Adding or moving
      // a single call to it changes the rest of the run for every seed.
      const random = rng(seed);
      const pick = <T>(xs: readonly T[]) => xs[Math.floor(random() * xs.length)]!;
      const manager = new CurtainManager();
      const view = new HeadlessCurtains(manager, 800, () => 100 + Math.floor(random() * 900), 2000);
      let pending = 0;
      const open = new Set<string>();
      let opNo = 0;
      // Counts a promise until it settles either way; a rejection is as good as a result here,
      // because the final check is only that none is left hanging.
      const track = (p: Promise<unknown>) => {
        pending++;
        const label = `${opNo}`;
        open.add(label);
        void p.then(
          () => (pending--, open.delete(label)),
          () => (pending--, open.delete(label)),
        );
      };
      const model = () => {
        const set = pick(expansionSets);
        const initial = pick(set);
        return boxModel(
          set,
          initial,
          undefined,
          set.includes(E.collapsed) ? 150 + Math.floor(random() * 200) : undefined,
        );
      };
      const topState = () => {
        const top = manager.routes.at(-1);
        return top ? view.states.get(top.key.id) : undefined;
      };
      for (let i = 0; i < opsPerRun; i++) {
        // Gives 0 to 10. Drags own two of the numbers and so come up twice as often, and 10 falls
        // to the default, where only time passes.
        const op = Math.floor(random() * 11);
        opNo = i * 100 + op;
        const s = topState();
        switch (op) {
          case 0:
            track(
              manager.push(model(), {
                id: `r${i}`,
                keepPrevious: random() < 0.5,
                awaitHidePrevious: random() < 0.5,
              }),
            );
            break;
          case 1:
            track(manager.replace(model(), random() < 0.5 ? `r${i}` : undefined));
            break;
          case 2:
            // A pop on an empty stack rejects, which is a normal outcome in random play.
            track(manager.pop().catch(() => undefined));
            break;
          case 3:
            track(random() < 0.5 ? manager.popAll() : manager.popUntil(() => random() < 0.5));
            break;
          case 4:
          case 5:
            if (s?.acceptsTouches) {
              s.sheet.dragStart(random() < 0.2 ? 10 : 400);
              const n = 1 + Math.floor(random() * 20);
              for (let k = 0; k < n; k++) s.sheet.dragUpdate((random() - 0.5) * 80);
              s.sheet.dragEnd((random() - 0.5) * 6000);
            }
            break;
          case 6:
            s?.onBarrierTap();
            break;
          case 7:
            // The back button, as the container answers it.
            if (!manager.isLocked)
              for (const r of manager.routes) if (!r.key.currentState?.onWillPop()) break;
            break;
          case 8:
            view.resize(pick([600, 800, 390]));
            break;
          case 9: {
            const r = manager.routes.length ? pick(manager.routes) : undefined;
            // Hidden is added to the choices because a curtain can be hidden by code even when its
            // own set does not list it.
            if (r) track(r.setExpansion(pick([...r.curtain.availableExpansions, E.hidden])));
            break;
          }
          default:
            break;
        }
        // Waits 0 to 399 ms, often less than a move takes, so the next step can hit an operation
        // or an animation under way.
        await vi.advanceTimersByTimeAsync(Math.floor(random() * 400));
      }
      // Gives everything still queued or moving time to end before the final state is judged.
      await vi.advanceTimersByTimeAsync(20_000);
      const context = `seed ${seed}`;
      expect(pending, context).toBe(0);
      expect(manager.isLocked, context).toBe(false);
      for (const r of manager.routes) {
        const st = view.states.get(r.key.id)!;
        const e = st.expansion;
        expect(
          r.curtain.availableExpansions.has(e) || e === E.hidden,
          `${context}: ${String(e)}`,
        ).toBe(true);
        // Standing at its expansion (as far as content shorter than it allows), not stuck half-way.
        const { minSize, maxSize } = st.sheet.extent;
        // The size is held within the sheet's extent. With an extent of 0 to 0.6, a snap of 0.9
        // gives a target of 0.6, and a snap of 0.4 stays 0.4.
        const target = Math.min(maxSize, Math.max(minSize, st.expansionToSnap(e)));
        expect(
          Math.abs(st.controller.size - target),
          `${context}: size of ${String(e)}`,
        ).toBeLessThan(0.01);
      }
      // A stack that looks settled must also still work: a plain push has to end on top and
      // expanded, whatever the run left behind.
      const fresh = manager.push(boxModel(), { id: 'fresh' });
      await vi.advanceTimersByTimeAsync(2000);
      const route = await fresh;
      expect(manager.routes.at(-1), context).toBe(route);
      expect(route.expansion, context).toBe(E.expanded);
      view.dispose();
    }
    silence.mockRestore();
  });
});
