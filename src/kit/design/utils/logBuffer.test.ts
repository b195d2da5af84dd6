/*
 * Checks that the buffer drops its oldest texts once their counted size passes the limit, and that
 * the process-wide buffer receives records from loggers other than the kit's own. Sizes count 2
 * bytes per character.
 */
import { describe, expect, it } from 'vitest';
import { Level, NamedLogger } from '@/kit/logger';
import { kitLogger, LOG_BUFFER_LIMIT, logBuffer, LogBuffer } from './logBuffer';

const chars = (n: number, c = 'x') => c.repeat(n);

describe('log buffer', () => {
  // Each case: text lengths added in order (small limit of 100 bytes = 50 characters), and what stays.
  it.each([
    ['under the limit keeps all', [10, 20], [10, 20], 60],
    ['exactly the limit stays', [25, 25], [25, 25], 100],
    ['one byte over drops the oldest', [25, 25, 1], [25, 1], 52],
    ['drops several oldest at once', [10, 10, 10, 45], [45], 90],
    ['the newest stays when it fits alone', [49, 50], [50], 100],
    ['a text alone over the limit leaves it empty', [10, 51], [], 0],
  ])('%s', (_, lengths, kept, size) => {
    const b = new LogBuffer(100);
    // Each text gets its own letter, a, b, c and so on. For 25, 25 and 1 characters the size
    // reaches 102, so the first text goes and 52 remains.
    lengths.forEach((n, i) => b.add(chars(n, String.fromCharCode(97 + i))));
    expect(b.texts.map((t) => t.length)).toEqual(kept);
    expect(b.size).toBe(size);
  });

  it('bounds the real buffer at one mebibyte', () => {
    const b = new LogBuffer();
    expect(b.limit).toBe(LOG_BUFFER_LIMIT);
    const big = chars(0x40000); // 512 KiB counted
    b.add(big);
    b.add(big);
    expect(b.size).toBe(0x100000);
    // Two big texts fill the limit exactly. These 2 further bytes push out the first one.
    b.add('y');
    expect(b.texts).toEqual([big, 'y']);
  });

  it('collects formatted records of every logger once the kit logger exists', () => {
    // This call must come first, since creating the kit logger is what subscribes the buffer to
    // the root logger.
    kitLogger().info('from the kit');
    NamedLogger.get('vostel').log(Level.WARNING, () => 'from the app', String);
    const texts = logBuffer().texts.join('\n');
    expect(texts).toContain('from the kit');
    expect(texts).toContain('KVD');
    expect(texts).toContain('from the app');
    expect(kitLogger()).toBe(kitLogger());
  });
});
