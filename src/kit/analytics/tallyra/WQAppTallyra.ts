// Operations of the analytics SDK over its channel. Every operation but activation waits until
// the SDK has been activated; a failed activation fails them all with its exception.
import { AppException, deferred, errorText, isException, type Deferred } from '@/platform/lang';
import { MethodChannel, type StandardValue } from '@/platform/channels';
import { runtimeTypeName } from '../types';
import { stackTraceToFrames, type FrameMap } from './frames';

export const tallyraChannelName = 'wq_apptallyra';

/** The SDK answered `getDeviceId` without a device id. */
export class WQAppTallyraDeviceIdException extends AppException {
  constructor() {
    super('The analytics SDK gave no device id');
    this.name = 'WQAppTallyraDeviceIdException';
  }
}

/**
 * The text and type are taken when the object is built, while the stack is parsed only in toMap. A
 * RangeError('r') gives type 'RangeError' and message 'RangeError: r'.
 */
export class WQAppTallyraErrorDescription {
  readonly message: string;
  readonly type: string;

  constructor(
    error: unknown,
    readonly stackTrace: string | null,
  ) {
    this.message = errorText(error);
    this.type = runtimeTypeName(error);
  }

  toMap(): { type: string; message: string; stackTrace: FrameMap[] } {
    return {
      type: this.type,
      message: this.message,
      stackTrace: stackTraceToFrames(this.stackTrace),
    };
  }
}

class TallyraClient {
  private latch: Deferred<void> | null = null;

  constructor(private readonly channel: MethodChannel) {}

  /**
   * The latch is created by whichever comes first, activate or a waiting operation. Both must
   * share the same one, or an operation started early would wait on a promise that activation
   * never settles.
   */
  private activation(): Deferred<void> {
    if (!this.latch) {
      this.latch = deferred<void>();
      // A failed activation is read by later operations; it must not count as unhandled.
      this.latch.promise.catch(() => undefined);
    }
    return this.latch;
  }

  async activate(apiKey: string): Promise<void> {
    const latch = this.activation();
    if (latch.isCompleted) return;
    try {
      await this.channel.invokeMethod('activate', {
        apiKey,
        pulseChannel: null,
        histogramPrefix: null,
        pulseVariations: null,
        appVersion: null,
        buildNumber: null,
      });
      // Resolved only after the channel has answered, so waiting operations cannot overtake the
      // activation.
      latch.resolve();
    } catch (e) {
      // The failure goes two ways: into the latch for operations waiting now or later, and by the
      // rethrow to the caller of activate.
      if (isException(e)) latch.reject(e);
      throw e;
    }
  }

  /**
   * Precondition for every operation built on this: someone calls activate. Until then the
   * returned promise stays pending and nothing is sent.
   */
  private async call(method: string, args: StandardValue = null): Promise<StandardValue> {
    await this.activation().promise;
    return this.channel.invokeMethod(method, args);
  }

  async getDeviceId(): Promise<string> {
    const id = await this.call('getDeviceId');
    // A null or otherwise non-text answer becomes a typed exception, so callers never receive a
    // missing id as a value.
    if (typeof id !== 'string') throw new WQAppTallyraDeviceIdException();
    return id;
  }

  async reportEvent(
    name: string,
    parameters: Readonly<Record<string, StandardValue>> | null,
  ): Promise<void> {
    await this.call('reportEvent', { message: name, parameters });
  }

  async reportError(description: WQAppTallyraErrorDescription): Promise<void> {
    await this.call('reportError', { message: null, error: description.toMap() });
  }

  async reportErrorWithGroup(groupId: string): Promise<void> {
    await this.call('reportErrorWithGroup', { groupId, message: null, error: null });
  }
}

/**
 * Replaceable on purpose of resetForTests. The functions below look the variable up on each call,
 * so references to them taken earlier also reach the new client.
 */
let client = new TallyraClient(new MethodChannel(tallyraChannelName));

export const WQAppTallyra = {
  activate: (apiKey: string) => client.activate(apiKey),
  getDeviceId: () => client.getDeviceId(),
  reportEvent: (name: string, parameters: Readonly<Record<string, StandardValue>> | null) =>
    client.reportEvent(name, parameters),
  reportError: (description: WQAppTallyraErrorDescription) => client.reportError(description),
  reportErrorWithGroup: (groupId: string) => client.reportErrorWithGroup(groupId),
  /** A fresh client (open latch) over the given channel; tests use their own messenger. */
  resetForTests(channel: MethodChannel = new MethodChannel(tallyraChannelName)): void {
    // Operations already waiting on the previous client stay tied to its latch; activating the new
    // client does not release them.
    client = new TallyraClient(channel);
  },
};
