// How a log record becomes an analytics event. Texts are masked and failed responses are
// described by path, status and request tag only: their bodies hold customers' data.
import type { StandardValue } from '@/platform/channels';
import { errorText, formatValue } from '@/platform/lang';
import { LogEvent, WQLog, redact, redactValue, type LogRecord } from '@/kit/logger';
import { WQAnalyticsEvent } from '@/kit/analytics';
import {
  WQNetworkException,
  WQOtherNetworkException,
  WQResponseException,
  extraTagKey,
} from '@/kit/network';

/** A value the analytics channel can carry; anything else is sent as its text form. */
export function toStandardValue(value: unknown): StandardValue {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'boolean':
    case 'string':
    case 'bigint':
      return value;
    case 'number':
      return Number.isFinite(value) ? value : String(value);
    default:
      break;
  }
  if (Array.isArray(value)) return value.map(toStandardValue);
  const proto = typeof value === 'object' ? (Object.getPrototypeOf(value) as unknown) : undefined;
  if (proto === Object.prototype || proto === null) {
    const out: Record<string, StandardValue> = {};
    for (const [k, v] of Object.entries(value as object)) {
      Object.defineProperty(out, k, {
        value: toStandardValue(v),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return out;
  }
  return formatValue(value);
}

/** The event of a record: "<LEVEL>: <message>" with the error and stack trace as parameters. */
export function eventOfRecord(record: LogRecord): WQAnalyticsEvent {
  const parameters: Record<string, StandardValue> = {};
  if (record.error !== null && record.error !== undefined)
    parameters.error = errorText(record.error);
  if (record.stackTrace !== null) parameters.stack_trace = record.stackTrace;
  const message = record.object instanceof WQLog ? record.object.message : null;
  let name: string;
  if (message instanceof LogEvent) {
    name = `${record.level.name}: ${message.name}`;
    for (const [k, v] of Object.entries(message.parameters ?? {}))
      parameters[k] = toStandardValue(v);
  } else {
    name = `${record.level.name}: ${record.message}`;
  }
  const masked = redactValue(parameters);
  return new WQAnalyticsEvent(redact(name), Object.keys(masked).length ? masked : null);
}

function requestTagName(error: WQNetworkException): string | null {
  const tag = error.requestOptions.extra[extraTagKey] as { name?: unknown } | null | undefined;
  return tag && typeof tag.name === 'string' ? tag.name : null;
}

/** The extra event of a failed response or another network failure, or null for other errors. */
export function networkEventOf(error: unknown): WQAnalyticsEvent | null {
  if (error instanceof WQResponseException) {
    return new WQAnalyticsEvent(redact(errorText(error)), {
      path: redact(error.requestOptions.path),
      statusCode: error.responseOrNull?.statusCode ?? null,
      request: requestTagName(error),
    });
  }
  if (error instanceof WQOtherNetworkException) {
    return new WQAnalyticsEvent(redact(errorText(error)), {
      path: redact(error.requestOptions.path),
      sourceError: redact(errorText(error.error)),
      request: requestTagName(error),
    });
  }
  return null;
}
