// The push stand-in's event stream, read over fetch rather than the browser's EventSource: that
// one closes for good after one HTTP error on a reconnect, and hides the heartbeat comments that
// tell a live stream from one a proxy cut upstream.
import { createParser } from 'eventsource-parser';

/** The emulator's heartbeat comment comes every 25 s. */
export const HEARTBEAT_MS = 25_000;
/** Silence for longer than two heartbeats: the stream is dead and is opened again. */
export const SILENCE_MS = 2 * HEARTBEAT_MS + 5_000;
/** Pauses before a new attempt: 1 s, doubled after each failed one, never above 30 s. */
export const RETRY_FIRST_MS = 1_000;
export const RETRY_MAX_MS = 30_000;

export interface StreamClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
}

export interface StreamDeps {
  readonly fetch: typeof fetch;
  readonly clock: StreamClock;
}

const browserClock: StreamClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
};

export const browserStreamDeps: StreamDeps = {
  fetch: (input, init) => fetch(input, init),
  clock: browserClock,
};

/**
 * Keeps the event stream of `url` open until the returned closer is called: after an error, an
 * ended stream or a silent one, it is opened again after a growing pause. A stream that stayed
 * up for a heartbeat's time starts the pauses from the first again.
 */
export function keepStreamOpen(
  url: string,
  onData: (data: string) => void,
  deps: StreamDeps = browserStreamDeps,
): () => void {
  const { clock } = deps;
  let closed = false;
  let pause = 0;
  let retry: unknown = null;
  let watchdog: unknown = null;
  let abort: AbortController | null = null;

  const stopWatchdog = () => {
    if (watchdog !== null) clock.clearTimeout(watchdog);
    watchdog = null;
  };
  const armWatchdog = (controller: AbortController) => {
    stopWatchdog();
    watchdog = clock.setTimeout(() => controller.abort(), SILENCE_MS);
  };

  const connect = async () => {
    retry = null;
    const controller = (abort = new AbortController());
    const parser = createParser({ onEvent: (event) => onData(event.data) });
    let openedAt: number | null = null;
    try {
      armWatchdog(controller);
      const response = await deps.fetch(url, {
        cache: 'no-store',
        headers: { Accept: 'text/event-stream' },
        signal: controller.signal,
      });
      if (!response.ok || !response.body) {
        await response.body?.cancel();
        return;
      }
      openedAt = clock.now();
      const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        // Any byte, a heartbeat comment included, shows the stream is alive.
        armWatchdog(controller);
        parser.feed(value);
      }
    } catch {
      // A failed fetch, a cut connection or the watchdog's abort: all end in a new attempt.
    } finally {
      stopWatchdog();
      if (!closed) {
        const lasted = openedAt !== null && clock.now() - openedAt >= HEARTBEAT_MS;
        pause = lasted || pause === 0 ? RETRY_FIRST_MS : Math.min(pause * 2, RETRY_MAX_MS);
        retry = clock.setTimeout(() => void connect(), pause);
      }
    }
  };

  void connect();
  return () => {
    closed = true;
    if (retry !== null) clock.clearTimeout(retry);
    stopWatchdog();
    abort?.abort();
  };
}
