/*
 * Checks reading date-time texts, the Time and TimeWindow JSON readers, and the texts made from
 * moments. Expected values are written in UTC while zone-less inputs are read as local time, so
 * the suite needs a process time zone of +03:00. The duration and lateness tests also depend on
 * the current time, so they swap in a fixed clock and put the old one back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  DecodeTypeError,
  FixedClock,
  FormatException as LangFormatException,
  setClock,
} from '@/platform/lang';
import { FormatException, type JsonObject } from '@/shared/lib/json';
import { DateTime, parseDateTime } from './dateTime';
import {
  dateTimeFromUnixSeconds,
  formatDurationFromNow,
  formatHm,
  formatUnixSecondsHm,
  lateByText,
  NO_TIME_SENTINEL,
} from './format';
import { Time, TimeWindow } from '@/shared/api';

describe('parseDateTime', () => {
  // Both reading paths are covered: full texts with colons take the quick path, while short,
  // compact or lower-case forms fall through to the regular expression. An offset is subtracted to
  // reach UTC, so 10:00 at -0130 becomes 11:30. Fractions are cut to three digits, not rounded, so
  // .123456 gives 123 ms.
  it.each([
    // Local (Moscow, +03:00) unless a zone is named.
    ['2024-05-01', Date.UTC(2024, 3, 30, 21), false],
    ['2024-05-01T10:30', Date.UTC(2024, 4, 1, 7, 30), false],
    ['2024-05-01 10:30:15.250', Date.UTC(2024, 4, 1, 7, 30, 15, 250), false],
    ['20240501T103015', Date.UTC(2024, 4, 1, 7, 30, 15), false],
    ['2024-05-01T00:00:00Z', Date.UTC(2024, 4, 1), true],
    ['2024-05-01T10:00:00.123456z', Date.UTC(2024, 4, 1, 10, 0, 0, 123), true],
    ['2024-05-01T10:00:00+03:00', Date.UTC(2024, 4, 1, 7), true],
    ['2024-05-01T10:00:00-0130', Date.UTC(2024, 4, 1, 11, 30), true],
    ['2024-02-29T12:00:00+05', Date.UTC(2024, 1, 29, 7), true],
    ['2024-05-01T10:00:00.5-02:30', Date.UTC(2024, 4, 1, 12, 30, 0, 500), true],
    ['2024-05-01T10:00:00.5', Date.UTC(2024, 4, 1, 7, 0, 0, 500), false],
  ])('reads %s', (text, ms, isUtc) => {
    const d = parseDateTime(text);
    expect(d.ms).toBe(ms);
    expect(d.isUtc).toBe(isUtc);
  });

  // Some of these fail on shape, such as the leading space, and others match the pattern but fail
  // the range checks, such as 29 February in 2023 or an offset of 25 hours.
  it.each([
    '',
    '2024',
    '2024-13-01',
    '2023-02-29',
    '2024-04-31',
    '2024-05-01T24:00',
    '2024-05-01T10:60',
    '2024-05-01X',
    'yesterday',
    '2024-05-01T10:00:00+25:00',
    ' 2024-05-01',
  ])('refuses %j with a FormatException', (text) => {
    expect(() => parseDateTime(text)).toThrow(FormatException);
    // The app's one FormatException, which every catch of it names.
    expect(() => parseDateTime(text)).toThrow(LangFormatException);
    expect(() => parseDateTime(text)).toThrow('Invalid date format');
  });

  it('prints UTC values with Z and compares the zone kind too', () => {
    expect(String(parseDateTime('2024-05-01T07:30:00Z'))).toBe('2024-05-01 07:30:00.000Z');
    expect(String(parseDateTime('2024-05-01'))).toBe('2024-05-01 00:00:00.000');
    // Two-digit years are not shifted into the 1900s.
    expect(String(parseDateTime('0099-01-01T00:00:00Z'))).toBe('0099-01-01 00:00:00.000Z');
    // A local year below 100 takes its own path: the Date constructor first yields 1999, then the
    // year is set to 99.
    expect(String(parseDateTime('0099-01-01'))).toBe('0099-01-01 00:00:00.000');
    // The same instant, yet unequal, because one value is UTC and the other local.
    expect(new DateTime(0, true).equals(new DateTime(0, false))).toBe(false);
    expect(new DateTime(5, true).equals(new DateTime(5, true))).toBe(true);
  });
});

describe('Time and TimeWindow readers', () => {
  // Fractions are cut toward zero: -12.9 gives -12, where rounding down would give -13.
  it.each([
    [{ value: 90 }, 90],
    [{ value: 12.9 }, 12],
    [{ value: -12.9 }, -12],
  ])('reads %j', (json, value) => {
    expect(Time.fromJson(json)).toEqual(new Time({ value }));
  });

  // A numeric string is refused too, not converted.
  it.each<JsonObject>([{}, { value: null }, { value: '90' }])(
    'refuses %j with a type error',
    (json) => {
      expect(() => Time.fromJson(json)).toThrow(DecodeTypeError);
    },
  );

  it('reads a window and prints it', () => {
    const w = TimeWindow.fromJson({ start: { value: 1 }, end: { value: 2 } });
    expect(String(w)).toBe('TimeWindow(start: Time(value: 1), end: Time(value: 2))');
    expect(() => TimeWindow.fromJson({ start: { value: 'x' }, end: { value: 2 } })).toThrow(
      DecodeTypeError,
    );
    // A bare number in place of the nested object fails with the same error type as a bad value
    // inside it.
    expect(() => TimeWindow.fromJson({ start: 1, end: { value: 2 } })).toThrow(DecodeTypeError);
  });
});

describe('time texts', () => {
  const NOW = Date.UTC(2024, 4, 1, 9, 0, 0);
  const nowS = NOW / 1000;
  // Set by setClock before each test; calling it afterwards keeps the fixed time from leaking into
  // other tests.
  let restore: () => void;
  beforeEach(() => {
    restore = setClock(new FixedClock(NOW));
  });
  afterEach(() => restore());

  // The first row is 7530 s: 2 whole hours, then 125 whole minutes less 120 leaves 5, and the 30 s
  // are dropped. The sign of the offset does not matter, and hours run past 24 without turning
  // into days.
  it.each([
    [2 * 3600 + 5 * 60 + 30, '02 ч 05 мин'],
    [-(2 * 3600 + 5 * 60 + 30), '02 ч 05 мин'],
    [59 * 60 + 59, '59 мин'],
    [3 * 60, '03 мин'],
    [3600, '01 ч 00 мин'],
    [0, '00 мин'],
    [125 * 3600, '125 ч 00 мин'],
  ])('formatDurationFromNow of now %+d s is %s', (offset, text) => {
    expect(formatDurationFromNow(nowS + offset)).toBe(text);
  });

  // A deadline equal to now is not late yet, because the comparison is strict.
  it.each([
    [nowS - 60, nowS, '01 мин'],
    [nowS, nowS, null],
    [nowS + 60, nowS, null],
    [nowS - 60, null, null],
    [null, nowS, null],
    // The "no planned start" sentinel is no start at all.
    [nowS - 60, NO_TIME_SENTINEL, null],
    [NO_TIME_SENTINEL, nowS, null],
  ])('lateByText(%s, %s) is %s', (deadline, start, text) => {
    expect(lateByText(deadline, start)).toBe(text);
  });

  // Unix second 0 is midnight UTC, hence 03:00 here; a text without a zone keeps its written hour.
  it('formats hours and minutes in local time', () => {
    expect(formatUnixSecondsHm(0)).toBe('03:00');
    expect(formatUnixSecondsHm(6 * 3600 + 5 * 60)).toBe('09:05');
    expect(formatHm(parseDateTime('2024-05-01T07:30:00Z'))).toBe('10:30');
    expect(Time.formatHm(parseDateTime('2024-05-01T07:30:00'))).toBe('07:30');
  });

  // The limit itself is accepted, and one second more is refused.
  it('fails with a range error beyond the representable date-times', () => {
    expect(() => dateTimeFromUnixSeconds(NO_TIME_SENTINEL)).toThrow(/millisecondsSinceEpoch/);
    expect(() => formatUnixSecondsHm(8_640_000_000_001)).toThrow(RangeError);
    expect(dateTimeFromUnixSeconds(8_640_000_000_000).getTime()).toBe(8_640_000_000_000_000);
  });
});
