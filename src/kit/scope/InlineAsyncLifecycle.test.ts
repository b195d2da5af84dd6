/*
 * Pins when the value becomes readable: not before init nor after a failed one, and still after
 * dispose, with one factory run throughout.
 */
import { describe, expect, it } from 'vitest';
import { StateError } from '@/platform/lang';
import { InlineAsyncLifecycle } from './InlineAsyncLifecycle';

describe('InlineAsyncLifecycle', () => {
  it('builds the value once, at init, and refuses reads before it', async () => {
    let calls = 0;
    const lifecycle = new InlineAsyncLifecycle(async () => ({ n: ++calls }));
    expect(() => lifecycle.value).toThrow(StateError);
    await lifecycle.init();
    expect(lifecycle.value).toEqual({ n: 1 });
    // The started flag rejects this call before the factory runs, which is why calls is still 1
    // below.
    await expect(lifecycle.init()).rejects.toBeInstanceOf(StateError);
    await lifecycle.dispose();
    expect(lifecycle.value).toEqual({ n: 1 });
    expect(calls).toBe(1);
  });

  it('passes a failing factory on and keeps no value', async () => {
    const lifecycle = new InlineAsyncLifecycle<number>(async () => {
      throw new Error('no package info');
    });
    await expect(lifecycle.init()).rejects.toThrow('no package info');
    expect(() => lifecycle.value).toThrow(StateError);
  });
});
