import { errorText } from '@/platform/lang';
import { standardMethodCodec, type MethodCall, type StandardValue } from './codec';
import { MissingPluginException, PlatformException, noImplementationText } from './exceptions';
import { defaultMessenger, type ChannelMessenger } from './messenger';

/** Handles calls that the native side makes on the app; throw `PlatformException` to fail one. */
export type AppMethodHandler = (
  call: MethodCall,
) => StandardValue | void | Promise<StandardValue | void>;

/** A named channel of method calls to the native side. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly messenger: ChannelMessenger = defaultMessenger,
  ) {}

  /**
   * Calls a native method. Fails with `MissingPluginException` when nothing serves it and with
   * `PlatformException` when the handler fails; an argument the codec cannot carry throws `ArgumentError`.
   */
  async invokeMethod(method: string, args: StandardValue = null): Promise<StandardValue> {
    const message = standardMethodCodec.encodeMethodCall({ method, arguments: args });
    const reply = await this.messenger.send(this.name, message);
    if (reply === null) throw new MissingPluginException(noImplementationText(method, this.name));
    const envelope = standardMethodCodec.decodeEnvelope(reply);
    if (!envelope.ok)
      throw new PlatformException(envelope.code, envelope.message, envelope.details);
    return envelope.result;
  }

  /** Serves calls from the native side on this channel (null removes the handler). */
  setMethodCallHandler(handler: AppMethodHandler | null): void {
    this.messenger.setAppHandler(
      `${this.name}#calls`,
      handler &&
        ((message) => {
          if (message === null) return;
          const call = standardMethodCodec.decodeMethodCall(message);
          Promise.resolve()
            .then(() => handler(call))
            .catch((e: unknown) =>
              console.error(
                `Method ${call.method} on channel ${this.name} failed: ${errorText(e)}`,
              ),
            );
        }),
    );
  }
}
