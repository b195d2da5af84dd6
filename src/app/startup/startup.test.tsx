// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChannelMessenger } from '@/platform/channels';
import { MemoryPreferencesBackend, Preferences } from '@/platform/preferences';
import { CrashStandIn } from '@/native/crash';
import { OstrumStandIn } from '@/native/ostrum/OstrumStandIn';
import { PushStandIn, type PushBrowser } from '@/native/push';
import { TallyraStandIn } from '@/native/tallyra';
import { testApp, type TestApp } from '@/scopes/test_support/testHarness';
import { appProviders, type AppScopeContainer } from '@/scopes';
import { WQLogger, type LogRecord } from '@/kit/logger';
import { attachRootTo } from './attachRoot';
import { CrashReports } from './crashReports';
import { firebaseOptionsFor, type FirebaseOptions } from './firebaseOptions';
import { AppBinding, releaseFirstFrame } from '@/platform/binding';
import { startApp } from './startup';

// These tests drive React through act() without Testing Library, which would say so to React.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const quietBrowser: PushBrowser = {
  openStream: () => () => {},
  requestPermission: async () => true,
  isForeground: () => true,
  showNotification: async () => {},
  onNotificationTap: () => {},
};

/**
 * Filled by start() and the tests, and emptied after each test, so clean-up also happens when a
 * test fails halfway.
 */
const open: TestApp[] = [];
const closers: (() => void)[] = [];
afterEach(() => {
  while (open.length) open.pop()!.close();
  while (closers.length) closers.pop()!();
  document.body.replaceChildren();
});

/** Steps of start-up as they happen, with whether the first frame was let through by then. */
class RecordingCrashReports extends CrashReports {
  /**
   * Keeps the caller's own array rather than a copy, so this step lands in the same list as those
   * that start() pushes.
   */
  constructor(
    messenger: ChannelMessenger,
    private readonly steps: string[],
  ) {
    super(messenger);
  }
  /**
   * The step is noted before the real call, so it records the state of the frame at the moment
   * initialisation begins.
   */
  override async initializeApp(options: FirebaseOptions): Promise<void> {
    this.steps.push(`crash reports ${frame()}`);
    await super.initializeApp(options);
  }
}

/**
 * Reads the shared binding at the time of the call: 'held' after holdFirstFrame, 'shown' once
 * releaseFirstFrame has run.
 */
function frame(): string {
  return AppBinding.ensureInitialized().isFirstFrameAllowed ? 'shown' : 'held';
}

async function start(
  preferences: Record<string, number> = {},
  tokenAnswer: 'networkError' | null = null,
  steps: string[] = [],
  lumeoFailure: Error | null = null,
) {
  const messenger = new ChannelMessenger();
  new TallyraStandIn(Preferences.load(new MemoryPreferencesBackend()), messenger);
  new PushStandIn({ browser: quietBrowser, messenger });
  const ostrum = new OstrumStandIn({ sheet: { choose: async () => null }, messenger });
  ostrum.tokenAnswer = tokenAnswer;
  const crash = new CrashStandIn(messenger);
  const harness = testApp({ messenger, preferences });
  // Registered before start-up begins, so the harness is closed even when startApp rejects.
  open.push(harness);
  const container = document.createElement('div');
  document.body.append(container);
  const lumeoKeys: string[] = [];
  const records: LogRecord[] = [];
  // Subscribed before startApp so that start-up's own records are caught. The restore step is
  // recognised only by its log message; changing that text would drop the step from the order
  // test.
  const subscription = new WQLogger('vostel').onRecord.subscribe((r) => {
    records.push(r);
    if (String(r.object) === 'Trying to restore auth session') steps.push(`restore ${frame()}`);
  });
  closers.push(() => subscription.unsubscribe());
  let scope: AppScopeContainer | null = null;
  await act(async () => {
    scope = (await startApp({
      platform: (harness.holder as unknown as { platform: object }).platform,
      initLumeo: async (key) => {
        // Noted before the failure is thrown, which is why a refused key still leaves 'map SDK
        // held' in the list.
        steps.push(`map SDK ${frame()}`);
        if (lumeoFailure) throw lumeoFailure;
        lumeoKeys.push(key);
      },
      crash: new RecordingCrashReports(messenger, steps),
      attachRoot: (...args) => {
        steps.push(`root ${frame()}`);
        attachRootTo(container)(...args);
      },
      // Takes the place of the default certificate installation, so the test sees when the step
      // runs without changing the network overrides.
      installTls: () => void steps.push(`certificates ${frame()}`),
    })) as AppScopeContainer;
  });
  return { scope: scope!, container, crash, lumeoKeys, records };
}

