import { clock } from '@/platform/lang';

// Animations of the sheet advance on display frames, timed by the injectable clock so the
// fake clock of tests drives them. Without a display (unit tests) a frame is a 16 ms timer.

type FrameCallback = () => void;

function requestFrame(cb: FrameCallback): () => void {
  if (
    typeof requestAnimationFrame === 'function' &&
    typeof document !== 'undefined' &&
    !frameTimersForced
  ) {
    const id = requestAnimationFrame(() => cb());
    return () => cancelAnimationFrame(id);
  }
  const t = setTimeout(cb, 16);
  return () => clearTimeout(t);
}

let frameTimersForced = false;

/** Makes frames 16 ms timers even where a display exists (tests on fake timers). Returns the undo. */
export function useTimerFrames(): () => void {
  const previous = frameTimersForced;
  frameTimersForced = true;
  return () => {
    frameTimersForced = previous;
  };
}

/** Runs once after the next frame. Returns the cancel. */
export function afterFrame(cb: FrameCallback): () => void {
  return requestFrame(cb);
}

/** Resolves after the next frame. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestFrame(resolve));
}

/** Calls `onTick` with the elapsed milliseconds on every frame until stopped. */
export class Ticker {
  private cancelFrame: (() => void) | null = null;
  private startMs = 0;

  constructor(private readonly onTick: (elapsedMs: number) => void) {}

  get isActive(): boolean {
    return this.cancelFrame !== null;
  }

  start(): void {
    this.stop();
    this.startMs = clock.nowMs();
    this.schedule();
  }

  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
  }

  private schedule(): void {
    this.cancelFrame = requestFrame(() => {
      this.cancelFrame = null;
      this.schedule();
      this.onTick(clock.nowMs() - this.startMs);
    });
  }
}

/** The user asked the system for less motion: moves jump and fade instead of sliding. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
