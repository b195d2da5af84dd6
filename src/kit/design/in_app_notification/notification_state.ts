import { AnimationController, CurvedTween } from '../animation/AnimationController';
import { Curves } from '../effects/curves';
import {
  HorizontalInteractAnimationController,
  VerticalInteractAnimationController,
} from './interact_animation_controller';
import {
  NOTIFICATION_GAP,
  NOTIFICATION_TOOLBAR_HEIGHT,
  notificationArea,
} from './notification_area';
import type { NotificationInternalModel, NotificationModel } from './notification_model';

export const DISPLAY_MS = 5000;
export const SLIDE_MS = 250;
/** How long a swiped card of the expanded list takes to leave. */
export const REMOVE_MS = 250;

/** The stack's place in the host's overlay; `inserted` once the overlay has taken it. */
export interface OverlayEntry {
  inserted: boolean;
}

let keys = 0;
const freshKey = () => `notification-${++keys}`;

/**
 * Everything the notification host shows: the queue, the display timer and the three animation
 * controllers. Gestures and the timer change it directly; `redraw` tells the overlay to build again.
 */
export class NotificationState {
  readonly stackKey = 'notification-stack';
  topPadding = 0;
  bottomPadding = 0;
  readonly gap = NOTIFICATION_GAP;
  readonly toolbarHeight = NOTIFICATION_TOOLBAR_HEIGHT;
  overlayEntry: OverlayEntry | null = null;
  timer: ReturnType<typeof setTimeout> | null = null;
  size = { width: 0, height: 0 };
  isHidden = false;
  isExpanded = false;
  totalHeight = 0;
  queue: NotificationInternalModel[] = [];
  slideAnimation: CurvedTween | null = null;
  readonly showController = new AnimationController(SLIDE_MS);
  readonly verticalController = new VerticalInteractAnimationController();
  readonly horizontalController = new HorizontalInteractAnimationController();
  /** The expanded list's scroll offset (0 while there is no list). */
  scrollOffset = 0;

  /** The card of the expanded list under a finger: it follows at once, without easing. */
  draggingKey: string | null = null;

  private removingKey: string | null = null;
  private overlayPresent = false;
  private version = 0;
  private readonly subscribers = new Set<() => void>();

  get removingIndex(): number | null {
    if (this.removingKey === null) return null;
    const i = this.indexOf(this.removingKey);
    return i < 0 ? null : i;
  }

  /** The screen as the cards see it; before the overlay has measured it, the window. */
  get screen(): { width: number; height: number } {
    if (this.size.width > 0) return this.size;
    if (typeof window === 'undefined') return { width: 0, height: 0 };
    return { width: window.innerWidth, height: window.innerHeight };
  }

  get areaWidth(): number {
    const s = this.screen;
    return notificationArea(s.width, s.height).width;
  }

  get newest(): NotificationInternalModel | undefined {
    return this.queue[this.queue.length - 1];
  }

  // ---- the overlay's side ----

  subscribe = (listener: () => void): (() => void) => {
    this.subscribers.add(listener);
    return () => this.subscribers.delete(listener);
  };

  getVersion = (): number => this.version;

  redraw = (): void => {
    this.version++;
    for (const l of [...this.subscribers]) l();
  };

  /** The host's overlay is mounted: an entry created before it existed is inserted now. */
  attachOverlay(): () => void {
    this.overlayPresent = true;
    this.insertOverlay();
    return () => {
      this.overlayPresent = false;
      if (this.overlayEntry) this.overlayEntry.inserted = false;
    };
  }

  /** Redraws on every tick of the controllers; returns the removal of those listeners. */
  listen(): () => void {
    const offs = [
      this.showController.addListener(this.redraw),
      this.verticalController.addListener(this.redraw),
      this.horizontalController.addListener(this.redraw),
    ];
    return () => {
      for (const off of offs) off();
      this.cancelTimer();
      this.showController.stop();
      this.verticalController.stop();
      this.horizontalController.stop();
    };
  }

  // ---- showing ----

  /** Queues a card whose height is settled and slides the stack in; resolves once it is in. */
  async show(model: NotificationModel & { readonly height: number }): Promise<void> {
    const wasEmpty = this.queue.length === 0;
    this.queue.push({ model, key: freshKey(), dx: 0 });
    this.recount();
    if (wasEmpty) {
      this.verticalController.reset();
      this.horizontalController.reset();
      this.overlayEntry = { inserted: false };
      this.insertOverlay();
    } else if (this.overlayEntry && !this.overlayEntry.inserted) {
      this.insertOverlay();
    } else {
      this.redraw();
    }
    await this.slideIn();
    if (!this.isExpanded && this.queue.length > 0) this.restartTimer();
  }

  private insertOverlay(): void {
    if (!this.overlayPresent || !this.overlayEntry || this.overlayEntry.inserted) return;
    this.overlayEntry.inserted = true;
    this.redraw();
  }

  private slideTween(): CurvedTween {
    const h = this.newest?.model.height ?? 0;
    return new CurvedTween(
      this.showController,
      -(h + this.topPadding + NOTIFICATION_GAP + NOTIFICATION_TOOLBAR_HEIGHT),
      0,
      Curves.easeOutCubic,
      Curves.easeInCubic,
    );
  }

