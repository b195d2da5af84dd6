import { BehaviorSubject, firstValueFrom, skip } from 'rxjs';
import { deferred, UnsupportedError, type Deferred } from '@/platform/lang';
import {
  BtmshCurtainScrollUnexpectedBehaviorDetector,
  DraggableScrollableControllerAdapterLegacy,
} from '@/kit/bottom_sheet_curtain_shared';
import { kitLogger } from '../utils/logBuffer';
import type { Curtain, CurtainState } from './Curtain';
import { CurtainExpansion } from './CurtainExpansion';
import { afterFrame } from './frames';
import { ActionsSizeChangeNotifier, ConstraintsChangeNotifier, ValueNotifier } from './notifiers';
import { ContentScrollController } from './sheet/ContentScrollController';
import {
  ANIMATE_TO_MS,
  DraggableScrollableController,
  DraggableSheet,
} from './sheet/DraggableSheet';
import type { SheetSizes } from './sheet/DraggableSheetExtent';
import { defaultTolerance, type Tolerance } from './sheet/physics';

const TAGS = ['Curtain'] as const;
const log = () => kitLogger();

/** Room the handle adds above the content. */
export const HANDLE_EXTRA = 4;

/** The curtain's height bounds and the barrier's opacity, which follows the visible height. */
export class BarrierOpacityValueNotifier extends ValueNotifier<number> {
  constructor(
    public curtain: Curtain,
    private readonly constraints: ConstraintsChangeNotifier,
  ) {
    super(0);
  }

  private get has() {
    return (e: CurtainExpansion) => this.curtain.availableExpansions.has(e);
  }

  get fullHeight(): number {
    return this.constraints.contentHeight + (this.curtain.showHandle ? HANDLE_EXTRA : 0);
  }

  get maxVisibleHeight(): number {
    const has = this.has;
    let cap: number;
    if (has(CurtainExpansion.expanded)) cap = this.constraints.screenHeight + HANDLE_EXTRA;
    else if (has(CurtainExpansion.collapsed)) cap = this.curtain.collapsedHeight ?? 0;
    else return this.minVisibleHeightBelow();
    return Math.min(this.fullHeight, cap);
  }

  get minVisibleHeight(): number {
    if (this.has(CurtainExpansion.hidden)) return 0;
    if (this.has(CurtainExpansion.collapsed)) return this.curtain.collapsedHeight ?? 0;
    return this.maxVisibleHeight;
  }

  // Only `hidden` is left when neither collapsed nor expanded is offered.
  private minVisibleHeightBelow(): number {
    return 0;
  }

  /** The opacity for the current heights, two decimals; no value (0/0) draws nothing. */
  compute(): number {
    const has = this.has;
    if (!has(CurtainExpansion.expanded) || !this.curtain.showBarrier) return 0;
    const lower = has(CurtainExpansion.collapsed) ? (this.curtain.collapsedHeight ?? 0) : 0;
    const upper = this.maxVisibleHeight;
    const h = Math.max(0, Math.min(this.constraints.visibleHeight, upper) - lower);
    const ratio = h / (upper - lower);
    if (!Number.isFinite(ratio) || Number.isNaN(ratio)) return 0;
    return Math.min(1, Math.max(0, Number(ratio.toFixed(2))));
  }

  recompute(): void {
    this.value = this.compute();
  }
}

/**
 * The logic of one curtain: its sizes from the expansions, the opening, the animated moves, what
 * the user left it at, the barrier and the back button. The view around it only draws and measures.
 */
export class LegacyCurtainState implements CurtainState {
  readonly pinnedHeaderSize = { width: 0, height: 0 };
  readonly controller = new DraggableScrollableController(this.pinnedHeaderSize);
  readonly content = new ContentScrollController();
  readonly constraints = new ConstraintsChangeNotifier();
  readonly actionsSize = new ActionsSizeChangeNotifier(afterFrame);
  readonly opacity: BarrierOpacityValueNotifier;
  readonly sheet: DraggableSheet;
  /** Bumped for every rebuild the view must draw. */
  readonly buildVersion = new ValueNotifier(0);
  /** Moves the band; set by the view. */
  paint: () => void = () => undefined;

