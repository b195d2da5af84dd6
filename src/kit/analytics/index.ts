export {
  WQAnalyticsEvent,
  WQAnalyticsError,
  AnalyticsErrorFromSafeInvoke,
  runtimeTypeName,
  type WQReporter,
  type WQAnalyticsInterceptor,
  type AnalyticsParameters,
} from './types';
export { WQAnalytics } from './WQAnalytics';
export {
  parseStackTrace,
  terse,
  isUnparsed,
  type StackFrame,
  type ParsedLine,
  type UnparsedFrame,
} from './stackTrace';
export * from './tallyra';
