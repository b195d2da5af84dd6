/*
 * Drives keepStreamOpen with a clock the test moves by hand and a scripted fetch, so minutes of
 * retries run at once. The server takes one answer per attempt, and a stream answer hands the test
 * an object it can write to, end, or see cut by the request's abort signal. The clock holds the
 * watchdog and retry timers that keepStreamOpen asks for and notes the retry pauses. Each advance
 * runs the timers that fall due and lets the promises between them finish, so attempts and pauses
 * can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { HEARTBEAT_MS, SILENCE_MS, keepStreamOpen, type StreamClock } from './stream';

/** Timers that run only when the test moves the time on. */
class TestClock implements StreamClock {
  private t = 0;
  private id = 0;
  private timers: { at: number; ms: number; id: number; run: () => void }[] = [];
  /** The pauses before new attempts, in the order they were asked for. */
  readonly pauses: number[] = [];

  now(): number {
    return this.t;
  }

  setTimeout(run: () => void, ms: number): unknown {
    // The watchdog is set with exactly SILENCE_MS, 55000, and the retry pauses stop at 30000, so
    // any other length is a retry pause.
    if (ms !== SILENCE_MS) this.pauses.push(ms);
    // Ids start at 1 and are not reused, so clearTimeout removes at most one timer.
    this.timers.push({ at: this.t + ms, ms, id: ++this.id, run });
    return this.id;
  }

  clearTimeout(timer: unknown): void {
    this.timers = this.timers.filter((t) => t.id !== timer);
  }

  /**
   * Timers that a callback adds also run in the same call if they fall due by the end time.
   */
  async advance(ms: number): Promise<void> {
    const end = this.t + ms;
    for (;;) {
      // A retry timer is set only after the failed fetch or read has settled. Without this wait
      // the loop would find no timer and stop too early.
      await settle();
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      this.clearTimeout(due.id);
      // Time stands at the timer's own moment while it runs, so a pause of 2000 asked for at 1000
      // falls due at 3000 and not after the end of the whole step.
      this.t = due.at;
      due.run();
    }
    this.t = end;
    await settle();
  }
}

async function settle(): Promise<void> {
  // These are real event loop turns, apart from the TestClock, in which fetch, stream and reader
  // promises can finish.
  for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
}

/** An open event stream the test writes to; an abort of its request errors it, as fetch does. */
class TestStream {
  private controller!: ReadableStreamDefaultController<Uint8Array>;
  readonly response: Response;

  constructor(signal: AbortSignal) {
    // The stream calls start inside its constructor, so the controller is set before any write or
    // abort.
    const body = new ReadableStream<Uint8Array>({ start: (c) => void (this.controller = c) });
    signal.addEventListener('abort', () => this.controller.error(new Error('aborted')));
    this.response = new Response(body, { headers: { 'Content-Type': 'text/event-stream' } });
  }

  write(text: string): void {
    this.controller.enqueue(new TextEncoder().encode(text));
  }

  end(): void {
    this.controller.close();
  }
}

type Answer = number | 'refused' | ((stream: TestStream) => void);

/** Answers the attempts in turn: a status, a refused connection, or a stream the test drives. */
function server(answers: Answer[]) {
  const streams: TestStream[] = [];
  let attempts = 0;
  const fetch = (async (_url: string, init: RequestInit) => {
    attempts++;
    // Once the script is used up, further attempts are refused but still counted, so an unwanted
    // retry shows in attempts().
    const answer = answers.shift() ?? 'refused';
    if (answer === 'refused') throw new TypeError('Failed to fetch');
    if (typeof answer === 'number') return new Response('Bad gateway', { status: answer });
    const stream = new TestStream(init.signal!);
    streams.push(stream);
    // The script runs before the response is returned. Its chunks wait in the stream, and one that
    // is ended at once still delivers them before the reader sees the end.
    answer(stream);
    return stream.response;
  }) as typeof globalThis.fetch;
  return { fetch, streams, attempts: () => attempts };
}

describe('the push event stream', () => {
  it('opens again after HTTP errors, refusals and an ended stream, with pauses up to 30 s', async () => {
    const clock = new TestClock();
    const received: string[] = [];
    // The third answer opens but ends at once, well short of a heartbeat, so the pauses go on
    // doubling: 4000 after it, then 8000 and 16000, and 32000 is cut to 30000.
    const s = server([
      502,
      'refused',
      (st) => {
        st.write(': connected\n\n');
        st.end();
      },
      503,
      502,
      502,
      502,
      (st) => st.write(': connected\n\nid: 7\ndata: {"data":{"route_id":"1"}}\n\n'),
    ]);
    const close = keepStreamOpen('/stream', (d) => received.push(d), { fetch: s.fetch, clock });
    // The sum is 91000, the exact moment of the eighth attempt; a timer due at the end of the step
    // still runs.
    await clock.advance(1000 + 2000 + 4000 + 8000 + 16000 + 30000 + 30000);
    expect(s.attempts()).toBe(8);
    expect(clock.pauses).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
    expect(received).toEqual(['{"data":{"route_id":"1"}}']);

    close();
    // Longer than the silence limit and the longest pause together, so a timer left behind by
    // close would show as a ninth attempt.
    await clock.advance(120_000);
    expect(s.attempts()).toBe(8);
  });

  it('keeps a stream that sends heartbeats and opens one that fell silent again', async () => {
    const clock = new TestClock();
    const s = server([(st) => st.write(': connected\n\n'), (st) => st.write(': connected\n\n')]);
    const close = keepStreamOpen('/stream', () => {}, { fetch: s.fetch, clock });
    for (let i = 0; i < 4; i++) {
      await clock.advance(HEARTBEAT_MS);
      // The beat is read at the start of the next advance and sets the watchdog to 55 s from then.
      // Four rounds make 100 s, which the first watchdog alone would not have allowed.
      s.streams[0]!.write(': heartbeat\n\n');
    }
    expect(s.attempts()).toBe(1);
    // Cut upstream: the connection stays open and nothing comes any more.
    await clock.advance(SILENCE_MS);
    // The watchdog has just cut the stream at 155 s, but the new attempt still waits for its pause
    // of 1 s.
    expect(s.attempts()).toBe(1);
    // It lived for more than a heartbeat: the first short pause again.
    await clock.advance(1000);
    expect(s.attempts()).toBe(2);
    expect(clock.pauses).toEqual([1000]);
    close();
  });
});
