export {
  standardMessageCodec,
  standardMethodCodec,
  type StandardValue,
  type MethodCall,
} from './codec';
export { PlatformException, MissingPluginException } from './exceptions';
export { ChannelMessenger, defaultMessenger } from './messenger';
export { MethodChannel, type AppMethodHandler } from './methodChannel';
export { EventChannel } from './eventChannel';
export {
  setMethodCallHandler,
  setStreamHandler,
  invokeAppMethod,
  notImplemented,
  argumentMap,
  isArgumentMap,
  type ArgumentMap,
  type NativeMethodHandler,
  type StreamHandler,
  type EventSink,
} from './native';
