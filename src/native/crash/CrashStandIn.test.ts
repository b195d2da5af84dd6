import { describe, expect, it } from 'vitest';
import { ChannelMessenger, MethodChannel } from '@/platform/channels';
import { CrashStandIn } from '.';

/**
 * A messenger of its own keeps each test's handlers and reports apart.
 */
function setup() {
  const messenger = new ChannelMessenger();
  const standIn = new CrashStandIn(messenger);
  const core = new MethodChannel('vostel/firebase_core', messenger);
  const reports = new MethodChannel('vostel/crashlytics', messenger);
  const record = (exception: string, fatal = true) =>
    reports.invokeMethod('recordError', {
      exception,
      stackTrace: '#0 main',
      reason: null,
      information: '',
      fatal,
    });
  return { standIn, core, record };
}

describe('crash-report stand-in', () => {
  it('queues reports before initialisation without failing, and records them after it', async () => {
    const { standIn, core, record } = setup();
    await expect(record('early')).resolves.toBeNull();
    expect(standIn.reportsRecorded).toEqual([]);
    await core.invokeMethod('initializeApp', {
      apiKey: 'key-not-kept',
      projectId: 'vostel-app-debug',
    });
    await record('late', false);
    expect(standIn.projectId).toBe('vostel-app-debug');
    // Initialising moves the queued report across first, so "early" precedes "late".
    expect(standIn.reportsRecorded.map((r) => [r.exception, r.fatal])).toEqual([
      ['early', true],
      ['late', false],
    ]);
    // TypeScript's private fields are ordinary properties, so the serialised text covers them too.
    expect(JSON.stringify(standIn)).not.toContain('key-not-kept');
  });

  it('drops the oldest reports beyond its queue', async () => {
    const { standIn, record } = setup();
    // With a limit of 50, the 51st and 52nd reports push out e0 and e1, leaving e2 first.
    for (let i = 0; i < 52; i++) await record(`e${i}`);
    expect(standIn.reportsQueued).toHaveLength(50);
    expect(standIn.reportsQueued[0]!.exception).toBe('e2');
    expect(standIn.dropped).toBe(2);
  });
});
