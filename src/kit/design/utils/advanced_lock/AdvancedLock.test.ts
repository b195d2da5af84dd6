/*
 * Drives one lock per test with operations that the test itself holds open, and checks start
 * order, conflict reports, log lines and failure handling. A gate keeps an operation inside the
 * lock while other calls queue behind it. The captured log and the list of conflicts then show
 * what the lock did and in which order. Both are made anew before each test, and the log capture
 * is stopped after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enumOf } from '@/platform/lang';
import { captureKitLog } from '../../test_support/kitLog';
import { AdvancedLock } from './AdvancedLock';

const Op = enumOf('_Operations', ['push', 'replace', 'pop', 'popAll']);
type Op = (typeof Op.values)[number];

/**
 * A promise that the test settles by hand. The Promise constructor runs its function at once, so
 * `open` is assigned before the return, which the `!` tells the compiler.
 */
function gate() {
  let open!: () => void;
  const promise = new Promise<void>((r) => (open = r));
  return { promise, open };
}

describe('AdvancedLock', () => {
  let log: ReturnType<typeof captureKitLog>;
  let conflicts: string[];
  let lock: AdvancedLock<Op>;
  beforeEach(() => {
    log = captureKitLog();
    conflicts = [];
    // Conflicts are stored as "current->requested". The tag list is passed on with the log lines
    // the lock writes.
    lock = new AdvancedLock<Op>(
      (cur, req) => conflicts.push(`${cur.name}->${req.name}`),
      ['Curtain'],
    );
  });
  afterEach(() => log.stop());

  it('starts a free operation inside run: entry line, state and busy flag are set before run returns', async () => {
    let ran = false;
    const g = gate();
    const p = lock.run(Op.push, () => {
      ran = true;
      return g.promise;
    });
    // Nothing has been awaited yet. This holds because a free lock calls the body directly and an
    // async function runs synchronously up to its first await.
    expect(ran).toBe(true);
    expect(lock.isLocked).toBe(true);
    expect(log.lines).toEqual([
      { level: 'INFO', message: 'entered in lock with state=_Operations.push', tags: ['Curtain'] },
    ]);
    g.open();
    await p;
    expect(lock.isLocked).toBe(false);
    // The lock freed a moment ago starts the next operation inside run just the same.
    let ranNext = false;
    // The finished operation has already lowered the pending count, though the chain's tail may
    // not be cleared yet. The lock goes by the count, so this body need not wait for the tail.
    const next = lock.run(Op.pop, async () => {
      ranNext = true;
    });
    expect(ranNext).toBe(true);
    expect(conflicts).toEqual([]);
    await next;
    expect(log.messages()).toEqual([
      'entered in lock with state=_Operations.push',
      'exited from lock with state=_Operations.push',
      'entered in lock with state=_Operations.pop',
      'exited from lock with state=_Operations.pop',
    ]);
  });

  it('serialises calls in order and reports each conflict with the first entered state', async () => {
    const order: string[] = [];
    const g = gate();
    const a = lock.run(Op.push, async () => {
      await g.promise;
      order.push('A');
      return 1;
    });
    const b = lock.run(Op.pop, async () => {
      order.push('B');
      return 2;
    });
    const c = lock.run(Op.replace, async () => {
      order.push('C');
      return 3;
    });
    // Both conflicts name push, not the call queued just before. The current state changes when a
    // body enters the lock, and pop and replace are still waiting here.
    expect(conflicts).toEqual(['push->pop', 'push->replace']);
    g.open();
    expect(await Promise.all([a, b, c])).toEqual([1, 2, 3]);
    // B and C wait for nothing themselves, so without the lock they would have been pushed before
    // A.
    expect(order).toEqual(['A', 'B', 'C']);
    expect(log.messages()).toEqual([
      'entered in lock with state=_Operations.push',
      'exited from lock with state=_Operations.push',
      'entered in lock with state=_Operations.pop',
      'exited from lock with state=_Operations.pop',
      'entered in lock with state=_Operations.replace',
      'exited from lock with state=_Operations.replace',
    ]);
    expect(lock.isLocked).toBe(false);
  });

  it('a failing operation rejects only its caller, logs no exit line and frees the lock', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const failed = lock.run(Op.pop, async () => {
        throw new Error('boom');
      });
      // This body throws instead of returning a rejected promise. The lock calls it within an
      // async function, so the caller still gets a rejection and `run` itself does not throw.
      const thrownSync = lock.run(Op.popAll, () => {
        throw new Error('sync boom');
      });
      const next = lock.run(Op.push, async () => 'ok');
      await expect(failed).rejects.toThrow('boom');
      await expect(thrownSync).rejects.toThrow('sync boom');
      expect(await next).toBe('ok');
      // The exit line is written after the awaited operation, so a throw skips it, while the
      // `finally` blocks still stop the watchdog and release the lock.
      expect(log.messages()).toEqual([
        'entered in lock with state=_Operations.pop',
        'entered in lock with state=_Operations.popAll',
        'entered in lock with state=_Operations.push',
        'exited from lock with state=_Operations.push',
      ]);
      // A later conflict still names the most recently entered state.
      const g = gate();
      // The lock is free again, so replace enters at once and becomes the current state before pop
      // is requested.
      const held = lock.run(Op.replace, () => g.promise);
      void lock.run(Op.pop, async () => undefined);
      expect(conflicts.at(-1)).toBe('replace->pop');
      g.open();
      await held;
      // Node raises `unhandledRejection` after the pending microtasks have run, so one timer turn
      // is needed before the check means anything.
      await new Promise((r) => setTimeout(r, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('warns when an operation holds the lock for more than 10 s, and lets it run on', async () => {
    // The fake timers must be in place before `run`, because the watchdog timer is set as the
    // operation enters.
    vi.useFakeTimers();
    try {
      const g = gate();
      const p = lock.run(Op.push, () => g.promise);
      // 9,999 ms is one short of LONG_HOLD_WARNING_MS. The next single millisecond makes 10,000
      // and fires the warning while the gate is still shut.
      vi.advanceTimersByTime(9_999);
      expect(log.lines.filter((l) => l.level === 'WARNING')).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(log.lines.filter((l) => l.level === 'WARNING')).toEqual([
        {
          level: 'WARNING',
          message: 'operation state=_Operations.push holds the lock for more than 10 s',
          tags: ['Curtain'],
        },
      ]);
      g.open();
      await p;
      expect(lock.isLocked).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});
