// Drawing placemark images in slices of the main loop: each slice ends once it has run its time,
// and the next one waits behind everything else the page has to do (a map loading its streets, a
// gesture), so a long route's pins never hold the page up.

interface BackgroundScheduler {
  postTask(task: () => void, options: { priority: 'background' }): Promise<unknown>;
}
const taskScheduler = (globalThis as { scheduler?: Partial<BackgroundScheduler> }).scheduler;

/** How long one slice may run, ms of wall time: well under a long task, long enough for a sheet. */
export const SLICE_MS = 100;

/** A task after every other task queued now (a background task where the browser has them). */
export function nextSlice(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof taskScheduler?.postTask === 'function') {
      void taskScheduler.postTask(resolve, { priority: 'background' });
    } else if (typeof setImmediate === 'function') {
      setImmediate(resolve);
    } else {
      setTimeout(resolve, 0);
    }
  });
}

let started = 0;

/** Marks the start of a slice (the first step of a task that draws). */
export function beginSlice(): void {
  started = performance.now();
}

/** Ends the slice and waits for the next one once this one has run its time. */
export async function yieldIfDue(): Promise<void> {
  if (performance.now() - started < SLICE_MS) return;
  await nextSlice();
  started = performance.now();
}
