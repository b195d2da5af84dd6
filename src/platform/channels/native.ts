// The native side of channels: what a stand-in registers to serve a channel name.
import { errorText } from '@/platform/lang';
import { standardMethodCodec, type MethodCall, type StandardValue } from './codec';
import { PlatformException } from './exceptions';
import { defaultMessenger, type ChannelMessenger } from './messenger';

const NOT_IMPLEMENTED = Symbol('notImplemented');

/** Thrown by a handler for a method it does not know: the caller gets `MissingPluginException`. */
export function notImplemented(): never {
  throw NOT_IMPLEMENTED;
}

/**
 * Serves one method call. Its result is the call's result; a thrown `PlatformException` reaches the
 * caller with its code, message and details, any other failure with the code "error" and its text.
 */
export type NativeMethodHandler = (
  call: MethodCall,
) => StandardValue | void | Promise<StandardValue | void>;

export interface EventSink {
  success(event: StandardValue): void;
  error(code: string, message?: string | null, details?: StandardValue): void;
  endOfStream(): void;
}

export interface StreamHandler {
  onListen(args: StandardValue, sink: EventSink): void | Promise<void>;
  onCancel?(args: StandardValue): void | Promise<void>;
}

/** The arguments of a call that takes an argument map. */
export type ArgumentMap = Readonly<Record<string, StandardValue>>;

/** Whether a channel value is a text-keyed map, not a list, a `Map` or a typed array. */
export function isArgumentMap(value: unknown): value is ArgumentMap {
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    !(value instanceof Map) &&
    !ArrayBuffer.isView(value)
  );
}

/** The call's argument map; anything else fails the call as a native handler would. */
export function argumentMap(call: MethodCall): ArgumentMap {
  const a = call.arguments;
  if (!isArgumentMap(a)) {
    throw new PlatformException('INVALID_ARGUMENTS', `${call.method} expects an argument map`);
  }
  return a;
}

async function reply(
  run: () => StandardValue | void | Promise<StandardValue | void>,
): Promise<Uint8Array | null> {
  try {
    return standardMethodCodec.encodeSuccess((await run()) ?? null);
  } catch (e) {
    if (e === NOT_IMPLEMENTED) return null;
    if (e instanceof PlatformException)
      return standardMethodCodec.encodeError({
        code: e.code,
        message: e.platformMessage,
        details: e.details,
      });
    return standardMethodCodec.encodeError({ code: 'error', message: errorText(e), details: null });
  }
}

/** Registers the handler of a method channel; returns the unregistering function. */
export function setMethodCallHandler(
  channel: string,
  handler: NativeMethodHandler,
  messenger: ChannelMessenger = defaultMessenger,
): () => void {
  const own = (message: Uint8Array) =>
    reply(() => handler(standardMethodCodec.decodeMethodCall(message)));
  messenger.setNativeHandler(channel, own);
  return () => messenger.setNativeHandler(channel, null);
}

/** Registers the handler of an event channel; returns the unregistering function. */
export function setStreamHandler(
  channel: string,
  handler: StreamHandler,
  messenger: ChannelMessenger = defaultMessenger,
): () => void {
  let generation = 0;
  const own = (message: Uint8Array) =>
    reply(async () => {
      const call = standardMethodCodec.decodeMethodCall(message);
      if (call.method === 'listen') {
        const mine = ++generation;
        const live = () => mine === generation;
        const sink: EventSink = {
          success: (event) =>
            live() && messenger.sendToApp(channel, standardMethodCodec.encodeSuccess(event)),
          error: (code, msg = null, details = null) =>
            live() &&
            messenger.sendToApp(
              channel,
              standardMethodCodec.encodeError({ code, message: msg, details }),
            ),
          endOfStream: () => {
            if (!live()) return;
            generation++;
            messenger.sendToApp(channel, null);
          },
        };
        await handler.onListen(call.arguments, sink);
        return null;
      }
      if (call.method === 'cancel') {
        generation++;
        await handler.onCancel?.(call.arguments);
        return null;
      }
      return notImplemented();
    });
  messenger.setNativeHandler(channel, own);
  return () => messenger.setNativeHandler(channel, null);
}

/** Calls a method on the app side of a channel (the app serves it with `MethodChannel.setMethodCallHandler`). */
export function invokeAppMethod(
  channel: string,
  method: string,
  args: StandardValue = null,
  messenger: ChannelMessenger = defaultMessenger,
): void {
  messenger.sendToApp(
    `${channel}#calls`,
    standardMethodCodec.encodeMethodCall({ method, arguments: args }),
  );
}
