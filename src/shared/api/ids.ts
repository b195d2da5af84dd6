import { AppException } from '@/platform/lang';

/** A request needs an id the server never sent (or one no path can hold); nothing is sent. */
export class MissingIdException extends AppException {
  constructor(
    readonly what: string,
    reason = 'is missing',
  ) {
    super(`Cannot send the request: the ${what} ${reason}`);
  }
}

export function requireId(id: string | null, what: string): string {
  if (id === null) throw new MissingIdException(what);
  return id;
}

/**
 * An id as one path segment. Ids come from server data, so each is percent-encoded and ids
 * that would move the path ("", ".", "..") are refused.
 */
export function pathId(id: string | null, what: string): string {
  const text = requireId(id, what);
  if (text === '' || text === '.' || text === '..')
    throw new MissingIdException(what, `"${text}" cannot be part of a path`);
  return encodeURIComponent(text);
}

/** Records keyed by their id text; records without an id are kept apart, never under one key. */
export interface ById<T> {
  readonly byId: ReadonlyMap<string, T>;
  readonly withoutId: readonly T[];
}

/** Keys records by id in server order; a repeated id keeps the last record, as a map of the answer would. */
export function groupById<T>(items: readonly T[], idOf: (item: T) => string | null): ById<T> {
  const byId = new Map<string, T>();
  const withoutId: T[] = [];
  for (const item of items) {
    const id = idOf(item);
    if (id === null) withoutId.push(item);
    else byId.set(id, item);
  }
  return { byId, withoutId };
}
