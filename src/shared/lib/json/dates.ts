// Date-time fields, apart from the reader: the date-time parser comes only with the records that
// have such fields, not with every reader of the first screen.
import { parseDateTime, type DateTime } from '@/shared/lib/time';
import type { JsonReader } from './read';

export function readDateTime(r: JsonReader, key: string): DateTime {
  return r.parsed(key, 'a date-time text', parseDateTime);
}

/** Missing or null gives null. */
export function readOptDateTime(r: JsonReader, key: string): DateTime | null {
  return r.optParsed(key, 'a date-time text', parseDateTime);
}
