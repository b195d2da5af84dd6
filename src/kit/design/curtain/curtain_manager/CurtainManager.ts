/*
 * Keeps a stack of curtain routes and runs the operations that change it through one lock. An
 * operation hides the top curtain, takes routes off or adds one, completes those that left and
 * calls the listeners, who then read a frozen copy of the stack. Curtains report back through two
 * callbacks that feed the streams, and a hide made by the user comes back in as a close of its
 * route. Changing the stack, refreshing the copy and calling the listeners are separate steps, and
 * they must happen in that order.
 */
import { Subject, type Observable } from 'rxjs';
import { StateError, enumOf, type EnumValue } from '@/platform/lang';
import type { WQAnalyticsEvent } from '@/kit/analytics';
import {
  BottomsheetAddEvent,
  BottomsheetAddParams,
  BottomsheetExpansionChangedEvent,
  BottomsheetExpansionParams,
  BottomsheetPopEvent,
  BottomsheetReplaceEvent,
  BottomsheetReplaceParams,
  BottomsheetShownEvent,
  BtmshCurtainIdParams,
} from '@/kit/bottom_sheet_curtain_shared';
import { AdvancedLock } from '../../utils/advanced_lock';
import { kitLogger } from '../../utils/logBuffer';
import { Curtain, CurtainStateKey } from '../Curtain';
import { CurtainExpansion } from '../CurtainExpansion';
import type { CurtainModel } from '../CurtainModel';
import { nextFrame } from '../frames';
import { CurtainRoute, type CurtainRouteOwner } from './CurtainRoute';

/**
 * Names the operation that holds the lock, for the warning about overlapping calls. popUntil and
 * closeRoute also run as pop.
 */
const _Operations = enumOf('_Operations', ['push', 'replace', 'pop', 'popAll']);
type _Operations = EnumValue<typeof _Operations>;

const TAGS = ['Curtain'] as const;
const CURTAIN_TYPE = 'curtain';

export interface PushOptions {
  /**
   * Adds the new curtain only after the old top has finished hiding; otherwise the two moves
   * overlap.
   */
  readonly awaitHidePrevious?: boolean;
  readonly id?: string;
  /**
   * Leaves the old stack in place under the new curtain, with its top hidden and its expansion
   * remembered. Otherwise every earlier route leaves.
   */
  readonly keepPrevious?: boolean;
}

/**
 * The stack of bottom sheets of one screen. An external store: views read `routes` through
 * `useSyncExternalStore(manager.subscribe, () => manager.routes)`.
 */
export class CurtainManager implements CurtainRouteOwner {
  /**
   * Changed in place and never handed out. Each change must be followed by invalidate(), or
   * readers keep seeing the old stack.
   */
  private readonly _routes: CurtainRoute[] = [];
  /**
   * Stays the same object until the stack changes. useSyncExternalStore compares snapshots by
   * identity, so building a new array on each read would make React render again and again.
   */
  private snapshot: readonly CurtainRoute[] = Object.freeze([]);
  private readonly listeners = new Set<() => void>();
  /**
   * The callback only logs; it does not turn the second call away.
   */
  private readonly _lock = new AdvancedLock<_Operations>(
    (current, requested) =>
      kitLogger().warning(
        `Entering state=${requested.name} during other operation state=${current.name}. Check for unawaited calls.`,
        TAGS,
      ),
    TAGS,
  );
  /**
   * A plain Subject keeps no last value: a late subscriber hears nothing until the next change.
   */
  private readonly _expansionController = new Subject<CurtainExpansion>();
  private readonly _visibleHeightController = new Subject<number>();
  /** Where the curtain events go; formed at fixed points, delivered nowhere unless set. */
  eventSink: ((event: WQAnalyticsEvent) => void) | null = null;

  /** The stack, bottom first, as of now (a frozen copy, new after every change). */
  get routes(): readonly CurtainRoute[] {
    return this.snapshot;
  }

  get isLocked(): boolean {
    return this._lock.isLocked;
  }

  /** Expansions of the top curtain, delivered after the call that produced them returns. */
  get expansionStream(): Observable<CurtainExpansion> {
    return this._expansionController.asObservable();
  }

  /**
   * Heights of the top curtain, delivered within the call that reports them, unlike the
   * expansions. A report that arrives when the stack is empty is passed on as 0.
   */
  get visibleHeightStream(): Observable<number> {
    return this._visibleHeightController.asObservable();
  }

