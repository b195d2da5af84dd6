import { clock } from '@/platform/lang';
import type { DateTime } from './dateTime';

/**
 * The largest 64-bit integer, which the server and the route summary use as "no planned
 * start". As a double it is 2^63; no time text is ever made of it.
 */
export const NO_TIME_SENTINEL = 2 ** 63;

/** True for the "no planned start" sentinel (or anything at or beyond it). */
export function isNoTimeSentinel(seconds: number): boolean {
  return seconds >= NO_TIME_SENTINEL;
}

/** Seconds, or null for the sentinel: what a caller shows as "no time". */
export function timeOrNull(seconds: number | null): number | null {
  return seconds === null || isNoTimeSentinel(seconds) ? null : seconds;
}

const MAX_MS = 8_640_000_000_000_000;

/** The local date-time of a Unix moment in seconds. */
export function dateTimeFromUnixSeconds(seconds: number): Date {
  const ms = seconds * 1000;
  if (!(Math.abs(ms) <= MAX_MS)) {
    throw new RangeError(
      `Invalid value: Not in inclusive range -${MAX_MS}..${MAX_MS}: ${ms} (millisecondsSinceEpoch)`,
    );
  }
  return new Date(ms);
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function hm(d: Date): string {
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** "HH:mm" of a Unix moment in the device's time zone. */
export function formatUnixSecondsHm(seconds: number): string {
  return hm(dateTimeFromUnixSeconds(seconds));
}

/** "HH:mm" of a parsed date-time, converted to local time when it is UTC. */
export function formatHm(dateTime: DateTime): string {
  return hm(dateTime.toLocal().toDate());
}

/** The absolute span between now and the moment: "05 мин" or "02 ч 05 мин". */
export function formatDurationFromNow(seconds: number): string {
  const moment = dateTimeFromUnixSeconds(seconds).getTime();
  const now = clock.nowMs();
  const span = moment >= now ? moment - now : now - moment;
  const hours = Math.trunc(span / 3_600_000);
  const minutes = Math.trunc(span / 60_000) - 60 * hours;
  if (hours === 0) return `${two(minutes)} мин`;
  return `${two(hours)} ч ${two(minutes)} мин`;
}

/**
 * How late the deadline is, or null when it is not past. `start` only needs to be present:
 * no lateness is shown for a route without a planned start (the sentinel counts as none).
 */
export function lateByText(deadline: number | null, start: number | null): string | null {
  const due = timeOrNull(deadline);
  if (due === null || timeOrNull(start) === null) return null;
  if (dateTimeFromUnixSeconds(due).getTime() < clock.nowMs()) return formatDurationFromNow(due);
  return null;
}
