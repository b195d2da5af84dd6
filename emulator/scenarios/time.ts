// Scenario times are laid out on the courier's day in Moscow (UTC+3 all year).
const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
export const MOSCOW_OFFSET_MS = 3 * HOUR_MS;

/** The UTC milliseconds of Moscow midnight of the day that holds `nowMs`. */
export function moscowDayStartMs(nowMs: number): number {
  return Math.floor((nowMs + MOSCOW_OFFSET_MS) / DAY_MS) * DAY_MS - MOSCOW_OFFSET_MS;
}

/** A moment `hours` (may be fractional or negative) after the Moscow midnight `dayStartMs`. */
export function atHours(dayStartMs: number, hours: number): number {
  return dayStartMs + Math.round(hours * HOUR_MS);
}

export function addDays(dayStartMs: number, days: number): number {
  return dayStartMs + days * DAY_MS;
}

export function unixSeconds(ms: number): number {
  return Math.floor(ms / 1000);
}

const pad = (n: number) => String(n).padStart(2, '0');

function moscowParts(ms: number) {
  const d = new Date(ms + MOSCOW_OFFSET_MS);
  return {
    date: `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`,
    time: `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`,
  };
}

/** "2024-05-01T10:30:00+03:00" */
export function isoMoscow(ms: number): string {
  const p = moscowParts(ms);
  return `${p.date}T${p.time}+03:00`;
}

/** "2024-05-01T07:30:00Z" */
export function isoUtc(ms: number): string {
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/** "2024-05-01", the Moscow date of the moment. */
export function moscowDate(ms: number): string {
  return moscowParts(ms).date;
}