  /**
   * An arrow property, so it keeps its `this` when passed on its own to useSyncExternalStore.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /**
   * Resolves two frames after the new curtain joined the stack, not at the end of its opening.
   * Pushing d onto a, b, c without options drops a and b at once, shows c, d while c slides away,
   * and ends with d alone.
   */
  push(
    model: CurtainModel,
    { awaitHidePrevious = false, id, keepPrevious = false }: PushOptions = {},
  ): Promise<CurtainRoute> {
    return this._lock.run(_Operations.push, async () => {
      kitLogger().info(
        `push id=${id ?? 'null'}, awaitHidePrevious=${awaitHidePrevious}, keepPrevious=${keepPrevious}`,
        TAGS,
      );
      const top = this.top;
      if (!keepPrevious) {
        // Walks a copy, since removeFromStack cuts entries out of the array itself. The routes
        // under the top leave without an animation, and listeners are not called here: they learn
        // of it with the next notification.
        for (const r of [...this._routes]) {
          if (r === top) continue;
          this.removeFromStack(r);
          this.emit(
            new BottomsheetPopEvent(new BtmshCurtainIdParams(r.id ?? null, CURTAIN_TYPE, false)),
          );
          r.complete();
        }
      }
      await this._hideAndRemoveActiveRouteIfPresent(awaitHidePrevious, !keepPrevious);
      return this._add(model, id);
    });
  }

  /**
   * Exchanges only the top route: with a, b on the stack, replacing with c leaves a, c. On an
   * empty stack it simply adds.
   */
  replace(model: CurtainModel, id?: string): Promise<CurtainRoute> {
    return this._lock.run(_Operations.replace, async () => {
      kitLogger().info(`replace id=${id ?? 'null'}, awaitHidePrevious=true`, TAGS);
      const top = this.top;
      // The replace event carries the id of the old route, so it is sent only when there is one. A
      // top without an id still gives the pop and add events.
      if (top && top.id !== undefined) {
        this.emit(
          new BottomsheetReplaceEvent(
            new BottomsheetReplaceParams(id ?? null, top.id, CURTAIN_TYPE, false),
          ),
        );
      }
      await this._hideAndRemoveActiveRouteIfPresent(true, true);
      return this._add(model, id);
    });
  }

  /**
   * Rejects with a StateError when the stack is empty, whereas popAll and popUntil then just
   * resolve.
   */
  pop(): Promise<void> {
    return this._lock.run(_Operations.pop, async () => {
      kitLogger().info('pop', TAGS);
      const route = this.top;
      if (!route) throw new StateError('No element');
      await this.popRoute(route);
    });
  }

  popAll(): Promise<void> {
    return this._lock.run(_Operations.popAll, async () => {
      kitLogger().info('popAll', TAGS);
      // Calls the private form, which takes no lock of its own, because the lock is already held
      // here.
      await this._popUntil(() => false);
    });
  }

  /** Hides and removes routes from the top until the predicate accepts one; under the lock. */
  popUntil(predicate: (route: CurtainRoute) => boolean): Promise<void> {
    return this._lock.run(_Operations.pop, () => this._popUntil(predicate));
  }

  /** Removes this route, whichever place it holds now; a route already gone is left alone. */
  closeRoute(route: CurtainRoute): Promise<void> {
    return this._lock.run(_Operations.pop, async () => {
      // The top is looked up once the operation runs, as the stack may have changed since the
      // call. A covered route is just taken out: it has nothing to slide away, and the curtain on
      // top stays as it is.
      if (this.top === route) {
        kitLogger().info('pop', TAGS);
        await this.popRoute(route);
      } else if (this.removeFromStack(route)) {
        this.notify();
        route.complete();
      }
    });
  }

  private get top(): CurtainRoute | undefined {
    return this._routes.at(-1);
  }

