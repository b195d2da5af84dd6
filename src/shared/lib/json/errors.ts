import { AppException } from '@/platform/lang';

// One FormatException for the whole app, so that a catch of it also sees bad date-times.
export { FormatException } from '@/platform/lang';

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
