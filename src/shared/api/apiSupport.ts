// What every API class shares: the one client, the per-call options and the answer readers.
import { extraTagKey, type WQDio } from '@/kit/network';
import type { NetworkExtraEnum } from '@/shared/api/NetworkExtraEnum';
import type { Feature } from '@/shared/lib/feature_toggle';
import { errorText, isException } from '@/platform/lang';
import { FormatException, asObject, readObjectList, type JsonObject } from '@/shared/lib/json';

/** The part of the network manager the API classes use. */
export interface FrontendApiSource {
  readonly frontendApi: WQDio;
}

/** The part of the feature toggles the API classes use. */
export interface ApiToggles {
  isEnabled(feature: Feature): boolean;
}

export interface UuidGenerator {
  v4(): string;
}

function hex(bytes: Uint8Array, from: number, to: number): string {
  let out = '';
  for (let i = from; i < to; i++) out += bytes[i]!.toString(16).padStart(2, '0');
  return out;
}

/** Random version 4 UUIDs; built on getRandomValues, which, unlike randomUUID, needs no secure page. */
export const randomUuid: UuidGenerator = {
  v4(): string {
    const b = crypto.getRandomValues(new Uint8Array(16));
    b[6] = (b[6]! & 0x0f) | 0x40;
    b[8] = (b[8]! & 0x3f) | 0x80;
    return `${hex(b, 0, 4)}-${hex(b, 4, 6)}-${hex(b, 6, 8)}-${hex(b, 8, 10)}-${hex(b, 10, 16)}`;
  },
};

export const idempotencyHeader = 'X-Idempotency-Token';

export function tagged(tag: NetworkExtraEnum): Record<string, unknown> {
  return { [extraTagKey]: tag };
}

/** Base of the API classes: takes the manager's client at first use and keeps it. */
export abstract class FrontendApiBase {
  private _frontendApi: WQDio | null = null;

  constructor(readonly networkManager: FrontendApiSource) {}

  protected get api(): WQDio {
    return (this._frontendApi ??= this.networkManager.frontendApi);
  }
}

/**
 * A server answer that does not read as its record. The readers fail with the decoder's own
 * errors; here, at the answer's edge, that is bad input and a failure of the load, never a fault
 * of the app that would pass every manager's catch.
 */
export class AnswerFormatException extends FormatException {
  constructor(
    readonly record: string,
    cause: unknown,
  ) {
    super(`${record} could not be read: ${errorText(cause)}`);
    this.name = 'AnswerFormatException';
    this.cause = cause;
  }

  override toString(): string {
    return `AnswerFormatException: ${this.message}`;
  }
}

function readAnswer<T>(record: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    // Exceptions of the readers (a bad date, an unknown union, a courier of no company) stay.
    if (isException(error)) throw error;
    throw new AnswerFormatException(record, error);
  }
}

export function readObjectAnswer<T>(
  data: unknown,
  record: string,
  read: (json: JsonObject) => T,
): T {
  return readAnswer(record, () => read(asObject(data, record, 'body')));
}

export function readListAnswer<T>(
  data: unknown,
  record: string,
  read: (json: JsonObject) => T,
): T[] {
  return readAnswer(record, () => readObjectList(data, record, read));
}
