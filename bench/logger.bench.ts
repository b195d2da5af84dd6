// Formatting 10,000 log records into console lines, against JSON.stringify of the same records.
import { Level, LogFormatter, LogRecord, WQLog } from '@/kit/logger';
import { compare, type Benchmark } from './harness';

const LEVELS = [Level.DEBUG, Level.INFO, Level.WARNING, Level.SEVERE];

/**
 * Depends on nothing but n, so runs format identical input. Times step by 37 ms from a fixed base;
 * 10,000 records span about 370 seconds.
 */
function records(n: number): LogRecord[] {
  const base = Date.UTC(2025, 3, 3, 7, 0, 0);
  return Array.from({ length: n }, (_, i) => {
    const level = LEVELS[i % LEVELS.length]!;
    const payload = new WQLog(
      `Loaded route ${i} with ${i % 17} orders`,
      i % 3 === 0 ? ['network'] : [],
    );
    // Index 3 is SEVERE and fails, 7 is SEVERE without an error, 11 fails again: one record in
    // eight, 1,250 of 10,000.
    const failed = level === Level.SEVERE && i % 8 === 3;
    return new LogRecord(
      level,
      String(payload),
      'vostel',
      new Date(base + i * 37),
      failed ? new Error(`request ${i} failed`) : null,
      failed
        ? '#0      load (http://app/src/api.ts:12)\n#1      main (http://app/src/main.ts:3)'
        : null,
      payload,
    );
  });
}

const bench: Benchmark = {
  name: 'logger: console line format',
  async run() {
    const data = records(10_000);
    // Flattened before the timing, so converting dates and errors is not charged to
    // JSON.stringify. Errors become strings because JSON.stringify would write a bare Error as {}.
    const plain = data.map((r) => ({
      level: r.level.name,
      message: r.message,
      loggerName: r.loggerName,
      time: r.time.toISOString(),
      error: r.error === null ? null : String(r.error),
      stackTrace: r.stackTrace,
      tags: (r.object as WQLog).tags,
    }));
    // Both sides add their output lengths here and the sum is printed, which keeps the engine from
    // discarding the work as unused. Warm-up passes count too.
    let sink = 0;
    const lines = await compare(
      '10,000 records',
      {
        name: 'LogFormatter.format',
        fn: () => {
          for (const r of data) sink += LogFormatter.format(r).length;
        },
      },
      {
        name: 'JSON.stringify',
        fn: () => {
          for (const r of plain) sink += JSON.stringify(r).length;
        },
      },
    );
    return [...lines, `(checksum ${sink})`];
  },
};

export default bench;