  private readonly _initialExpansion: CurtainExpansion;
  private readonly detector: BtmshCurtainScrollUnexpectedBehaviorDetector;
  private readonly expansionSubject = new BehaviorSubject<CurtainExpansion>(
    CurtainExpansion.hidden,
  );
  private animatingExpansion: CurtainExpansion | null = null;
  /** Whether the user asked for the move under way: a move begun again for new sizes stays theirs. */
  private animatingByUser = false;
  private readonly didInitialExpansionSet: Deferred<void> = deferred<void>();
  hideProgrammaticallyCalled = false;
  private pendingHide: Deferred<void> | null = null;
  private moveSeq = 0;
  private initialOpenStarted = false;
  private mountedFlag = false;
  private disposed = false;
  private readonly cancels = new Set<() => void>();

  constructor(
    public curtain: Curtain,
    tolerance: Tolerance = defaultTolerance(
      typeof devicePixelRatio === 'number' ? devicePixelRatio : 1,
    ),
  ) {
    this._initialExpansion = curtain.initialExpansion;
    this.constraints.addListener(() => {
      this.actionsSize.visibleHeight = this.constraints.visibleHeight;
    });
    this.opacity = new BarrierOpacityValueNotifier(curtain, this.constraints);
    this.sheet = new DraggableSheet(
      this.sheetSizes(),
      this.controller,
      {
        onNotification: () => this.onDraggableScrollableNotification(),
        onScrollEnd: () => this.onScrollEnd(),
        onSizeChanged: () => this.paint(),
      },
      this.content,
      tolerance,
    );
    if (this._initialExpansion === CurtainExpansion.hidden) {
      log().debug(
        '_initialExpansion == CurtainExpansion.hidden -> immediately complete _didInitialExpansionSet',
        TAGS,
      );
      this.didInitialExpansionSet.resolve();
    }
    this.detector = new BtmshCurtainScrollUnexpectedBehaviorDetector(
      () => this.constraints.effectiveMaxSize,
      () => undefined,
    );
    this.detector.attachSheetController(
      new DraggableScrollableControllerAdapterLegacy(this.controller),
    );
    this.detector.start();
    this.detector.attachScrollController(this.content);
  }

  // ---- CurtainState ----

  get expansion(): CurtainExpansion {
    return this.expansionSubject.value;
  }

  get isInitialExpansionSet(): boolean {
    return this.didInitialExpansionSet.isCompleted;
  }

  // A curtain on its way somewhere answers for where it is going: one a push is sliding away
  // is already gone for the user, one still opening is already open.
  get targetExpansion(): CurtainExpansion {
    return (
      this.animatingExpansion ??
      (this.hideProgrammaticallyCalled
        ? CurtainExpansion.hidden
        : this.didInitialExpansionSet.isCompleted
          ? this.expansion
          : this._initialExpansion)
    );
  }

  /** Settles once the opening is over (at once for a curtain that starts hidden). */
  get opened(): Promise<void> {
    return this.didInitialExpansionSet.promise;
  }

  get isMounted(): boolean {
    return this.mountedFlag;
  }

  get isBox(): boolean {
    return this.curtain.isBoxContent;
  }

  /** The view is on screen (again: a double mount reattaches the same state). */
  mount(): void {
    this.mountedFlag = true;
    this.curtain.key.currentState = this;
    if (
      !this.isBox &&
      this._initialExpansion !== CurtainExpansion.hidden &&
      !this.initialOpenStarted
    ) {
      this.later(() => this.initialOpenCurtain());
    }
  }

  /** The view left the screen; unless it comes back at once, everything pending settles. */
  unmount(): void {
    this.mountedFlag = false;
    if (this.curtain.key.currentState === this) this.curtain.key.currentState = null;
    queueMicrotask(() => {
      if (!this.mountedFlag) this.dispose();
    });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.mountedFlag = false;
    for (const c of this.cancels) c();
    this.cancels.clear();
    this.moveSeq++;
    this.sheet.dispose();
    this.detector.dispose();
    this.actionsSize.dispose();
    this.settleWaits();
    this.expansionSubject.complete();
  }

