import { Data } from '@/platform/lang';
import { reader, type JsonObject } from '@/shared/lib/json';
import { formatHm, type DateTime } from '@/shared/lib/time';

/** A moment in Unix seconds. */
export class Time extends Data<{ value: number }>('Time', { value: 'int' }) {
  static fromJson(json: JsonObject): Time {
    return new Time({ value: reader(json, 'Time').int('value') });
  }

  /** A parsed date-time as "HH:mm" in local time (a UTC value is converted first). */
  static formatHm(dateTime: DateTime): string {
    return formatHm(dateTime);
  }
}

export class TimeWindow extends Data<{ start: Time; end: Time }>('TimeWindow', {
  start: 'value',
  end: 'value',
}) {
  static fromJson(json: JsonObject): TimeWindow {
    const r = reader(json, 'TimeWindow');
    return new TimeWindow({
      start: r.object('start', Time.fromJson),
      end: r.object('end', Time.fromJson),
    });
  }
}
