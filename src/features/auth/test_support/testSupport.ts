// Shared pieces of the sign-in tests: a scripted account SDK on a private messenger, a
// recording logger and a user-scope holder over the scope library with a container of its own.
import { Level, WQLog, WQLogger, setLogThreshold, type LogRecord } from '@/kit/logger';
import { OstrumController, OstrumManager } from '@/kit/account';
import {
  BaseScopeContainer,
  ChildDataScopeContainer,
  ChildDataScopeHolder,
  type AsyncDep,
  type AsyncLifecycle,
} from '@/kit/scope';
import {
  ChannelMessenger,
  setMethodCallHandler,
  setStreamHandler,
  type EventSink,
  type MethodCall,
  type StandardValue,
} from '@/platform/channels';

let loggers = 0;

export function recordingLogger(): { logger: WQLogger; lines: string[]; records: LogRecord[] } {
  const logger = new WQLogger(`auth-test-${++loggers}`);
  const lines: string[] = [];
  const records: LogRecord[] = [];
  logger.onRecord.subscribe((r) => {
    records.push(r);
    lines.push(`${r.level.name} ${(r.object as WQLog).toString()}`);
  });
  return { logger, lines, records };
}

export function logEverything(): () => void {
  return setLogThreshold(Level.ALL);
}

export class ScriptedSdk {
  readonly messenger = new ChannelMessenger();
  readonly calls: MethodCall[] = [];
  private sink: EventSink | null = null;
  tokens: (uid: number) => StandardValue = (uid) => ({ type: 'success', value: `token-${uid}-1` });
  /** The login event sent as soon as the login screen is shown (null: none). */
  loginEvent: StandardValue = { result: 'ok', uid: 11 };

  constructor() {
    setMethodCallHandler(
      'nivra_zorvan_ostrum/controller',
      (call) => {
        this.calls.push(call);
        if (call.method === 'getToken')
          return this.tokens(Number((call.arguments as { uid: number }).uid));
        if (call.method === 'showLoginScreen' && this.loginEvent !== null)
          this.sink?.success(this.loginEvent);
        return null;
      },
      this.messenger,
    );
    setStreamHandler(
      'nivra_zorvan_ostrum/login_events',
      { onListen: (_a, s) => void (this.sink = s), onCancel: () => void (this.sink = null) },
      this.messenger,
    );
  }

  get methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  manager(
    values: Record<string, string> = { OSTRUM_CLIENT_ID: 'cid', OSTRUM_CLIENT_SECRET: 'sec' },
  ): OstrumManager {
    return new OstrumManager({ get: (k) => values[k] ?? '' }, new OstrumController(this.messenger));
  }
}

export class TestAppScope extends BaseScopeContainer {
  get initQueue() {
    return [];
  }
}

/** Records the life of each user scope: "init 11", "dispose 11". */
export class ScopeJournal {
  readonly events: string[] = [];
  failInit: unknown = null;
  /** A further dependency of each user scope, started after the first group. */
  extra: ((uid: number) => AsyncLifecycle) | null = null;
}

class Recorder implements AsyncLifecycle {
  constructor(
    private readonly journal: ScopeJournal,
    private readonly uid: number,
  ) {}
  async init(): Promise<void> {
    this.journal.events.push(`init ${this.uid}`);
    if (this.journal.failInit !== null) throw this.journal.failInit;
  }
  async dispose(): Promise<void> {
    this.journal.events.push(`dispose ${this.uid}`);
  }
}

export class TestUserScope extends ChildDataScopeContainer<
  TestAppScope & { journal: ScopeJournal },
  number
> {
  private readonly recorderDep = this.asyncDep(() => new Recorder(this.parent.journal, this.data));
  private readonly extraDep = this.asyncDep(() => this.parent.journal.extra!(this.data));
  get initQueue() {
    const groups: Set<AsyncDep<AsyncLifecycle>>[] = [new Set([this.recorderDep])];
    if (this.parent.journal.extra) groups.push(new Set([this.extraDep]));
    return groups;
  }
}

export class TestUserScopeHolder extends ChildDataScopeHolder<
  TestUserScope,
  TestUserScope,
  TestAppScope & { journal: ScopeJournal },
  number
> {
  protected createContainer(
    parent: TestAppScope & { journal: ScopeJournal },
    uid: number,
  ): TestUserScope {
    return new TestUserScope(parent, uid);
  }
}

export function userScopeHolder(): { holder: TestUserScopeHolder; journal: ScopeJournal } {
  const journal = new ScopeJournal();
  const app = Object.assign(new TestAppScope(), { journal });
  return { holder: new TestUserScopeHolder(app), journal };
}