  /** Settles every wait a caller may hold on this curtain. */
  private settleWaits(): void {
    this.didInitialExpansionSet.resolve();
    this.pendingHide?.resolve();
    this.pendingHide = null;
    for (const m of this.moves) m.resolve();
    this.moves.clear();
  }

  private readonly moves = new Set<Deferred<void>>();

  async setExpansion(expansion: CurtainExpansion, _options?: { animate?: boolean }): Promise<void> {
    if (!this.didInitialExpansionSet.isCompleted) {
      log().warning(
        'setExpansion. Before setting external expansion we have to await for _didInitialExpansionSet',
        TAGS,
      );
      await this.didInitialExpansionSet.promise;
      log().debug(
        `setExpansion. _didInitialExpansionSet completed -> setExpansion ${String(expansion)}`,
        TAGS,
      );
    }
    await this.move(expansion, false);
  }

  onWillPop(): boolean {
    const lowest = this.lowestAvailableExpansion;
    if (this.animatingExpansion === CurtainExpansion.hidden && this.animatingByUser) {
      // Already closing at the user's word: the press is used up, not passed to the page.
      log().debug(`onWillPop: expansion=${String(this.expansion)} => already hiding`, TAGS);
      return false;
    }
    const e = this.targetExpansion;
    if (e !== lowest && e !== CurtainExpansion.hidden) {
      log().debug(`onWillPop: expansion=${String(e)} => collapsed to lowest available`, TAGS);
      void this.move(lowest, true);
      return false;
    }
    log().debug(`onWillPop: expansion=${String(e)} => nowhere to collapse`, TAGS);
    return true;
  }

  // ---- sizes ----

  private get attached(): boolean {
    return this.controller.isAttached;
  }

  pixelsToSize(p: number): number {
    return this.attached ? this.controller.pixelsToSize(p) : 0;
  }

  expansionToSnap(e: CurtainExpansion): number {
    switch (e) {
      case CurtainExpansion.hidden:
        return 0;
      case CurtainExpansion.collapsed:
        return this.pixelsToSize(this.curtain.collapsedHeight ?? 0);
      case CurtainExpansion.expanded:
        return this.constraints.effectiveMaxSize;
      default:
        throw new UnsupportedError('middle has no height');
    }
  }

  get lowestAvailableExpansion(): CurtainExpansion {
    const found = CurtainExpansion.values.find((e) => this.curtain.availableExpansions.has(e));
    if (!found) throw new UnsupportedError('This line should be unreachable');
    return found;
  }

  private updateMaxFromContent(): void {
    const c = this.constraints.contentHeight;
    if (c !== 0 && this.attached)
      this.constraints.maxChildSize = Math.min(this.pixelsToSize(c), 1.0);
  }

  get minChildSize(): number {
    if (
      !this.attached ||
      !this.didInitialExpansionSet.isCompleted ||
      this.hideProgrammaticallyCalled
    )
      return 0;
    return Math.min(
      this.pixelsToSize(this.constraints.contentHeight),
      this.expansionToSnap(this.lowestAvailableExpansion),
    );
  }

  get snapSizes(): number[] {
    if (!this.attached || !this.didInitialExpansionSet.isCompleted) return [];
    const max = this.constraints.effectiveMaxSize;
    const snaps = [...this.curtain.availableExpansions]
      .map((e) => this.expansionToSnap(e))
      .filter((s) => s >= 0 && s <= max);
    return [...new Set(snaps)].sort((a, b) => a - b);
  }

  /** The expansion whose snap is nearest to a size; a tie goes up, as the snap itself does. */
  nearestExpansion(size: number): CurtainExpansion {
    const available = [...this.curtain.availableExpansions];
    if (available.length === 1) return available[0]!;
    const pairs = available
      .map((e) => ({ e, s: this.expansionToSnap(e) }))
      .sort((a, b) => a.s - b.s || a.e.index - b.e.index);
    if (size < pairs[0]!.s) return pairs[0]!.e;
    if (size > pairs.at(-1)!.s) return pairs.at(-1)!.e;
    let best = pairs[0]!;
    for (const p of pairs) if (Math.abs(p.s - size) <= Math.abs(best.s - size)) best = p;
    return best.e;
  }