  /**
   * Hides the route, takes it off, and then brings back the one below. The caller's promise, and
   * with it the lock, lasts until that one has been restored.
   */
  private async popRoute(route: CurtainRoute): Promise<void> {
    const index = this._routes.indexOf(route);
    // Found before the hide, while the route still has its place. The bottom route has index 0 and
    // so nothing to restore.
    const previous = index > 0 ? this._routes[index - 1] : undefined;
    // A curtain the user has already hidden skips this move. An unmounted one reads null and
    // enters, but its setExpansion resolves at once.
    if (route.expansion !== CurtainExpansion.hidden) {
      kitLogger().info(
        'pop. routeToPop.expansion != CurtainExpansion.hidden -> set CurtainExpansion.hidden',
        TAGS,
      );
      await route.setExpansion(CurtainExpansion.hidden);
    }
    this.emit(
      new BottomsheetPopEvent(new BtmshCurtainIdParams(route.id ?? null, CURTAIN_TYPE, false)),
    );
    if (this.removeFromStack(route)) {
      kitLogger().debug(`pop. _routes.remove id=${route.id ?? 'null'}`, TAGS);
      this.notify();
    }
    // Whoever awaits the route's lifetime is released before the curtain below starts to return.
    route.complete();
    // The hide took time, so the route below is looked up again and left alone if it has gone
    // meanwhile.
    if (previous && this._routes.includes(previous)) {
      kitLogger().info('restore previous route expansion');
      await previous.setExpansion(previous.expansionToRestore);
    }
    kitLogger().debug('Pop done. Set _State.idle', TAGS);
  }

  /**
   * Takes routes off one by one, each hidden before the next is asked about. With a, b, c and a
   * predicate that accepts a, c leaves, then b, and a is restored. If none is accepted, the stack
   * ends empty and there is nothing to restore.
   */
  private async _popUntil(predicate: (route: CurtainRoute) => boolean): Promise<void> {
    kitLogger().info('popUntil', TAGS);
    for (let top = this.top; top; top = this.top) {
      if (predicate(top)) break;
      await top.setExpansion(CurtainExpansion.hidden);
      // Only the route this loop hid leaves; nothing else can be pushed while the lock is held.
      this.removeFromStack(top);
      top.complete();
      this.notify();
    }
    const rest = this.top;
    if (rest) await rest.setExpansion(rest.expansionToRestore);
  }

  /**
   * Clears the way for a new curtain. With `remove` the active route leaves after its hide;
   * without it, it stays in the stack, hidden, and keeps the expansion to return to. `awaitHide`
   * decides whether the caller waits for this.
   */
  private async _hideAndRemoveActiveRouteIfPresent(
    awaitHide: boolean,
    remove: boolean,
  ): Promise<void> {
    const log = kitLogger();
    const active = this.top;
    if (!active) {
      log.debug('_hideAndRemoveActiveRouteIfPresent. _routes.isEmpty -> return', TAGS);
      return;
    }
    if (!remove) {
      // Has to be read before the hide starts, or it would record hidden. A curtain resting at
      // collapsed stores collapsed; one that has not yet been set to its first expansion stores
      // its initial one.
      const state = active.key.currentState;
      const current = active.expansion;
      active.expansionToRestore =
        state && state.isInitialExpansionSet && current !== null
          ? current
          : active.curtain.initialExpansion;
      log.info(
        `_hideAndRemoveActiveRouteIfPresent. expansionToRestore=${String(active.expansionToRestore)}`,
        TAGS,
      );
    }
    let hide: Promise<void>;
    // Where it is heading, not where it last settled: one still opening reads hidden until then.
    if (active.targetExpansion === CurtainExpansion.hidden) {
      hide = Promise.resolve();
    } else {
      log.debug('_hideAndRemoveActiveRouteIfPresent. hide active route', TAGS);
      hide = active.setExpansion(CurtainExpansion.hidden);
    }
    // Runs after the hide, and also for a curtain that was hidden already, so the events are the
    // same in both cases. The new route may be on the stack by then, which is why the old one is
    // removed by identity and not as the last entry.
    const continuation = hide.then(() => {
      this.emit(
        new BottomsheetExpansionChangedEvent(
          new BottomsheetExpansionParams(active.id ?? null, 'hidden', false, CURTAIN_TYPE, false),
        ),
      );
      if (!remove) return;
      this.emit(
        new BottomsheetPopEvent(new BtmshCurtainIdParams(active.id ?? null, CURTAIN_TYPE, false)),
      );
      // When the hide is awaited, _add notifies right afterwards, and a call here would show
      // listeners a stack without either curtain. When it is not, the new route may have been
      // announced already, so the removal needs its own call.
      if (this.removeFromStack(active) && !awaitHide) this.notify();
      // An unawaited hide can outlast the push and its lock, so another operation may have
      // completed this route in the meantime.
      if (!active.isCompleted) {
        log.debug('_hideAndRemoveActiveRouteIfPresent. complete active route', TAGS);
        active.complete();
      }
    });
    if (awaitHide) {
      log.debug('_hideAndRemoveActiveRouteIfPresent. await hideFuture', TAGS);
      await continuation;
    } else {
      // The push goes on while the old curtain is still sliding away.
      void continuation;
    }
    log.debug('_hideAndRemoveActiveRouteIfPresent. done', TAGS);
  }