  private async slideIn(): Promise<void> {
    this.slideAnimation = this.slideTween();
    this.isHidden = false;
    await this.showController.forward(0);
  }

  get slide(): number {
    return this.slideAnimation?.value ?? 0;
  }

  // ---- the display timer ----

  cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private restartTimer(): void {
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.onTimerFired();
    }, DISPLAY_MS);
  }

  private onTimerFired(): void {
    if (this.queue.length === 0) return;
    this.slideAnimation = this.slideTween();
    this.isHidden = true;
    this.redraw();
    void this.showController.reverse();
  }

  // ---- gestures of the collapsed stack ----

  onStackDown(): void {
    this.cancelTimer();
  }

  onHorizontalDragUpdate(delta: number): void {
    if (this.isExpanded) return;
    this.horizontalController.dragOffset += delta;
    this.redraw();
  }

  async onHorizontalDragEnd(velocityX: number): Promise<void> {
    if (this.isExpanded) return;
    const width = this.areaWidth || 1;
    const v = velocityX / width;
    const d = this.horizontalController.dragOffset / width;
    if (Math.abs(v) >= 1 || Math.abs(d) >= 0.3) {
      await this.horizontalController.flyAway(v);
      this.closeAll();
    } else {
      await this.horizontalController.springBack();
    }
  }

  /** The front card follows the finger upwards only; it never goes below its place. */
  onVerticalDragUpdate(delta: number): void {
    if (this.isExpanded) return;
    const c = this.verticalController;
    c.dragOffset = Math.min(0, c.dragOffset + delta);
    this.redraw();
  }

  async onVerticalDragEnd(velocityY: number): Promise<void> {
    if (this.isExpanded) return;
    const card = this.newest;
    if (!card) return;
    const c = this.verticalController;
    const h = card.model.height;
    const v = velocityY / (this.screen.height || 1);
    const o = c.offset;
    if (v <= -1 || (h > 0 && o / h <= -0.5)) {
      // The card leaves from where the finger let it go; the tween runs from there.
      c.stop();
      c.dragOffset = o;
      c.settleAnimation = null;
      await c.settleTo(-(2 * h + this.topPadding + NOTIFICATION_GAP));
      c.settleAnimation = null;
      if (this.queue.length <= 1) this.closeAll();
      else {
        this.removeByKey(card.key);
        this.redraw();
      }
    } else if (v >= 0.5) {
      this.cancelTimer();
      this.isExpanded = true;
      c.dragOffset = 0;
      this.redraw();
    } else if (c.dragOffset !== 0) {
      await c.springBack();
    }
  }

  // ---- gestures of the expanded list ----

  onCardDragUpdate(key: string, delta: number): void {
    if (!this.isExpanded) return;
    if (this.removingKey !== null && this.removingKey !== key) return;
    const card = this.byKey(key);
    if (!card) return;
    this.removingKey = key;
    this.draggingKey = key;
    card.dx += delta;
    this.redraw();
  }

  async onCardDragEnd(key: string, velocityX: number): Promise<void> {
    if (this.draggingKey === key) this.draggingKey = null;
    if (this.removingKey !== key) return;
    const card = this.byKey(key);
    if (!card) return;
    const width = this.areaWidth || 1;
    if (Math.abs(velocityX / width) >= 1 || Math.abs(card.dx / width) >= 0.3) {
      await this.removeNotificationAt(this.indexOf(key));
    } else {
      card.dx = 0;
      this.removingKey = null;
      this.redraw();
    }
  }

  async removeNotificationAt(index: number): Promise<void> {
    const card = this.queue[index];
    if (!card) return;
    this.removingKey = card.key;
    card.dx = (card.dx < 0 ? -1.5 : 1.5) * this.areaWidth;
    this.redraw();
    await new Promise((r) => setTimeout(r, REMOVE_MS));
    this.removeByKey(card.key);
    if (this.removingKey === card.key) this.removingKey = null;
    this.redraw();
    if (this.queue.length === 0) this.closeAll();
  }

  collapse(): void {
    if (!this.isExpanded) return;
    this.isExpanded = false;
    this.cancelTimer();
    this.redraw();
  }

  closeAll(): void {
    this.isExpanded = false;
    this.cancelTimer();
    this.queue = [];
    this.removingKey = null;
    this.draggingKey = null;
    this.recount();
    this.overlayEntry = null;
    this.verticalController.reset();
    this.horizontalController.reset();
    this.redraw();
  }

  // ---- the queue, by key ----

  private byKey(key: string): NotificationInternalModel | undefined {
    return this.queue.find((c) => c.key === key);
  }

  private indexOf(key: string): number {
    return this.queue.findIndex((c) => c.key === key);
  }

  private removeByKey(key: string): void {
    this.queue = this.queue.filter((c) => c.key !== key);
    this.recount();
  }

  private recount(): void {
    this.totalHeight = this.queue.reduce((sum, c) => sum + c.model.height, 0);
  }
}