  private sheetSizes(): SheetSizes {
    this.updateMaxFromContent();
    const min = this.minChildSize;
    const max = this.constraints.effectiveMaxSize;
    return {
      initialChildSize: min,
      minChildSize: Math.min(min, max),
      maxChildSize: max,
      snapSizes: this.snapSizes,
    };
  }

  /** Applies the current sizes to the sheet and asks the view to draw again. */
  rebuild(): void {
    if (this.disposed) return;
    this.sheet.update(this.sheetSizes());
    this.buildVersion.value++;
    this.later(() => this.sheet.settle());
  }

  // ---- measurements from the view ----

  /** The greatest height of the sheet's box (below the top safe area). */
  onScreenHeight(height: number): void {
    if (this.disposed || height === this.constraints.screenHeight) return;
    this.constraints.screenHeight = height;
    this.sheet.layout(height);
    if (!this.isBox && this.constraints.contentHeight !== 0)
      this.constraints.contentHeight = height;
    this.constraints.visibleHeight = Math.min(
      this.constraints.visibleHeight,
      this.opacity.maxVisibleHeight,
    );
    this.rebuild();
    this.later(() =>
      this.later(() => {
        this.curtain.onVisibleHeightChanged(this.constraints.visibleHeight);
        this.rebuild();
        this.later(() => {
          if (this.animatingExpansion) {
            log().info(
              'screen size changed during animating to expansion -> call setExpansion for new size',
              TAGS,
            );
            void this.move(this.animatingExpansion, this.animatingByUser);
          } else if (
            this.resting &&
            Math.abs(this.controller.size - this.expansionToSnap(this.expansion)) > 1e-6
          ) {
            // A curtain at rest keeps its expansion's height on the new screen, not its old fraction.
            void this.move(this.expansion, false);
          }
        });
      }),
    );
  }

  /** The content's measured size (box content), or the sliver content's one zero report. */
  onSizeChanged(height: number): void {
    if (!this.mountedFlag || this.disposed) return;
    if (this.isBox) {
      this.constraints.contentHeight = height;
    } else {
      this.constraints.contentHeight = this.constraints.screenHeight;
      this.rebuild();
      return;
    }
    this.rebuild();
    if (this.didInitialExpansionSet.isCompleted) {
      if (height !== 0) {
        if (this.animatingExpansion) void this.move(this.animatingExpansion, this.animatingByUser);
        else void this.move(this.expansion, false);
      }
    } else if (!this.initialOpenStarted) {
      // Content of no height still opens, so nobody waits on it for ever.
      this.initialOpenCurtain();
    }
  }

  private initialOpenCurtain(): void {
    if (this.initialOpenStarted || this.disposed) return;
    this.initialOpenStarted = true;
    log().debug('_initialOpenCurtain', TAGS);
    this.later(() => {
      // The opening ends with the first settled expansion: normally the initial one, or where
      // a barrier tap or the back button took the curtain meanwhile.
      const settled = firstValueFrom(this.expansionSubject.pipe(skip(1)));
      void this.move(this._initialExpansion, false);
      settled
        .then(() => {
          if (!this.didInitialExpansionSet.isCompleted) {
            log().debug('_initialOpenCurtain. complete _didInitialExpansionSet', TAGS);
            this.didInitialExpansionSet.resolve();
            this.rebuild();
          }
        })
        .catch((e: unknown) => {
          log().warning(`_initialOpenCurtain error: ${String(e)}`, TAGS);
          this.didInitialExpansionSet.resolve();
        });
    });
  }

  // ---- moves ----

  /** The animated move; only the latest move reports where it ended. */
  private async move(expansion: CurtainExpansion, byUser: boolean): Promise<void> {
    if (!this.mountedFlag || this.disposed) return;
    const seq = ++this.moveSeq;
    const done = deferred<void>();
    this.moves.add(done);
    void this.runMove(seq, expansion, byUser).then(
      () => done.resolve(),
      (e: unknown) => {
        log().warning(`setExpansion error: ${String(e)}`, TAGS);
        this.settleCutOffHide();
        this.didInitialExpansionSet.resolve();
        done.resolve();
      },
    );
    await done.promise;
    this.moves.delete(done);
  }

