/*
 * Required and optional date-time reads run against one shared record, checking the moment they
 * give and the text of their type errors.
 */
import { describe, expect, it } from 'vitest';
import { DecodeTypeError } from '@/platform/lang';
import { readDateTime, readOptDateTime } from './dates';
import { reader } from './read';

/**
 * There is no key "none" here, so reading it gives the missing case, while "gone" is the null one.
 */
const r = reader({ at: '2024-05-01T07:30:00Z', gone: null, n: 5 }, 'Visit');

describe('date-time fields', () => {
  it('read a server text as its moment, and null for an optional one that is missing or null', () => {
    // Date.UTC counts months from zero, so 4 is May.
    expect(readDateTime(r, 'at').ms).toBe(Date.UTC(2024, 4, 1, 7, 30));
    expect(readOptDateTime(r, 'at')?.ms).toBe(Date.UTC(2024, 4, 1, 7, 30));
    expect(readOptDateTime(r, 'gone')).toBeNull();
    expect(readOptDateTime(r, 'none')).toBeNull();
  });

  it.each([
    ['a number', () => readDateTime(r, 'n'), 'Visit: "n" must be a date-time text, got a number'],
    ['null', () => readDateTime(r, 'gone'), 'Visit: "gone" must be a date-time text, got null'],
    [
      'an optional number',
      () => readOptDateTime(r, 'n'),
      'Visit: "n" must be a date-time text or null, got a number',
    ],
  ])('name the record and key for %s', (_case, read, message) => {
    expect(read).toThrow(DecodeTypeError);
    expect(read).toThrow(message);
  });
});
