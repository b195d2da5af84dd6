import { dateTimeFromUnixSeconds, formatUnixSecondsHm, timeOrNull } from '@/shared/lib/time';

const dayMonth = new Intl.DateTimeFormat('ru-RU', { day: 'numeric', month: 'short' });
const weekday = new Intl.DateTimeFormat('ru-RU', { weekday: 'short' });

// A route without time windows comes with the "no time" sentinel as its start (no date can
// hold it) and 0 as its finish: both are shown as no text rather than thrown at the whole list.
const noTime = (seconds: number) => seconds <= 0 || timeOrNull(seconds) === null;

/** "26 дек., сб": the day without a leading zero, the short month and the short weekday. */
export function cardDate(seconds: number): string {
  if (noTime(seconds)) return '';
  const d = dateTimeFromUnixSeconds(seconds);
  return `${dayMonth.format(d)}, ${weekday.format(d)}`;
}

export function cardTime(seconds: number): string {
  return noTime(seconds) ? '' : formatUnixSecondsHm(seconds);
}