  /** Opened, mounted, laid out, and neither moving nor dragged right now. */
  private get resting(): boolean {
    return (
      this.didInitialExpansionSet.isCompleted &&
      this.mountedFlag &&
      this.attached &&
      !this.controller.isAnimating &&
      !this.sheet.isDragging &&
      !this.sheet.isSettling
    );
  }

  private isCurrent(seq: number): boolean {
    return seq === this.moveSeq && this.mountedFlag && !this.disposed;
  }

  private async runMove(seq: number, expansion: CurtainExpansion, byUser: boolean): Promise<void> {
    log().debug(
      `setExpansion: expansion=${String(expansion)}, animate=true, byUser=${byUser}`,
      TAGS,
    );
    const currentSnap = this.attached ? this.controller.size : 0;
    const desiredSnap = this.expansionToSnap(expansion);
    log().debug(`setExpansion: currentSnap=${currentSnap}, desiredSnap=${desiredSnap}`, TAGS);
    // A move still under way is cut off even when it has not left the target yet.
    const moving = this.animatingExpansion !== null || this.controller.isAnimating;
    if (expansion === this.expansion && currentSnap === desiredSnap && !moving) {
      log().debug('current expansion and snap is the same -> return', TAGS);
      this.settleCutOffHide();
      this.abandonHide();
      return;
    }
    if (
      expansion === CurtainExpansion.hidden &&
      (!this.curtain.availableExpansions.has(CurtainExpansion.hidden) || !byUser) &&
      !this.hideProgrammaticallyCalled
    ) {
      log().debug(
        'setExpansion: hide programmatically called first time and hidden expansion not available -> update maxChildSize and call setExpansion again in addPostFrameCallback',
        TAGS,
      );
      const pending = (this.pendingHide ??= deferred<void>());
      this.hideProgrammaticallyCalled = true;
      this.constraints.maxChildSizeOverride = 1.0;
      this.rebuild();
      await this.frame();
      if (this.isCurrent(seq)) {
        this.rebuild();
        await this.frame();
      }
      // Cut off before its second call: whoever waits on this hide is released, unreported.
      if (!this.isCurrent(seq)) {
        this.settleCutOffHide();
        return this.abandonHide();
      }
      void this.move(expansion, byUser);
      return pending.promise;
    }
    this.animatingExpansion = expansion;
    this.animatingByUser = byUser;
    if (desiredSnap < this.expansionToSnap(this.expansion) && this.content.offset !== 0) {
      const b = this.controller.sizeToPixels(currentSnap);
      const a = this.controller.sizeToPixels(desiredSnap);
      const c = this.content.offset;
      let ms = Math.round(c / ((b - a) / ANIMATE_TO_MS));
      // The sheet already at its target: the list comes back at the sheet's own pace.
      if (!Number.isFinite(ms) || ms <= 0) ms = ANIMATE_TO_MS;
      log().debug('Animate internal scroll', TAGS);
      await this.sheet.animateContentTo(0, ms);
      if (!this.isCurrent(seq)) return;
      if (this.content.offset !== 0 && !this.hideProgrammaticallyCalled) {
        log().debug('user interrupted internal scroll of _contentController', TAGS);
        this.pendingHide?.resolve();
        this.pendingHide = null;
        this.animatingExpansion = null;
        return;
      }
      if (this.content.offset !== 0) {
        log().debug(
          'User interrupted internal scroll of _contentController but _hideProgrammaticallyCalled -> ignore interruption, continue hiding',
          TAGS,
        );
      }
      this.sheet.jumpContentTo(0);
    }
    await this.controller.animateTo(desiredSnap);
    if (!this.isCurrent(seq)) return;
    this.animatingExpansion = null;
    this.expansionSubject.next(expansion);
    this.curtain.onExpansionChanged(expansion, byUser);
    this.constraints.visibleHeight = this.controller.pixels;
    this.curtain.onVisibleHeightChanged(this.constraints.visibleHeight);
    this.opacity.recompute();
    if (this.hideProgrammaticallyCalled) {
      if (expansion !== CurtainExpansion.hidden) this.hideProgrammaticallyCalled = false;
      this.constraints.maxChildSizeOverride = null;
      this.rebuild();
    }
    this.settleCutOffHide();
  }

