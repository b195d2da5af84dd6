// Long work split across tasks, so that the page paints and takes taps between its parts.

interface YieldingScheduler {
  yield(): Promise<void>;
}

function scheduler(): Partial<YieldingScheduler> | undefined {
  return (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
}

/** Whether `yieldToPage` gives the page a turn (it does in the browsers the app runs in). */
export function canYieldToPage(): boolean {
  return typeof scheduler()?.yield === 'function';
}

/**
 * Resolves in a task of its own, ahead of the tasks queued meanwhile; where the platform cannot
 * say so (a test's document), at once, in the same task.
 */
export function yieldToPage(): Promise<void> {
  const s = scheduler();
  return typeof s?.yield === 'function' ? s.yield() : Promise.resolve();
}

/**
 * Resolves in a task after the page has painted the frame due next; at once where the platform
 * cannot yield (see `yieldToPage`).
 */
export function afterNextPaint(): Promise<void> {
  if (!canYieldToPage() || typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((resolve) => requestAnimationFrame(() => void yieldToPage().then(resolve)));
}
