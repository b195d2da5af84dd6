// Field readers for request bodies: each failure is a 400 naming the field.
import { badRequest } from './http';
import { isObject, type JsonObject } from './wire';

/**
 * Arrays and null are refused too; `what` names the checked part in the message.
 */
export function objectBody(body: unknown, what = 'Request body'): JsonObject {
  if (!isObject(body)) throw badRequest(`${what} must be a JSON object`);
  return body;
}

/**
 * Text is neither trimmed nor converted: ' ' passes, the number 5 does not.
 */
export function text(obj: JsonObject, key: string): string {
  const v = obj[key];
  if (typeof v !== 'string' || v === '') throw badRequest(`"${key}" must be a non-empty text`);
  return v;
}

/**
 * Missing and null both give null, but an empty text is returned as it is, unlike in `text`.
 */
export function optionalText(obj: JsonObject, key: string): string | null {
  const v = obj[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw badRequest(`"${key}" must be a text`);
  return v;
}

/**
 * Both bounds are allowed values; numeric text such as '5' is refused.
 */
export function finiteNumber(obj: JsonObject, key: string, min: number, max: number): number {
  const v = obj[key];
  if (typeof v !== 'number' || !Number.isFinite(v) || v < min || v > max) {
    throw badRequest(`"${key}" must be a number from ${min} to ${max}`);
  }
  return v;
}

/**
 * The match is exact and case-sensitive, which is what makes the cast to T hold.
 */
export function oneOf<T extends string>(obj: JsonObject, key: string, allowed: readonly T[]): T {
  const v = obj[key];
  if (typeof v !== 'string' || !(allowed as readonly string[]).includes(v)) {
    throw badRequest(`"${key}" must be one of: ${allowed.join(', ')}`);
  }
  return v as T;
}
