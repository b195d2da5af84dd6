// The analytics SDK as the app sees it: the channel "wq_apptallyra", its methods and argument
// maps, activation before anything else, and a stable device id. It records the recent calls it
// receives so that tests can read what left the app; a long run keeps only the latest ones.
import {
  argumentMap,
  defaultMessenger,
  notImplemented,
  PlatformException,
  setMethodCallHandler,
  type ArgumentMap,
  type ChannelMessenger,
  type MethodCall,
  type StandardValue,
} from '@/platform/channels';
import { tallyraChannelName } from '@/kit/analytics';
import { Preferences } from '@/platform/preferences';

export const deviceIdKey = 'apptallyra_device_id';
/** How many of the latest calls are kept. */
export const recordedCallsLimit = 500;

export interface RecordedCall {
  readonly method: string;
  readonly arguments: StandardValue;
}

type Args = ArgumentMap;

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !ArrayBuffer.isView(value)) {
    Object.values(value as object).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

// getRandomValues, unlike randomUUID, also works on a page that is not a secure context
// (the app opened on a phone over the development server's plain-http network address).
function randomHexId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

export class TallyraStandIn {
  private readonly recorded: RecordedCall[] = [];
  private activatedWith: string | null = null;
  private deviceId: Promise<string> | null = null;
  private readonly unregister: () => void;

  /** When true, "activate" fails with a platform exception. */
  failActivation = false;

  constructor(
    private readonly preferences: Promise<Preferences> = Preferences.getInstance(),
    messenger: ChannelMessenger = defaultMessenger,
  ) {
    this.unregister = setMethodCallHandler(
      tallyraChannelName,
      (call) => this.handle(call),
      messenger,
    );
  }

  /** The latest calls received (up to `recordedCallsLimit`), in order, frozen. */
  get calls(): readonly RecordedCall[] {
    return [...this.recorded];
  }

  /** The events reported so far: name and parameters. */
  get events(): readonly { name: string; parameters: StandardValue }[] {
    return this.recorded
      .filter((c) => c.method === 'reportEvent')
      .map((c) => {
        const a = c.arguments as Args;
        return { name: String(a.message), parameters: a.parameters ?? null };
      });
  }

  /** The error reports so far ("reportError" and "reportErrorWithGroup"). */
  get errors(): readonly RecordedCall[] {
    return this.recorded.filter(
      (c) => c.method === 'reportError' || c.method === 'reportErrorWithGroup',
    );
  }

  get isActivated(): boolean {
    return this.activatedWith !== null;
  }

  clear(): void {
    this.recorded.length = 0;
  }

  dispose(): void {
    this.unregister();
  }

  private async handle(call: MethodCall): Promise<StandardValue> {
    this.recorded.push(deepFreeze({ method: call.method, arguments: call.arguments }));
    if (this.recorded.length > recordedCallsLimit) this.recorded.shift();
    switch (call.method) {
      case 'activate': {
        const key = argumentMap(call).apiKey;
        if (this.failActivation)
          throw new PlatformException('ACTIVATION_FAILED', 'Activation failed');
        if (typeof key !== 'string' || key === '')
          throw new PlatformException('INVALID_API_KEY', 'API key is empty');
        this.activatedWith = key;
        return null;
      }
      case 'getDeviceId':
        this.requireActivated(call);
        return this.readDeviceId();
      case 'reportEvent': {
        this.requireActivated(call);
        const a = argumentMap(call);
        if (typeof a.message !== 'string')
          throw new PlatformException('INVALID_ARGUMENTS', 'Event name is missing');
        return null;
      }
      case 'reportError':
      case 'reportErrorWithGroup':
        this.requireActivated(call);
        argumentMap(call);
        return null;
      default:
        return notImplemented();
    }
  }

  private requireActivated(call: MethodCall): void {
    if (!this.isActivated)
      throw new PlatformException('NOT_ACTIVATED', `${call.method} before activate`);
  }

  private readDeviceId(): Promise<string> {
    this.deviceId ??= (async () => {
      const preferences = await this.preferences;
      const saved = preferences.getString(deviceIdKey);
      if (saved) return saved;
      const id = randomHexId();
      // A refused write still holds for this run; the next run then makes a new id.
      await preferences.setString(deviceIdKey, id);
      return id;
    })().catch((e: unknown) => {
      this.deviceId = null;
      throw e;
    });
    return this.deviceId;
  }
}