describe('start-up', () => {
  it('without a saved uid ends signed out, with the map SDK and crash reports started', async () => {
    const s = await start();
    expect(s.container.querySelector('[data-testid="auth-page"]')).not.toBeNull();
    expect(s.scope.authStateHolder.isSignedIn).toBe(false);
    expect(s.lumeoKeys).toEqual(['test-lumeo-key']);
    expect(s.crash.projectId).toBe('vostel-app-debug');
  });

  it('runs its steps in order behind the held first frame, and stops at a failing one', async () => {
    const steps: string[] = [];
    // Only the root is 'shown', because the frame is released just before attachRoot is called;
    // everything earlier happens behind the hold.
    await start({}, null, steps);
    expect(steps).toEqual([
      'map SDK held',
      'crash reports held',
      'certificates held',
      'restore held',
      'root shown',
    ]);

    const failed: string[] = [];
    const failure = new Error('map SDK refused the key');
    // toBe compares identity: the caller gets the very error the step threw, not a wrapped one.
    // The single entry in failed shows that no later step ran.
    await expect(start({}, null, failed, failure)).rejects.toBe(failure);
    expect(failed).toEqual(['map SDK held']);
    // The failed start threw before reaching its own release, so the hold on the shared binding is
    // undone here.
    releaseFirstFrame();
  });

  it('signs out with one error record when the saved uid gets no token', async () => {
    // The saved uid starts a restore, and the refused token must clear both values and lead to the
    // sign-in page, with one error record rather than a rejected start.
    const s = await start({ uid: 4242 }, 'networkError');
    const { token, uid } = s.scope.authStateHolder.state;
    expect([token, uid]).toEqual([null, null]);
    expect(s.container.querySelector('[data-testid="auth-page"]')).not.toBeNull();
    const severe = s.records.filter((r) => r.level.name === 'SEVERE');
    expect(severe.map((r) => String(r.object))).toEqual(['Failed to restore user auth data']);
  });

  it('turns an error thrown in a view into one error record and one fatal report, and goes on', async () => {
    const s = await start();
    // Marks where start-up's records end, so only those caused by the throwing view are counted.
    const before = s.records.length;
    function Boom(): never {
      throw new Error('view exploded');
    }
    const { rootView } = await import('./attachRoot');
    const { createRoot } = await import('react-dom/client');
    const { AppBinding } = await import('@/platform/binding');
    const host = document.createElement('div');
    document.body.append(host);
    // The toolkit's console presentation of the error is expected: checked, not printed.
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    closers.push(() => printed.mockRestore());
    await act(async () => {
      createRoot(host, AppBinding.ensureInitialized().rootErrorOptions()).render(
        rootView(appProviders(s.scope), <Boom />),
      );
    });
    const severe = s.records.slice(before).filter((r) => r.level.name === 'SEVERE');
    expect(severe).toHaveLength(1);
    // recordError returns without waiting for its channel call, so the short pause lets the report
    // arrive.
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    expect(s.crash.reportsRecorded.filter((r) => r.fatal)).toHaveLength(1);
    expect(s.crash.reportsRecorded[0]!.exception).toContain('view exploded');
    expect(host.querySelector('[data-testid="view-failed"]')).not.toBeNull();
    expect(printed.mock.calls.map((c) => String(c[0])).join('\n')).toContain(
      'Exception caught by the view toolkit',
    );
    // The app's own root is untouched, since the error happened in the other one.
    expect(s.container.querySelector('[data-testid="auth-page"]')).not.toBeNull();
  });
});

describe('firebaseOptionsFor', () => {
  // The comparison is exact and case-sensitive: 'Debug' falls through to the production project
  // just as 'release' does.
  it.each([
    ['debug', 'vostel-app-debug'],
    ['Debug', 'vostel-app'],
    ['release', 'vostel-app'],
  ])('FIREBASE_ENV=%s selects %s', (value, project) => {
    expect(firebaseOptionsFor({ get: () => value }).projectId).toBe(project);
  });
});
