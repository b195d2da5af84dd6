// Replies and events of the account SDK arrive as codec values. They are converted into maps
// keyed by text before anything is read from them, so a foreign key anywhere fails loudly.
import { ArgumentError, DecodeTypeError } from '@/platform/lang';
import { isArgumentMap, type StandardValue } from '@/platform/channels';
import {
  OstrumLoginResult,
  OstrumScreenResult,
  OstrumTokenResult,
  OstrumTokenResultType,
  type ChannelMap,
} from './types';

function convertMap(
  value: Record<string, StandardValue> | ReadonlyMap<unknown, unknown>,
): ChannelMap {
  const out: Record<string, StandardValue> = {};
  const entries: Iterable<[unknown, unknown]> =
    value instanceof Map ? value.entries() : Object.entries(value);
  for (const [key, item] of entries) {
    if (typeof key !== 'string')
      throw new DecodeTypeError(`Map key ${String(key)} is not a String`);
    out[key] = convertValue(item as StandardValue);
  }
  return out;
}

function convertValue(value: StandardValue): StandardValue {
  if (value instanceof Map || isArgumentMap(value)) return convertMap(value);
  if (Array.isArray(value))
    return value.map((item: StandardValue) =>
      item instanceof Map || isArgumentMap(item) ? convertMap(item) : item,
    );
  return value;
}

/** The value as a map keyed by text, deeply; anything else is a type error. */
export function toTextKeyedMap(value: StandardValue): ChannelMap {
  if (!(value instanceof Map) && !isArgumentMap(value))
    throw new DecodeTypeError(`Expected a map, got ${describe(value)}`);
  return convertMap(value);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value;
}

function wireEnum<E extends { readonly name: string }>(
  values: readonly E[],
  raw: StandardValue | undefined,
  fallback: E,
  key: string,
): E {
  if (raw === undefined || raw === null) return fallback;
  const found = values.find((v) => v.name === raw);
  if (found) return found;
  throw new ArgumentError(
    `${String(raw)} is not one of the supported values: ${values.map((v) => v.name).join(', ')}`,
    key,
    raw,
  );
}

function integer(raw: StandardValue | undefined, key: string): number {
  if (raw === undefined || raw === null) return 0;
  if (typeof raw === 'number' && Number.isSafeInteger(raw)) return raw;
  // A uid beyond the safe range cannot be kept exactly; better to refuse it than to round it.
  throw new DecodeTypeError(`"${key}" is not a whole number: ${String(raw)}`);
}

function optionalText(raw: StandardValue | undefined, key: string): string | null {
  if (raw === undefined || raw === null) return null;
  if (typeof raw !== 'string') throw new DecodeTypeError(`"${key}" is not a String`);
  return raw;
}

export function decodeTokenResult(reply: StandardValue): OstrumTokenResult {
  const map = toTextKeyedMap(reply);
  return new OstrumTokenResult({
    value: optionalText(map.value, 'value'),
    type: wireEnum(
      OstrumTokenResultType.values,
      map.type,
      OstrumTokenResultType.anotherError,
      'type',
    ),
  });
}

export function decodeLoginResult(event: StandardValue): OstrumLoginResult {
  const map = toTextKeyedMap(event);
  return new OstrumLoginResult({
    result: wireEnum(OstrumScreenResult.values, map.result, OstrumScreenResult.cancelled, 'result'),
    uid: integer(map.uid, 'uid'),
  });
}
