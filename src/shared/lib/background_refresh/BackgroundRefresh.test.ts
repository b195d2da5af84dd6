/*
 * Drives a periodic job on fake timers through init, start, pause and resume, failure, overlap and
 * dispose. A small subclass counts its runs and lets a test supply the work, while setup gathers
 * the logger's records both as objects and as flat text lines. The tests advance the fake clock
 * and then compare the run count, the records or the lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Level, WQLog, WQLogger, setLogThreshold, type LogRecord } from '@/kit/logger';
import { AppException, StateError } from '@/platform/lang';
import { AppLifecycleState, ControllableAppLifecycle } from '@/platform/lifecycle';
import { BackgroundRefresh } from '.';

class RouteUnavailable extends AppException {}

class TestRefresh extends BackgroundRefresh {
  runs = 0;
  work: () => Promise<void> = async () => {};
  get name(): string {
    return 'refresh_selected_route';
  }
  get interval(): number {
    return 60_000;
  }
  async refresh(): Promise<void> {
    // Counted before the work, so a run that fails or is still waiting counts too.
    this.runs++;
    await this.work();
  }
}

let lines: string[];
let records: LogRecord[];
let restoreThreshold: () => void;
let loggerCount = 0;

function setup(autoStart = false) {
  const logger = new WQLogger(`refresh-test-${++loggerCount}`);
  logger.onRecord.subscribe((r) => {
    records.push(r);
    const tags = (r.object as WQLog).tags;
    // Tags are appended only when present, so the background notice, logged without tags, appears
    // as a bare line.
    lines.push(`${r.level.name} ${r.message}${tags.length ? ` [${tags.join(', ')}]` : ''}`);
  });
  const lifecycle = new ControllableAppLifecycle();
  return { job: new TestRefresh(logger, autoStart, lifecycle), lifecycle };
}

const TAG = '[BackgroundRefresh(refresh_selected_route)]';

beforeEach(() => {
  vi.useFakeTimers();
  lines = [];
  records = [];
  // Lets debug lines through; the returned function puts the old threshold back in afterEach.
  restoreThreshold = setLogThreshold(Level.ALL);
});

afterEach(() => {
  restoreThreshold();
  vi.useRealTimers();
});

describe('BackgroundRefresh', () => {
  it('waits for start, then runs one interval later and logs the time spent', async () => {
    const { job } = setup();
    job.work = () => new Promise((resolve) => setTimeout(resolve, 532));
    await job.init();
    // Two intervals pass without a start, and only the init line is there.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(lines).toEqual([
      `DEBUG Init background refresh for refresh_selected_route. Every 60s ${TAG}`,
    ]);

    job.start();
    await vi.advanceTimersByTimeAsync(59_999);
    expect(job.runs).toBe(0);
    // The last millisecond completes the 60,000 and starts the run; 532 more let its work end,
    // hence 0.532s.
    await vi.advanceTimersByTimeAsync(1 + 532);
    expect(lines.slice(1)).toEqual([
      `DEBUG Start background refresh ${TAG}`,
      `DEBUG Start refresh_selected_route ${TAG}`,
      `DEBUG Finish refresh_selected_route. Time spent 0.532s ${TAG}`,
    ]);
  });

  it('starts itself at init when asked to', async () => {
    const { job } = setup(true);
    await job.init();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(job.runs).toBe(1);
  });

  it('skips runs while paused and resumes refreshing after resumed', async () => {
    const { job, lifecycle } = setup(true);
    await job.init();
    // Only paused counts as background, so an inactive app still gets its run.
    lifecycle.set(AppLifecycleState.inactive);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(job.runs).toBe(1);

    lifecycle.set(AppLifecycleState.paused);
    // The schedule keeps ticking while paused: two ticks, two notices, no run.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(job.runs).toBe(1);
    expect(lines.filter((l) => l.startsWith('INFO'))).toEqual([
      'INFO Application is in background. Refresh execution is stopped',
      'INFO Application is in background. Refresh execution is stopped',
    ]);

    lifecycle.set(AppLifecycleState.resumed);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(job.runs).toBe(2);
  });

  it('logs a failing run as one error record and keeps the schedule', async () => {
    const { job } = setup(true);
    const failure = new RouteUnavailable('route gone');
    job.work = async () => {
      // The counter is already 1 during the first run, so that one fails and the next succeeds.
      if (job.runs === 1) throw failure;
    };
    await job.init();
    await vi.advanceTimersByTimeAsync(120_000);
    const errors = records.filter((r) => r.level === Level.SEVERE);
    expect(errors).toHaveLength(1);
    expect(errors[0]!.message).toBe('Caught exception while executing refresh_selected_route');
    expect(errors[0]!.error).toBe(failure);
    expect((errors[0]!.object as WQLog).tags).toEqual([
      'BackgroundRefresh(refresh_selected_route)',
    ]);
    expect(job.runs).toBe(2);
  });

  it('lets a programming error out of the run', async () => {
    const { job } = setup();
    job.work = async () => {
      throw new TypeError('broken refresh');
    };
    await job.init();
    // tick is awaited directly because the schedule drops its promise, and this rejection would
    // then go unhandled.
    await expect(job.tick()).rejects.toThrow('broken refresh');
    expect(records.some((r) => r.level === Level.SEVERE)).toBe(false);
  });

  it('overlaps a run that outlasts the interval with the next one', async () => {
    const { job } = setup(true);
    let inFlight = 0;
    let most = 0;
    job.work = async () => {
      inFlight++;
      most = Math.max(most, inFlight);
      await new Promise((resolve) => setTimeout(resolve, 90_000));
      inFlight--;
    };
    await job.init();
    // Runs begin at 60 s and 120 s and the first lasts until 150 s, so at 130 s two are in flight.
    await vi.advanceTimersByTimeAsync(130_000);
    expect(most).toBe(2);
  });

  it('stops ticking and following the lifecycle after dispose; starts only once', async () => {
    const { job, lifecycle } = setup(true);
    await job.init();
    // init has started the schedule already, so a second start is refused.
    expect(() => job.start()).toThrow(StateError);
    await job.dispose();
    // The lifecycle subscription is gone, so this pause does not reach the job.
    lifecycle.set(AppLifecycleState.paused);
    await vi.advanceTimersByTimeAsync(300_000);
    expect(job.runs).toBe(0);
    expect(job.inBackground).toBe(false);
    expect(lines).toContain(`DEBUG Stop background refresh for refresh_selected_route ${TAG}`);
  });

  it('disposes a job that never started', async () => {
    const { job } = setup();
    await job.init();
    // With no tick subscription there is nothing to cancel, and dispose still completes.
    await expect(job.dispose()).resolves.toBeUndefined();
  });
});
