export { Level } from './levels';
export { LogRecord, NamedLogger, logThreshold, setLogThreshold } from './facility';
export { WQLogger, type ErrorDetails, type LogMessage } from './WQLogger';
export { WQLog, textOf } from './WQLog';
export { LogEvent } from './LogEvent';
export { LogFormatter, formatLogTime } from './LogFormatter';
export { redact, redactValue, registerSecret, forgetSecret, MASK } from './redact';
export { printLine, printLoggerFailure, stackText } from './print';