  /**
   * A programmatic hide that will not happen any more (a newer move stands elsewhere): the
   * curtain takes touches and its normal sizes again instead of staying in the hide state.
   */
  private abandonHide(): void {
    if (
      this.hideProgrammaticallyCalled &&
      this.expansion !== CurtainExpansion.hidden &&
      this.animatingExpansion === null &&
      !this.controller.isAnimating &&
      !this.disposed
    ) {
      this.hideProgrammaticallyCalled = false;
      this.constraints.maxChildSizeOverride = null;
      this.rebuild();
    }
  }

  /** False while a programmatic hide runs: the sheet ignores the user then. */
  get acceptsTouches(): boolean {
    return !this.hideProgrammaticallyCalled;
  }

  private settleCutOffHide(): void {
    this.pendingHide?.resolve();
    this.pendingHide = null;
  }

  // ---- sheet and user events ----

  private onDraggableScrollableNotification(): void {
    if (!this.attached) return;
    this.constraints.visibleHeight = this.controller.pixels;
    this.opacity.recompute();
    this.curtain.onVisibleHeightChanged(this.constraints.visibleHeight);
  }

  private onScrollEnd(): void {
    if (!this.attached || this.disposed) return;
    const e = this.nearestExpansion(this.controller.size);
    if (e !== this.expansion) {
      this.moveSeq++;
      this.animatingExpansion = null;
      this.settleCutOffHide();
      this.expansionSubject.next(e);
      this.curtain.onExpansionChanged(e, true);
      this.abandonHide();
    }
    const six = '      ';
    log().debug(
      `${six}NotificationListener<ScrollEndNotification>.onNotification:\n${six}notification=ScrollEndNotification\n${six}_curtainController.pixels=${this.controller.pixels}\n${six}_expansion = ${String(this.expansion)},  _visibleHeight=${Math.trunc(this.constraints.visibleHeight)}\n${six}`,
      TAGS,
    );
  }

  /** A move the user asked for without dragging (the handle as a control). */
  moveByUser(expansion: CurtainExpansion): void {
    void this.move(expansion, true);
  }

  onBarrierTap = (): void => {
    if (this.curtain.showBarrier && this.curtain.availableExpansions.has(CurtainExpansion.hidden)) {
      log().info('On barrier tapped -> hide curtain', TAGS);
      void this.move(CurtainExpansion.hidden, true);
    }
  };

  /** The manager or the parent handed a new curtain. */
  didUpdateCurtain(next: Curtain): void {
    const old = this.curtain;
    this.curtain = next;
    this.opacity.curtain = next;
    this.opacity.recompute();
    if (
      old.collapsedHeight !== next.collapsedHeight &&
      this.expansion === CurtainExpansion.collapsed
    ) {
      log().debug(
        `didUpdateWidget. Current expansion=${String(this.expansion)} height updated -> update visibleHeight via addPostFrameCallback`,
        TAGS,
      );
      this.later(() => {
        if (this.attached && this.constraints.visibleHeight !== this.controller.pixels) {
          log().debug('didUpdateWidget. Update visibleHeight', TAGS);
          this.constraints.visibleHeight = this.controller.pixels;
          this.curtain.onVisibleHeightChanged(this.constraints.visibleHeight);
        }
      });
    }
  }

  // ---- frames ----

  private later(fn: () => void): void {
    if (this.disposed) return;
    const cancel = afterFrame(() => {
      this.cancels.delete(cancel);
      if (!this.disposed) fn();
    });
    this.cancels.add(cancel);
  }

  private frame(): Promise<void> {
    return new Promise((resolve) => {
      if (this.disposed) return resolve();
      const cancel = afterFrame(() => {
        this.cancels.delete(wrapped);
        resolve();
      });
      const wrapped = () => {
        cancel();
        resolve();
      };
      this.cancels.add(wrapped);
    });
  }
}
