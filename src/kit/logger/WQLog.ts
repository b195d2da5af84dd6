import { errorText, formatValue } from '@/platform/lang';

/** The payload of a record: the message (a text, a `LogEvent` or any object) and its tags. */
export class WQLog {
  constructor(
    readonly message: unknown,
    readonly tags: readonly unknown[],
  ) {
    Object.freeze(this);
  }

  /** The message's own text form; the record's message text. */
  toString(): string {
    return textOf(this.message);
  }
}

export function textOf(value: unknown): string {
  if (value instanceof Error) return errorText(value);
  return formatValue(value);
}
