// A parsed date-time keeps whether its text named a zone: a UTC value is shown converted
// to local time, a local one as it was written.
import { FormatException } from '@/shared/lib/json/errors';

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

/**
 * Our own ISO 8601 reader (the platform's Date parsing differs between engines and reads a
 * date-only text as UTC): a text without zone is local time, a date alone is local midnight,
 * "Z" or an offset gives a UTC value. Anything else fails with a FormatException.
 */
export function parseDateTime(text: string): DateTime {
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
  const d = new Date(0);
  let epochMs: number;
  if (hasZone) {
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, ms);
    const sign = m[9] === '-' ? -1 : 1;
    epochMs = d.getTime() - sign * (offHours * 60 + offMinutes) * 60_000;
  } else {
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
    epochMs = d.getTime();
  }
  if (!Number.isFinite(epochMs) || Math.abs(epochMs) > MAX_MS)
    throw new FormatException('Invalid date format', text);
  return new DateTime(epochMs, hasZone);
}
