import { errorText, formatValue } from '@/platform/lang';
import type { StandardValue } from '@/platform/channels';

export type AnalyticsParameters = Readonly<Record<string, StandardValue>>;

export class WQAnalyticsEvent {
  constructor(
    readonly name: string,
    readonly parameters: AnalyticsParameters | null = null,
  ) {}

  toString(): string {
    return `WQAnalyticsEvent(name: ${this.name}, parameters: ${formatValue(this.parameters)})`;
  }
}

export class WQAnalyticsError {
  constructor(
    readonly error: unknown,
    readonly stackTrace: string | null = null,
  ) {}

  toString(): string {
    return `WQAnalyticsError(error: ${errorText(this.error)})`;
  }
}

/** What the hub reports when one of its reporters fails. */
export class AnalyticsErrorFromSafeInvoke {
  constructor(
    readonly eventName: string,
    readonly error: unknown,
  ) {}

  toString(): string {
    return `Error in WQAnalytics._safeInvoke, eventName: ${this.eventName}\n${errorText(this.error)}`;
  }
}

export interface WQReporter {
  init(): Promise<void>;
  report(event: WQAnalyticsEvent): Promise<void>;
  reportError(error: WQAnalyticsError): Promise<void>;
}

/** Gives back the event to pass on, or null to drop it. */
export interface WQAnalyticsInterceptor {
  intercept(event: WQAnalyticsEvent): WQAnalyticsEvent | null;
}

/** The runtime type name of any thrown value, as reports show it. */
export function runtimeTypeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (typeof value === 'object' || typeof value === 'function') {
    const ctor = (value as { constructor?: { name?: string } }).constructor;
    return ctor?.name || 'Object';
  }
  const t = typeof value;
  return t.charAt(0).toUpperCase() + t.slice(1);
}
