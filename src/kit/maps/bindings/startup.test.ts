/*
 * Checks that overlapping starts share one run: the second promise is awaited first and must find
 * the key already set, and the host must have seen a single init call.
 */
import { describe, expect, it } from 'vitest';
import { registerLumeoStandIn } from '@/native/lumeo';
import { initLumeo } from './startup';

describe('initLumeo', () => {
  it('a second start while the first runs resolves only once the key is set', async () => {
    const runtime = registerLumeoStandIn({ gpu: { vendor: 'Lumeo', renderer: 'Software' } });
    // A double-mounted effect starts the SDK twice in one turn.
    const first = initLumeo('dev-key');
    const second = initLumeo('dev-key');
    await second;
    expect(runtime.lumeo.apiKey).toBe('dev-key');
    await first;
    expect(runtime.record.calls.filter((c) => c.endsWith('#init'))).toHaveLength(1);
  });
});
