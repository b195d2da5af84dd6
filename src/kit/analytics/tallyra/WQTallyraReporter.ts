/*
 * Hands analytics events and errors to the SDK's static WQAppTallyra calls; the only state is the
 * API key, which init passes to activate. An event leaves with its name and parameters redacted.
 * An error with stack text goes out as a description whose message is masked when it becomes a
 * map; one without goes out as a single redacted line.
 */
import type { StandardValue } from '@/platform/channels';
import { errorText } from '@/platform/lang';
import { MASK, redact, redactValue } from '@/kit/logger';
import {
  runtimeTypeName,
  type WQAnalyticsError,
  type WQAnalyticsEvent,
  type WQReporter,
} from '../types';
import { WQAppTallyra, WQAppTallyraErrorDescription } from './WQAppTallyra';

/**
 * Forwards to the analytics SDK. It is the last gate before data leaves the app, so every text
 * is masked here whatever built the event or error.
 */
export class WQTallyraReporter implements WQReporter {
  readonly #apiKey: string;

  constructor(apiKey: string) {
    this.#apiKey = apiKey;
  }

  init(): Promise<void> {
    return WQAppTallyra.activate(this.#apiKey);
  }

  report(event: WQAnalyticsEvent): Promise<void> {
    const parameters = event.parameters
      ? (redactValue(event.parameters) as Record<string, StandardValue>)
      : null;
    return WQAppTallyra.reportEvent(redact(event.name), parameters);
  }

  reportError(error: WQAnalyticsError): Promise<void> {
    const stack = error.stackTrace === null ? '' : String(error.stackTrace);
    // Null and empty stacks both skip this branch and send type name and text instead: a thrown
    // null gives a line starting "Null - ".
    if (stack !== '') {
      return WQAppTallyra.reportError(new MaskedDescription(error.error, redact(stack)));
    }
    return WQAppTallyra.reportErrorWithGroup(
      redact(`${runtimeTypeName(error.error)} - ${errorText(error.error)}`),
    );
  }

  toString(): string {
    return `WQTallyraReporter(apiKey: ${MASK})`;
  }
}

class MaskedDescription extends WQAppTallyraErrorDescription {
  override toMap(): ReturnType<WQAppTallyraErrorDescription['toMap']> {
    const map = super.toMap();
    // The spread comes first so that the redacted message replaces the parent's.
    return { ...map, message: redact(map.message) };
  }
}
