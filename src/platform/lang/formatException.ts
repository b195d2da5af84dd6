import { AppException } from './errors';

/** Text that does not have the expected format (a number, a key, a date). */
export class FormatException extends AppException {
  constructor(
    message: string,
    readonly source?: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}
