import { dateTimeFromUnixSeconds, formatUnixSecondsHm } from '@/shared/lib/time';

const dayMonth = new Intl.DateTimeFormat('ru-RU', { day: 'numeric', month: 'short' });
const weekday = new Intl.DateTimeFormat('ru-RU', { weekday: 'short' });

/** "26 дек., сб": the day without a leading zero, the short month and the short weekday. */
export function cardDate(seconds: number): string {
  const d = dateTimeFromUnixSeconds(seconds);
  return `${dayMonth.format(d)}, ${weekday.format(d)}`;
}

export const cardTime = formatUnixSecondsHm;