  private async _add(model: CurtainModel, id: string | undefined): Promise<CurtainRoute> {
    const log = kitLogger();
    log.info(`_add id=${id ?? 'null'}`, TAGS);
    this.emit(new BottomsheetAddEvent(new BottomsheetAddParams(id ?? null, CURTAIN_TYPE, false)));
    // A fresh key for each curtain is what ties its callbacks to its route, so ids may be absent
    // or repeated.
    const key = new CurtainStateKey();
    // The callbacks capture the key and not the route, which is created only after the curtain.
    const curtain = new Curtain(
      key,
      id,
      model,
      (expansion, byUser) => this.onCurtainExpansionChanged(key, model, expansion, byUser),
      (height) => this.onCurtainVisibleHeightChanged(key, height),
    );
    const route = new CurtainRoute(id, key, this, curtain, CurtainExpansion.expanded);
    this._routes.push(route);
    // The copy must be new before the listeners run, since they read `routes`.
    this.invalidate();
    this.notify();
    log.info("_add: waiting for route's first layout and expansion setting", TAGS);
    // Two frames let the new curtain be laid out and start towards its first expansion; the
    // opening itself goes on after this returns.
    await nextFrame();
    await nextFrame();
    log.info('_add: done', TAGS);
    this.emit(new BottomsheetShownEvent(new BtmshCurtainIdParams(id ?? null, CURTAIN_TYPE, false)));
    return route;
  }

  private onCurtainExpansionChanged(
    key: CurtainStateKey,
    model: CurtainModel,
    expansion: CurtainExpansion,
    byUser: boolean,
  ): void {
    if (this._routes.length === 0) {
      kitLogger().warning(
        'onExpansionChanged called after route was removed from CurtainManager',
        TAGS,
      );
      return;
    }
    // The model hears of changes to its curtain even while another one covers it; the stream
    // carries only those of the top.
    model.onExpansionChanged?.(expansion, byUser);
    if (this.top?.key === key && this._expansionController.observed) {
      queueMicrotask(() => this._expansionController.next(expansion));
    }
    // Hides made by the manager itself arrive with byUser false. Without this test, each pop would
    // ask for a second close of the same route.
    if (expansion === CurtainExpansion.hidden && byUser) {
      const route = this._routes.find((r) => r.key === key);
      // A route already off a non-empty stack has nothing left to close.
      if (route) void route.close().catch(() => undefined);
    }
  }

  private onCurtainVisibleHeightChanged(key: CurtainStateKey, height: number): void {
    if (this._routes.length === 0) {
      kitLogger().warning(
        'onVisibleHeightChanged called after route was removed from CurtainManager',
        TAGS,
      );
      if (this._visibleHeightController.observed) this._visibleHeightController.next(0.0);
      return;
    }
    if (this.top?.key === key && this._visibleHeightController.observed) {
      this._visibleHeightController.next(height);
    }
  }

  /**
   * Returns false for a route that has already left, so callers can skip a needless notification.
   * It refreshes the copy but leaves calling the listeners to the caller.
   */
  private removeFromStack(route: CurtainRoute): boolean {
    const i = this._routes.indexOf(route);
    if (i < 0) return false;
    this._routes.splice(i, 1);
    this.invalidate();
    return true;
  }

  private invalidate(): void {
    this.snapshot = Object.freeze([...this._routes]);
  }

  private notify(): void {
    // Goes over a copy, so listeners may subscribe or unsubscribe while being called; one added
    // now is first called at the next change.
    for (const l of [...this.listeners]) l();
  }

  /**
   * Without a sink the event is dropped, not kept for later.
   */
  private emit(event: WQAnalyticsEvent): void {
    this.eventSink?.(event);
  }
}
