// A parsed date-time keeps whether its text named a zone: a UTC value is shown converted
// to local time, a local one as it was written.
import { FormatException } from '@/platform/lang';

const MAX_MS = 8_640_000_000_000_000;

function pad(n: number, width: number): string {
  const s = String(Math.abs(n)).padStart(width, '0');
  return n < 0 ? `-${s}` : s;
}

export class DateTime {
  constructor(
    /** Milliseconds since the Unix epoch. */
    readonly ms: number,
    readonly isUtc: boolean,
  ) {}

  static local(ms: number): DateTime {
    return new DateTime(ms, false);
  }

  toDate(): Date {
    return new Date(this.ms);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.ms, false) : this;
  }

  equals(other: unknown): boolean {
    return other instanceof DateTime && other.ms === this.ms && other.isUtc === this.isUtc;
  }

  hashCode(): number {
    return ((this.ms % 2147483647) * 31 + (this.isUtc ? 1 : 0)) | 0;
  }

  /** "2024-05-01 07:30:00.000Z" for UTC, "2024-05-01 10:30:00.000" for local. */
  toString(): string {
    const d = new Date(this.ms);
    const [y, mo, da, h, mi, s, ms] = this.isUtc
      ? [
          d.getUTCFullYear(),
          d.getUTCMonth(),
          d.getUTCDate(),
          d.getUTCHours(),
          d.getUTCMinutes(),
          d.getUTCSeconds(),
          d.getUTCMilliseconds(),
        ]
      : [
          d.getFullYear(),
          d.getMonth(),
          d.getDate(),
          d.getHours(),
          d.getMinutes(),
          d.getSeconds(),
          d.getMilliseconds(),
        ];
    return (
      `${pad(y, 4)}-${pad(mo + 1, 2)}-${pad(da, 2)} ${pad(h, 2)}:${pad(mi, 2)}:${pad(s, 2)}.${pad(ms, 3)}` +
      (this.isUtc ? 'Z' : '')
    );
  }
}

// Date, optional time (basic or extended form), optional fraction and zone.
const ISO =
  /^([+-]\d{6}|\d{4})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)? ?(?:([Zz])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : MONTH_DAYS[month - 1]!;
}

function isLeap(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

const FOUR_CENTURIES_MS = 146_097 * 86_400_000;

// 400 Gregorian years are a whole number of days, so a UTC value shifts back exactly.
function localWithYear(epochMs: number, year: number): number {
  const d = new Date(epochMs);
  d.setFullYear(year);
  return d.getTime();
}

/**
 * Our own ISO 8601 reader (the platform's Date parsing differs between engines and reads a
 * date-only text as UTC): a text without zone is local time, a date alone is local midnight,
 * "Z" or an offset gives a UTC value. Anything else fails with a FormatException.
 */
export function parseDateTime(text: string): DateTime {
  return parseCanonical(text) ?? parseGeneral(text);
}

function digits(text: string, from: number, count: number): number {
  let n = 0;
  for (let i = from; i < from + count; i++) {
    const c = text.charCodeAt(i) - 48;
    if (c < 0 || c > 9) return -1;
    n = n * 10 + c;
  }
  return n;
}

/**
 * The form servers write, "2024-05-01T07:30:00(.123)(Z|+03:00)", read without the regular
 * expression (readers meet thousands of these per answer); null hands over to the general reader.
 */
function parseCanonical(text: string): DateTime | null {
  const n = text.length;
  if (
    n < 19 ||
    text[4] !== '-' ||
    text[7] !== '-' ||
    text[10] !== 'T' ||
    text[13] !== ':' ||
    text[16] !== ':'
  )
    return null;
  const year = digits(text, 0, 4);
  const month = digits(text, 5, 2);
  const day = digits(text, 8, 2);
  const hour = digits(text, 11, 2);
  const minute = digits(text, 14, 2);
  const second = digits(text, 17, 2);
  if (year < 100 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month))
    return null;
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59) return null;
  let i = 19;
  let ms = 0;
  if (text[i] === '.') {
    const start = ++i;
    while (i < n && text.charCodeAt(i) >= 48 && text.charCodeAt(i) <= 57) i++;
    if (i === start) return null;
    ms = digits((text.slice(start, Math.min(i, start + 3)) + '00').slice(0, 3), 0, 3);
  }
  if (i === n)
    return new DateTime(new Date(year, month - 1, day, hour, minute, second, ms).getTime(), false);
  let offset = 0;
  if (text[i] === 'Z' && i + 1 === n) {
    offset = 0;
  } else if ((text[i] === '+' || text[i] === '-') && i + 6 === n && text[i + 3] === ':') {
    const oh = digits(text, i + 1, 2);
    const om = digits(text, i + 4, 2);
    if (oh < 0 || oh > 23 || om < 0 || om > 59) return null;
    offset = (text[i] === '-' ? -1 : 1) * (oh * 60 + om) * 60_000;
  } else {
    return null;
  }
  return new DateTime(Date.UTC(year, month - 1, day, hour, minute, second, ms) - offset, true);
}

function parseGeneral(text: string): DateTime {
  const m = ISO.exec(text);
  if (!m) throw new FormatException('Invalid date format', text);
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  const hasZone = m[8] !== undefined || m[9] !== undefined;
  const offHours = m[10] === undefined ? 0 : Number(m[10]);
  const offMinutes = m[11] === undefined ? 0 : Number(m[11]);
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59 ||
    offHours > 23 ||
    offMinutes > 59 ||
    (m[1]!.startsWith('-') && year === 0)
  ) {
    throw new FormatException('Invalid date format', text);
  }
  let epochMs: number;
  if (hasZone) {
    epochMs =
      year >= 0 && year < 100
        ? Date.UTC(year + 400, month - 1, day, hour, minute, second, ms) - FOUR_CENTURIES_MS
        : Date.UTC(year, month - 1, day, hour, minute, second, ms);
    const sign = m[9] === '-' ? -1 : 1;
    epochMs -= sign * (offHours * 60 + offMinutes) * 60_000;
  } else {
    epochMs = new Date(year, month - 1, day, hour, minute, second, ms).getTime();
  }
  // The platform reads the years 0 to 99 as 1900 to 1999; set the year explicitly then.
  if (!hasZone && year >= 0 && year < 100) epochMs = localWithYear(epochMs, year);
  if (!Number.isFinite(epochMs) || Math.abs(epochMs) > MAX_MS)
    throw new FormatException('Invalid date format', text);
  return new DateTime(epochMs, hasZone);
}
