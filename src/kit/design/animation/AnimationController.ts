import { clock } from '@/platform/lang';
import type { Cubic } from '../effects/curves';

/** Where a run is heading: forward ends at 1, reverse at 0. */
export type AnimationDirection = 'forward' | 'reverse';

/**
 * A value from 0 to 1 run over a fixed duration on animation frames, with time from the
 * injectable clock. Every run's promise settles: at its end, or when a newer run or `stop`
 * cuts it off (so nothing waits on a controller for ever).
 */
export class AnimationController {
  value = 0;
  direction: AnimationDirection = 'forward';
  private cancelFrame: (() => void) | null = null;
  private run: { from: number; to: number; startMs: number; done: () => void } | null = null;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(readonly durationMs: number) {}

  get isAnimating(): boolean {
    return this.run !== null;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Runs to 1, from `from` when given, else from the current value. */
  forward(from?: number): Promise<void> {
    if (from !== undefined) this.value = from;
    this.direction = 'forward';
    return this.animate(1);
  }

  /** Runs to 0, from `from` when given, else from the current value. */
  reverse(from?: number): Promise<void> {
    if (from !== undefined) this.value = from;
    this.direction = 'reverse';
    return this.animate(0);
  }

  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
    const run = this.run;
    this.run = null;
    run?.done();
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
    this.disposed = true;
  }

  /** Advances to the clock's time (frames call it; tests may too). */
  tick(): void {
    const run = this.run;
    if (!run) return;
    const span = Math.abs(run.to - run.from);
    const total = this.durationMs * span;
    const t = total <= 0 ? 1 : Math.min(1, (clock.nowMs() - run.startMs) / total);
    this.value = run.from + (run.to - run.from) * t;
    if (t >= 1) {
      this.value = run.to;
      this.run = null;
    }
    this.notify();
    if (this.run) this.schedule();
    else run.done();
  }

  private animate(to: number): Promise<void> {
    this.stop();
    if (this.disposed) return Promise.resolve();
    return new Promise<void>((resolve) => {
      this.run = { from: this.value, to, startMs: clock.nowMs(), done: resolve };
      this.notify();
      if (this.value === to) this.tick();
      else this.schedule();
    });
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }

  private schedule(): void {
    const step = () => {
      this.cancelFrame = null;
      this.tick();
    };
    if (typeof requestAnimationFrame === 'undefined') {
      const t = setTimeout(step, 16);
      this.cancelFrame = () => clearTimeout(t);
    } else {
      const id = requestAnimationFrame(step);
      this.cancelFrame = () => cancelAnimationFrame(id);
    }
  }
}

/** A tween from `begin` to `end` read through a controller, curved on the way out and back. */
export class CurvedTween {
  constructor(
    readonly controller: AnimationController,
    readonly begin: number,
    readonly end: number,
    readonly curve: Cubic,
    readonly reverseCurve: Cubic = curve,
  ) {}

  get value(): number {
    const c = this.controller.direction === 'reverse' ? this.reverseCurve : this.curve;
    return this.begin + (this.end - this.begin) * c.transform(this.controller.value);
  }
}
