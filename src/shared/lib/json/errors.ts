import { AppException } from '@/platform/lang';

/** A text that is not in the expected format (a date-time that is not ISO 8601). */
export class FormatException extends AppException {
  constructor(
    message: string,
    readonly source: string | null = null,
  ) {
    super(message);
  }

  override toString(): string {
    return this.source === null
      ? `FormatException: ${this.message}`
      : `FormatException: ${this.message}: ${this.source}`;
  }
}

/** A JSON object that cannot become the record it should be (an unknown union type). */
export class JsonDecodeException extends AppException {
  constructor(
    readonly key: string,
    readonly recordName: string,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `JsonDecodeException: ${this.recordName} at "${this.key}": ${this.message}`;
  }
}
